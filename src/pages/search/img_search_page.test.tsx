/*
 * Renders the picture search page against a fake API and a fake translator. A test sets the search
 * reply and the `translation` text, renders, and then checks the cards, the requests sent, the
 * texts given to the translator and the routes opened. Goods appear before their translation
 * arrives, so the tests wait for the state they mean to check.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import type { FakeApi, FakeReply } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { renderInNavigator } from "../../test/render_in_navigator";
import { jsonDecode } from "../../utils/json";
import { ImgSearchPage } from "./img_search_page";

const SEARCH = "POST /alibaba-service/alibaba/search_goods";
const PICTURE = "http://localhost:3000/oss-regional/searchImg/1.png";
/**
 * The second goods has no `oldPrice`, to show that a missing price is displayed as zero.
 */
const FOUND = [
  { offerId: "623456789012", imageUrl: "http://x/1.svg", subject: "包", oldPrice: 12345 },
  { offerId: "610947572360", imageUrl: "http://x/2.svg", subject: "杯" },
];
const found = (result: unknown[]): FakeReply => ({ body: { code: 200, message: "ok", data: { result } } });
/** What the translator answers, and what it was asked. */
let translation = "";
/**
 * Each entry is the content type, a colon and the text, as in "1:包。//杯".
 */
let asked: string[];

let api: FakeApi;
let opened: RouteSettings[];

function renderPage() {
  // Emptied at each render. The page under test is not recorded here, only the routes it pushes.
  opened = [];
  renderInNavigator(() => <ImgSearchPage arguments={{ imgUrl: PICTURE }} />, {
    name: "/ImgSearchPage",
    onGenerateRoute: (s) => {
      opened.push(s);
      return new PageRoute(s, () => <p>goods page</p>);
    },
  });
}

/**
 * Looks for buttons inside the product list only, so the page's back and "Search again" buttons
 * are not counted as cards.
 */
const cards = async () =>
  within(await screen.findByRole("list", { name: "Products found" })).findAllByRole("button");

beforeEach(() => {
  api = setUpGoodsListTest();
  asked = [];
  // The spy reads `translation` when it is called. That variable is not reset between tests, so a
  // test that expects titles sets it before rendering.
  vi.spyOn(CommonUtil, "totranslate").mockImplementation(async (text, contentType) => {
    asked.push(`${contentType}:${text}`);
    return translation;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("ImgSearchPage", () => {
  it("asks once for the picture, shows the goods, translates every title in one request and opens an offer", async () => {
    api.on(SEARCH, () => found(FOUND));
    translation = "Bag.//Cup";
    renderPage();
    // Waiting for the translated title, not just for a card, makes sure the second step has
    // finished before the cards are compared.
    expect(await screen.findByText("Bag.")).toBeTruthy();
    const [first, second] = await cards();
    // The price is sent in hundredths: 12345 / 100 gives 123.45. The second card's missing price
    // becomes 0 and shows as ¥0.00.
    expect(first?.textContent).toContain("¥123.45");
    expect(second?.textContent).toContain("Cup");
    expect(second?.textContent).toContain("¥0.00");
    expect(api.sentTo(SEARCH).map((r) => jsonDecode(r.body ?? ""))).toEqual([{ picUrl: PICTURE, page: 1 }]);
    expect(asked).toEqual(["1:包。//杯"]);

    if (first !== undefined) await userEvent.click(first);
    await waitFor(() => expect(opened.map((s) => s.name)).toEqual(["/GoodsContent"]));
    expect(opened[0]?.arguments).toEqual({
      url: expect.stringMatching(/\/m1688\/offer\/623456789012\.html$/),
    });
  });

  it("keeps every title when the translation does not split into one piece per goods", async () => {
    api.on(SEARCH, () => found(FOUND));
    // Splitting at "//" gives three pieces, "Bag", "box." and "Cup", for two goods. No piece can
    // be assigned with certainty, so the whole translation is dropped.
    translation = "Bag//box.//Cup";
    renderPage();
    await cards();
    await waitFor(() => expect(asked).toHaveLength(1));
    // Lets the callbacks of the answered translation run. Without this the Chinese titles would be
    // found simply because nothing had been applied yet.
    await act(async () => undefined);
    expect(screen.getByText("包")).toBeTruthy();
    expect(screen.getByText("杯")).toBeTruthy();
  });

  it("toasts a refused search's message over the error view; Refresh again asks again", async () => {
    // The refusal is in the body's `code`, so the request itself succeeds and the page has to read
    // the code to notice it.
    api.on(SEARCH, () => ({ body: { code: 500, message: "Picture search is busy", data: null } }));
    translation = "Bag.//Cup";
    renderPage();
    expect(await screen.findByText("Picture search is busy")).toBeTruthy();
    // Answers the same address differently from now on, so the second request finds goods.
    api.on(SEARCH, () => found(FOUND));
    await userEvent.click(await screen.findByRole("button", { name: "Refresh again" }));
    expect(await cards()).toHaveLength(2);
    expect(api.sentTo(SEARCH)).toHaveLength(2);
  });

  it("shows 'No more data!' for an empty result without asking for a translation; its button asks again", async () => {
    api.on(SEARCH, () => found([]));
    renderPage();
    expect(await screen.findByText("No more data!")).toBeTruthy();
    expect(screen.getByText("Products found")).toBeTruthy();
    // An empty list returns from `translate` before the translator is called.
    expect(asked).toHaveLength(0);
    await userEvent.click(screen.getByRole("button", { name: "Refresh again" }));
    await waitFor(() => expect(api.sentTo(SEARCH)).toHaveLength(2));
  });
});
