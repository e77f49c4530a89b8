import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PageRoute } from "../../router/route";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { CommonBottomSheet } from "./help_bottom_sheet";

const GUIDES = [
  ["Tradora Shopping Guide", "/ShoppingAgentGuide"],
  ["Tradora Purchase Notice", "/PurchaseNotice"],
  ["Tradora Parcel Forwarding Guide", "/ForwardingGuide"],
  ["1. introduction of APP structure and function", "/Introduction"],
  ["2. How to Registered a account", "/HowToRegistered"],
  ["3. How to Recharge wallet", "/HowToRechargeWallet"],
] as const;

async function openSheet() {
  renderInNavigator(() => <p>home</p>, {
    onGenerateRoute: (s) => new PageRoute({ name: s.name }, () => <h1>{`page ${s.name}`}</h1>),
  });
  act(() => CommonBottomSheet.showBottomHelpSheet());
  // The sheet's frame is a chunk of its own.
  return screen.findByRole("dialog", { name: "Help" });
}

describe("CommonBottomSheet.showBottomHelpSheet", () => {
  it("shows the paragraphs exactly as written, missing blanks included", async () => {
    const sheet = await openSheet();
    const paragraphs = Array.from(sheet.querySelectorAll("p"), (p) => p.textContent);
    expect(paragraphs).toEqual([
      "You can buy all goods from 1688,Taobao/Tmall,Pinduoduo,Jingdong etc. online Chinese shopping sources through Tradora APP, everything is 100% the same as original sources.\nWe have professional buying team to help you buy goods from original sources and delivery to you.it will save your time and solve all problem during whole process.\nPlease click below link if you want to know more details of Purchasing service:",
      "You can buy goods by yourself from offline shop or other sources,then delivery parcels to our warehouse, we will receive and pack all goods together, then delivery to destination address that you want.\nWe have many channels and ways of transportation and there is always one suitable for you.\nPlease click below link if you want to know more Details of Delivery Service:",
    ]);
    expect(
      within(sheet)
        .getAllByRole("heading")
        .map((h) => h.textContent),
    ).toEqual(["Purchasing services", "Delivery services", "Other Help"]);
  });

  it.each(GUIDES)("opens %j (%s) above the sheet, which is there again after back", async (link, route) => {
    const sheet = await openSheet();
    act(() => fireEvent.click(within(sheet).getByRole("button", { name: link })));
    expect(await screen.findByRole("heading", { name: `page ${route}` })).toBeTruthy();
    expect(currentNavigator().routes.map((r) => r.settings.name)).toEqual(["/Home", null, route]);
    await act(() => currentNavigator().maybePop());
    expect(screen.getByRole("dialog", { name: "Help" })).toBe(sheet);
  });

  it("closes by its close button, and a tap on the sheet itself leaves it open", async () => {
    const sheet = await openSheet();
    act(() => fireEvent.click(within(sheet).getByRole("heading", { name: "Other Help" })));
    act(() => fireEvent.click(sheet));
    expect(screen.getByRole("dialog", { name: "Help" })).toBe(sheet);
    act(() => fireEvent.click(within(sheet).getByRole("button", { name: "Close" })));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Help" })).toBeNull());
    expect(currentNavigator().routes).toHaveLength(1);
  });

  it("closes on back", async () => {
    await openSheet();
    await act(() => currentNavigator().maybePop());
    expect(screen.queryByRole("dialog", { name: "Help" })).toBeNull();
  });
});
