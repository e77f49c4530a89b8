/*
 * Drives the category page through a navigator: a button pushes the page and then prints what the
 * push resolved with, so the tests read the page's result from that button's label. A fake api
 * answers the tree request, first with the replies a test queues and after those with the full
 * tree. Queries made through `page()` stay inside the category page's own layer, while the opening
 * button is looked up on the whole screen.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useNavigator } from "../../../router/navigator";
import { PageRoute } from "../../../router/route";
import type { FakeApi, FakeReply } from "../../../test/fake_api";
import { setUpGoodsListTest } from "../../../test/goods_list_env";
import { renderInNavigator } from "../../../test/render_in_navigator";
import { PackageCategory } from "./package_category";

const CATEGORIES = "POST /tms-service/product/category/list/tree";
/**
 * Documents has no children and comes first, so it fills the right panel's empty state on opening.
 * Toys alone lacks `nameCh`.
 */
const TREE = [
  { nameEn: "Documents", nameCh: "文件" },
  {
    nameEn: "Daily goods",
    nameCh: "日用品",
    children: ["Clothes", "Shoes", "Bags", "Toys", "Kitchenware", "Stationery", "Phone cases"].map(
      (nameEn) => ({
        nameEn,
        ...(nameEn === "Toys" ? {} : { nameCh: `${nameEn} 中` }),
      }),
    ),
  },
];

/** A page that opens the category page and shows what it ended with. */
function Opener() {
  const navigator = useNavigator();
  // The start text differs from "undefined", so a page that ended without a result can be told
  // from one that has not ended.
  const [result, setResult] = useState("none yet");
  const open = () => {
    navigator
      .pushNamed("/PackageCategory")
      .then((r) => setResult(String(r)))
      .catch(() => setResult("failed"));
  };
  return (
    <button type="button" onClick={open}>
      {`open, got ${result}`}
    </button>
  );
}

let api: FakeApi;
beforeEach(() => {
  api = setUpGoodsListTest({ layout: false });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function openCategories(...replies: FakeReply[]) {
  const queue = [...replies];
  // The handler must be in place before the click below, because the page sends its request on
  // opening. With one queued failure, request 1 gets the failure and request 2 gets the tree.
  api.on(CATEGORIES, () => queue.shift() ?? { body: { code: 200, data: TREE } });
  renderInNavigator(() => <Opener />, {
    name: "/Forwarding",
    onGenerateRoute: (s) => new PageRoute(s, () => <PackageCategory />),
  });
  const user = userEvent.setup();
  // The name is matched by its start, since the label's tail changes with the result.
  await user.click(screen.getByRole("button", { name: /^open/ }));
  return user;
}

const page = () => {
  const layer = document.querySelector<HTMLElement>('[data-route="/PackageCategory"]');
  if (layer === null) throw new Error("the category page is not open");
  return within(layer);
};

describe("PackageCategory", () => {
  it("shows No Data... for a first category without children until it is tapped, then the category itself", async () => {
    const user = await openCategories();
    expect(await page().findByText("No Data...")).toBeTruthy();
    await user.click(page().getByRole("button", { name: "Documents" }));
    // After the tap two buttons read "Documents": the side entry, which carries `aria-pressed`,
    // and the cell, which does not. Only the cell ends the page.
    const cell = page()
      .getAllByRole("button", { name: "Documents" })
      .find((b) => !b.hasAttribute("aria-pressed"));
    if (cell === undefined) throw new Error("no Documents cell");
    await user.click(cell);
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /^open/ }).textContent).toBe(
        'open, got {"nameEn":"Documents","nameCh":"文件"}',
      ),
    );
  });

  it("offers the seven children of a category as cells; a child without nameCh returns an empty one", async () => {
    const user = await openCategories();
    await user.click(await page().findByRole("button", { name: "Daily goods" }));
    // Dropping the entries with `aria-pressed` and the Back button leaves just the cells, in tree
    // order.
    const cells = page()
      .getAllByRole("button")
      .filter((b) => b.getAttribute("aria-pressed") === null && b.getAttribute("aria-label") !== "Back");
    expect(cells.map((c) => c.textContent)).toEqual([
      "Clothes",
      "Shoes",
      "Bags",
      "Toys",
      "Kitchenware",
      "Stationery",
      "Phone cases",
    ]);
    await user.click(page().getByRole("button", { name: "Toys" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /^open/ }).textContent).toBe(
        'open, got {"nameEn":"Toys","nameCh":""}',
      ),
    );
  });

  // In the second row `categoryList` gives null for `data: null`, and `initData` turns that into a
  // rejection.
  it.each<[string, FakeReply]>([
    ["a failed request", { status: 500, body: { code: 500, message: "Busy" } }],
    ["a reply without a list", { body: { code: 200, message: "ok", data: null } }],
  ])("shows the error view after %s; its retry brings the tree", async (_, failure) => {
    const user = await openCategories(failure);
    await user.click(await page().findByRole("button", { name: "Refresh again" }));
    expect(await page().findByRole("button", { name: "Daily goods" })).toBeTruthy();
    // One request for the opening and one for the retry; a second send on opening would make
    // three.
    expect(api.sentTo(CATEGORIES)).toHaveLength(2);
  });

  it("back ends the page with no result", async () => {
    const user = await openCategories();
    await user.click(await page().findByRole("button", { name: "Back" }));
    // Back pops without a value, and `String(undefined)` gives the text "undefined".
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /^open/ }).textContent).toBe("open, got undefined"),
    );
  });
});
