/*
 * Opens the product list with given route arguments and checks what reaches the goods request and
 * the search page. The fake API answers with an empty list, so the tests look at the queries sent
 * rather than at goods. The routes pushed and the requests sent are both recorded in order, which
 * lets a test compare whole sequences.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { ProductListPage } from "./product_list_page";

const GRID = "GET /spu-service/other/pmsSpu";

let api: FakeApi;
let opened: RouteSettings[];

async function openPage(args: Record<string, unknown>) {
  opened = [];
  renderInNavigator(() => <p>home</p>, {
    onGenerateRoute: (s) => {
      opened.push(s);
      return s.name === "/ProductListPage"
        ? new PageRoute(s, () => <ProductListPage arguments={s.arguments as Record<string, unknown>} />)
        : new PageRoute(s, () => <p>search page</p>);
    },
  });
  // The push runs inside act so that the page is mounted, with its effects run, before the test
  // goes on.
  await act(async () => {
    currentNavigator()
      .pushNamed("/ProductListPage", args)
      .catch(() => undefined);
  });
}

/** `screen`/`sort` of every page request so far. */
const sorts = () =>
  api.sentTo(GRID).map((r) => {
    // Parsing the query makes the check independent of the order of its parameters.
    const q = new URLSearchParams(r.query);
    return `${q.get("screen")}/${q.get("sort")}`;
  });

beforeEach(() => {
  api = setUpGoodsListTest({ layout: false });
  api.on(GRID, () => ({ body: { code: 200, data: { data: [] } } }));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("ProductListPage", () => {
  it("asks a new grid for every sort; a tap on the selected sort flips its direction, each keeps its own", async () => {
    await openPage({ content: "cup", moduleType: 2 });
    await waitFor(() => expect(sorts()).toEqual(["newArrival/2"]));
    // The first tap on Price selects it, still descending (2), and the second flips it to
    // ascending (1). Hot sale then starts with its own 2, and going back to Price finds the 1 it
    // was left with. Each tap changes the grid's key, so four taps add four requests to the
    // opening one.
    for (const name of ["Price", "Price", "Hot sale", "Price"]) {
      await userEvent.click(screen.getByRole("button", { name }));
    }
    await waitFor(() =>
      expect(sorts()).toEqual(["newArrival/2", "price/2", "price/1", "hotSale/2", "price/1"]),
    );
    expect(screen.getByRole("button", { name: "Price" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "New arrival" }).getAttribute("aria-pressed")).toBe("false");
    // `categoryId1` was not among the arguments, yet it is sent as an empty text, because the page
    // replaces missing texts with "".
    const query = new URLSearchParams(api.sentTo(GRID)[0]?.query);
    expect([query.get("content"), query.get("moduleType"), query.get("categoryId1")]).toEqual([
      "cup",
      "2",
      "",
    ]);
  });

  it("opens the search page with the route's words and goods origin", async () => {
    await openPage({ content: "cup", moduleType: 2 });
    await userEvent.click(screen.getByRole("button", { name: "Search: cup" }));
    await waitFor(() => expect(opened.at(-1)?.name).toBe("/SearchPage"));
    // Words and module type must arrive exactly as the list page received them.
    expect(opened.at(-1)?.arguments).toEqual({ type: "selfSupportSearch", content: "cup", moduleType: 2 });
  });
});
