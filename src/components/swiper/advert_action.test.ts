/*
 * Checks what a tap on an advert leads to, with navigator, launcher and toast replaced by mocks,
 * so no page is built and no browser opened. The route table is the app's own, so the page cases
 * depend on /GoodsContent taking a map and /MyWallet taking none. Tests that run an action build a
 * fresh context, await it, then look at which mock was called and with what. Argument and address
 * parsing is also tried directly, without a context.
 */
import { describe, expect, it, vi } from "vitest";
import type { UrlLauncher } from "../../platform/url_launcher/index";
import type { NavigatorState } from "../../router/navigator_state";
import { routeArgumentKinds } from "../../utils/route_names";
import { type Advert, advertArguments, outsideAddress, runAdvertAction } from "./advert_action";

function setUp(canLaunch = true) {
  // Has to return a promise, since the action calls `catch` on what pushNamed gives back.
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  const launcher: UrlLauncher = {
    canLaunch: vi.fn(async () => canLaunch),
    launch: vi.fn(async () => true),
  };
  const showToast = vi.fn();
  const context = {
    navigator: { pushNamed } as unknown as NavigatorState,
    launcher,
    showToast,
    routeArgumentKinds,
  };
  return { context, pushNamed, launcher, showToast };
}

describe("advert action: a page of the app", () => {
  // The last column holds the exact pushNamed arguments, or null when nothing may be opened.
  it.each<[string, Advert, unknown[] | null]>([
    ["a link of blanks does nothing", { link: "   ", linkType: 1 }, null],
    ["no link does nothing", { linkType: 1 }, null],
    ["a route outside the table does nothing", { link: "/NoSuchPage", linkType: 1 }, null],
    ["a test-only route does nothing", { link: "/KitGallery", linkType: 1 }, null],
    ["param absent: the route without arguments", { link: "/GoodsContent", linkType: 1 }, ["/GoodsContent"]],
    [
      "param not JSON: the route without arguments",
      { link: "/GoodsContent", linkType: 1, param: "{no" },
      ["/GoodsContent"],
    ],
    [
      "param an empty list: without arguments",
      { link: "/GoodsContent", linkType: 1, param: "[]" },
      ["/GoodsContent"],
    ],
    [
      "one {key, value}: one argument",
      { link: "/GoodsContent", linkType: 1, param: '[{"key":"id","value":5}]' },
      ["/GoodsContent", { id: 5 }],
    ],
    [
      "a number key becomes its text; a bad entry stops the reading and keeps what came before",
      {
        link: "/GoodsContent",
        linkType: 1,
        param: '[{"key":7,"value":"a"},{"value":1},{"key":"x","value":2}]',
      },
      ["/GoodsContent", { "7": "a" }],
    ],
    [
      "a route that takes no arguments is not opened with some",
      { link: "/MyWallet", linkType: 1, param: '[{"key":"id","value":5}]' },
      null,
    ],
    ["a route that takes none opens without", { link: "/MyWallet", linkType: 1 }, ["/MyWallet"]],
    ["another link type does nothing", { link: "/GoodsContent", linkType: 3 }, null],
  ])("%s", async (_name, advert, pushed) => {
    const { context, pushNamed, launcher } = setUp();
    await runAdvertAction(advert, context);
    // The whole call list is compared, so a second push fails, and so does an empty map passed to
    // a route that should open without arguments.
    if (pushed === null) expect(pushNamed).not.toHaveBeenCalled();
    else expect(pushNamed.mock.calls).toEqual([pushed]);
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it("keeps a __proto__ key as an ordinary argument", () => {
    const args = advertArguments('[{"key":"__proto__","value":{"polluted":true}}]');
    // On an ordinary object, assigning to __proto__ would set the prototype and leave no key to
    // list.
    expect(Object.keys(args)).toEqual(["__proto__"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("advert action: an outside link", () => {
  it.each([
    ["https://shop.example/a b?q=中", "https://shop.example/a%20b?q=%E4%B8%AD"],
    ["https://shop.example/a%20b", "https://shop.example/a%20b"],
    ["http://shop.example", "http://shop.example/"],
    ["javascript:alert(1)", null],
    ["intent://scan#Intent;end", null],
    ["file:///data/app.db", null],
    ["shop.example/a", null],
  ])("%s is opened as %s", (link, url) => {
    // An escape already present stays %20 instead of becoming %2520, a bare host gains its slash,
    // and text without a scheme does not parse, which gives null.
    expect(outsideAddress(link)).toBe(url);
  });

  it("opens an http address outside the app", async () => {
    const { context, launcher, showToast } = setUp();
    await runAdvertAction({ link: "https://shop.example/sale", linkType: 2 }, context);
    expect(launcher.launch).toHaveBeenCalledExactlyOnceWith("https://shop.example/sale");
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ["the platform cannot open it", "https://shop.example/a b", false],
    ["it is not a web address", "javascript:alert(1)", true],
  ])("when %s, tells the user with the address as stored", async (_name, link, canLaunch) => {
    // In the second case canLaunch would answer true, so the null from outsideAddress alone must
    // keep the link from opening.
    const { context, launcher, showToast } = setUp(canLaunch);
    await runAdvertAction({ link, linkType: 2 }, context);
    expect(launcher.launch).not.toHaveBeenCalled();
    // The toast carries the raw link: `a b` keeps its blank, though canLaunch was asked about
    // `a%20b`.
    expect(showToast).toHaveBeenCalledExactlyOnceWith(`Could not launch ${link}`);
  });
});
