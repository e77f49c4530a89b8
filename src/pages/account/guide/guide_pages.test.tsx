/*
 * Holds the guide pages to their exact wording, down to blanks, line breaks and punctuation. Each
 * case renders one page inside a navigator and reads the resulting DOM: first the app-bar titles,
 * then chosen texts, then the numbering of the introduction, and last the full-screen picture
 * viewer. The texts are copied here by hand, so a rewording of one of them in a page has to be
 * repeated in this file.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { renderInNavigator } from "../../../test/render_in_navigator";
import { ForwardingGuide } from "./forwarding_guide";
import { HowToRechargeWallet } from "./how_to_recharge_wallet";
import { HowToRegistered } from "./how_to_registered";
import { Introduction } from "./introduction";
import { PurchaseNotice } from "./purchase_notice";
import { ShoppingAgentGuide } from "./shopping_agent_guide";

/** The elements whose whole text is exactly `text`, blanks and line breaks included. */
function withExactText(text: string): Element[] {
  // The raw textContent is compared because Testing Library's text queries trim and collapse
  // blanks by default, which would hide a lost space or line break. A paragraph with a coloured
  // run inside matches as one whole text, while the run's own span can match separately.
  return Array.from(document.querySelectorAll("h1, h2, h3, p, span")).filter((e) => e.textContent === text);
}

const PAGES: ReadonlyArray<[ComponentType, string]> = [
  [Introduction, "Introduction of APP structure and function"],
  [HowToRegistered, "How to Registered a account"],
  [HowToRechargeWallet, "How to recharge wallet"],
  [ForwardingGuide, "Forwarding Guide"],
  [PurchaseNotice, "Purchase Notice"],
  [ShoppingAgentGuide, "Shopping Guide"],
];

describe("guide pages", () => {
  it.each(PAGES)("%o has the app-bar title %j", (Page, title) => {
    renderInNavigator(() => <Page />);
    // getByRole throws unless exactly one element fits, so this also holds the page to a single
    // h1, the one in the app bar; the kit's body titles are h2 and h3.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
  });

  // Several rows hold what careless editing loses: the blank at the end of "Ⅲ Hot-Selling Goods:
  // ", the one before " You can check", the two blanks in "Step 1  Choose goods", and line breaks.
  it.each<[ComponentType, string]>([
    [Introduction, "Ⅲ Hot-Selling Goods: "],
    [Introduction, " You can check all items be add to cart, edit it and submit to buy it."],
    [
      Introduction,
      "You can download our APP by search “Tradora” inside Google Store or Apple Store inside your mobile phone, and you also can download APP to install by visit our Tradoria company website directly.\nOur Tradora APP have five pages: “Home”、“Forwarding”、“Message”、“Cart”、“Account”.",
    ],
    [
      Introduction,
      "① 1688:Access of 1688 website;\n② Tradmart:All kinds of latest popular goods;\n③ Consignee:Consignee information;\n④ Shipping:the latest transportation channel and price;\n⑤ Help: Introduction of APP and Users guide.",
    ],
    [Introduction, "①System Message\n②Customer Service"],
    [ForwardingGuide, "Don’t change any words❗❗❗"],
    [
      ForwardingGuide,
      "You need copy all whole details of our warehouse and send to your seller(Don’t change any words❗❗❗),we provide exclusive address for every customer , so that we will know the parcel belong to you when we see details of warehouse address with your exclusive ID",
    ],
    [HowToRegistered, "Tips:You can skip last line,but Please write details of Inviter if you have."],
    [HowToRechargeWallet, "Ⅱ Bank transfer Recharge:"],
    [
      HowToRechargeWallet,
      "Tips:we will explain and drop reason to Audit remark box if the request of recharge failed",
    ],
    [ShoppingAgentGuide, "Step 1  Choose goods"],
    [ShoppingAgentGuide, "Step 3 :Edit (Add、Reduce or Delete) amount of the items inside the shopping cart"],
    [ShoppingAgentGuide, "“Delivered”: "],
    [
      ShoppingAgentGuide,
      "Tips：\n1、You need pay some fee first before we pick and ship out warehouse if it is need,please check the status of orders and message.",
    ],
    [PurchaseNotice, "2.Shopping is divided into two stages: purchasing and shipping."],
  ])("%o shows %j exactly", (Page, text) => {
    renderInNavigator(() => <Page />);
    expect(withExactText(text)).not.toHaveLength(0);
  });

  it("numbers the account sub-titles Ⅰ, Ⅱ, Ⅲ and Ⅴ, with no Ⅳ anywhere", () => {
    renderInNavigator(() => <Introduction />);
    const subTitles = screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent);
    // The introduction has nine sub-titles; the last four belong to the account section, so a
    // sub-title added after them shifts this slice.
    expect(subTitles.slice(-4)).toEqual([
      "Ⅰ Personal information:",
      "Ⅱ Money:",
      "Ⅲ Order:",
      "Ⅴ Functional Regions:",
    ]);
    expect(document.body.textContent).not.toContain("Ⅳ");
  });

  it("lists the account items one a line, indented and numbered from ①", () => {
    renderInNavigator(() => <Introduction />);
    // Four blanks stand before each circled number, as lines() in the introduction builds them.
    expect(
      withExactText(
        "You can modify all your personal information inside our APP(Except Email and User ID):\n    ①Nickname\n    ②Photo\n    ③mobile phone\n    ④Email (No change)\n    ⑤login password\n    ⑥Logout",
      ),
    ).toHaveLength(1);
  });

  it("shows a tapped picture full screen, and a tap on it closes the viewer", async () => {
    renderInNavigator(() => <ShoppingAgentGuide />);
    const picture = screen.getByRole("button", { name: "Select the items" });
    // Read before the tap, to prove below that the viewer shows this same picture.
    const src = picture.querySelector("img")?.getAttribute("src");
    expect(picture.querySelector("img")?.getAttribute("loading")).toBe("lazy");
    act(() => fireEvent.click(picture));
    // The viewer opens through a promise, so the query has to wait for it.
    const shown = await screen.findByAltText("Shown full screen");
    expect(shown.getAttribute("src")).toBe(src);
    act(() => fireEvent.click(shown));
    await waitFor(() => expect(screen.queryByAltText("Shown full screen")).toBeNull());
    // The guide must still be there: closing the viewer may not pop the page under it.
    expect(screen.getByRole("button", { name: "Select the items" })).toBeTruthy();
  });
});
