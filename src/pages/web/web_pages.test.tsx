/*
 * Runs both marketplace pages in a navigator over a fake web view, and plays the site's part by
 * hand. `openPage` pushes a page, whose FakeWebView hands its props to the current `site`; a test
 * then calls `site.start`, `site.decide` or a prop to act as the web view would, and reads the
 * outcome from the screen, the route stack and the counters. `site` and `goodsPages` are shared by
 * the module and renewed before each test, so `openPage` has to come before any call on the site.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useLayoutEffect, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type NavigationDecision,
  setWebViewImplementation,
  type WebViewController,
  type WebViewProps,
} from "../../platform/web_view/index";
import { PageRoute } from "../../router/route";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { FIRST_START_TIMEOUT_MS } from "./use_web_page";
import { WebBuyPage } from "./web_buy_page";
import { WebOriginPage } from "./web_origin_page";

const START = "http://localhost:3000/m1688";
const ARTICLE = "http://localhost:3000/m1688/page/guide.html";
const OFFER = "http://localhost:3000/m1688/offer/655012345678.html";

/** The site as the page's web view shows it: its history, and what the page asked of it. */
class FakeSite {
  mounts = 0;
  props: WebViewProps | null = null;
  history: string[] = [];
  goBacks = 0;
  reloads = 0;
  readonly controller: WebViewController = {
    // With a single entry there is nothing to go back to, so the page closes; from the second
    // entry on, back stays inside the site.
    canGoBack: async () => this.history.length > 1,
    // Like a real view, the address changes only once the previous page has started.
    goBack: async () => {
      this.goBacks++;
    },
    currentUrl: async () => this.history.at(-1) ?? null,
    reload: async () => {
      this.reloads++;
    },
  };

  /** A page of the site starts (and finishes) loading. */
  start(url: string, { back = false }: { back?: boolean } = {}) {
    // A return drops the page being left, so `url` should be the entry below it: [OFFER, ARTICLE]
    // becomes [OFFER], and `canGoBack` then answers false.
    if (back) this.history.pop();
    else this.history.push(url);
    // `onPageStarted` sets React state and may remove the route, so `act` applies the renders
    // before the test looks at the screen.
    act(() => {
      this.props?.onPageStarted(url);
      this.props?.onPageFinished(url);
    });
  }

  /**
   * Hands back the delegate's answer untouched, a promise from WebBuyPage and a plain value from
   * WebOriginPage, so a test can tell the two apart.
   */
  decide(url: string): NavigationDecision | Promise<NavigationDecision> {
    if (this.props === null) throw new Error("no web view");
    return this.props.navigationDelegate({ url, isMainFrame: true });
  }
}

let site: FakeSite;

function FakeWebView(props: WebViewProps) {
  const latest = useRef(props);
  // Has no dependency list, so it runs after every render: the hook makes new callbacks each time,
  // and the site must call the latest ones.
  useLayoutEffect(() => {
    latest.current = props;
    site.props = props;
  });
  // Runs once per mount. A retry changes the frame's `key`, which mounts the view anew, so
  // `mounts` goes up, the history starts empty and the page receives its controller again.
  useEffect(() => {
    site.mounts++;
    site.history = [];
    latest.current.onWebViewCreated(site.controller);
  }, []);
  return <div data-testid="site">{props.initialUrl}</div>;
}

const goodsPages: unknown[] = [];

function openPage(name: "/WebBuyPage" | "/WebOriginPage", url = START) {
  renderInNavigator(() => <p>home</p>, {
    onGenerateRoute: (settings) => {
      if (settings.name === "/GoodsContent") {
        goodsPages.push(settings.arguments);
        return new PageRoute(settings, () => <p>goods page</p>);
      }
      if (settings.name === "/CartPage") return new PageRoute(settings, () => <p>cart page</p>);
      // Names other than the goods page, the cart and "/WebBuyPage" fall through to WebOriginPage.
      const Page = settings.name === "/WebBuyPage" ? WebBuyPage : WebOriginPage;
      return new PageRoute(settings, () => <Page arguments={{ url }} />);
    },
  });
  act(() => {
    currentNavigator()
      .pushNamed(name)
      .catch(() => undefined);
  });
}

const topName = () => currentNavigator().currentRoute.name;

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  site = new FakeSite();
  // Emptied in place, since the array is a constant that `onGenerateRoute` pushes to.
  goodsPages.length = 0;
  setWebViewImplementation(FakeWebView);
});
afterEach(() => {
  // Both the view and the clock are global to the module, so they are put back even after a test
  // that failed midway.
  setWebViewImplementation(null);
  vi.useRealTimers();
});

describe("the web pages' spinner", () => {
  it("covers the site until the first page starts, and not for later pages", async () => {
    openPage("/WebBuyPage");
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    site.start(START);
    expect(screen.queryByRole("progressbar")).toBeNull();
    site.start(ARTICLE);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("gives way to the error view when the first page fails; its retry loads the start address again", async () => {
    openPage("/WebBuyPage");
    // No page has started yet, so the hook takes this error as the failure of the first page.
    act(() => site.props?.onWebResourceError({ url: START, description: "HTTP 500" }));
    await userEvent.click(screen.getByRole("button", { name: "Refresh again" }));
    // The first mount and the one after the retry.
    expect(site.mounts).toBe(2);
    expect(screen.getByTestId("site").textContent).toBe(START);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    site.start(START);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("gives way to the error view when no page starts within 30 s", () => {
    // Must come before `openPage`: the hook sets its timer when the page mounts, and a timer set
    // on the real clock would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    openPage("/WebOriginPage", OFFER);
    // Stops at 29,999 ms, still within the wait; the single millisecond that follows reaches
    // 30,000 and fires the timer.
    act(() => vi.advanceTimersByTime(FIRST_START_TIMEOUT_MS - 1));
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("alert")).toBeTruthy();
  });

  it("shows no error for a failing page after the first one", () => {
    openPage("/WebBuyPage");
    site.start(START);
    // The first start has cleared `loadingNow`, so the hook only logs this error and the site
    // stays uncovered.
    act(() => site.props?.onWebResourceError({ url: ARTICLE, description: "HTTP 404" }));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("back on the web pages", () => {
  it("goes back in the site and stays; a page start at the kept address closes the page", async () => {
    openPage("/WebBuyPage");
    site.start(START);
    site.start(ARTICLE);
    // Back with two entries calls `goBack` and keeps the address shown at that moment, the
    // article, because the fake's history has not moved yet.
    await act(() => currentNavigator().maybePop());
    expect(site.goBacks).toBe(1);
    expect(topName()).toBe("/WebBuyPage");
    // The site lands back on the article (a redirect, say): the page closes.
    site.start(ARTICLE);
    expect(topName()).toBe("/Home");
  });

  it("stays for the previous page, and the back icon closes the page on the first page", async () => {
    openPage("/WebOriginPage", OFFER);
    site.start(OFFER);
    site.start(ARTICLE);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(site.goBacks).toBe(1);
    // The page now starting is OFFER while the kept address is ARTICLE, so the page stays. One
    // entry is left, and the next back closes it.
    site.start(OFFER, { back: true });
    expect(topName()).toBe("/WebOriginPage");
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(topName()).toBe("/Home");
  });

  it("ignores a page start at the kept address while a goods page covers the web page", async () => {
    openPage("/WebBuyPage");
    site.start(START);
    site.start(ARTICLE);
    await act(() => currentNavigator().maybePop());
    // WebBuyPage decides in a later microtask, so the push of the goods page happens while the
    // decision is awaited; the asynchronous `act` covers it.
    await act(async () => {
      expect(await site.decide(OFFER)).toBe("prevent");
    });
    expect(topName()).toBe("/GoodsContent");
    // The same start closed the page in the first test of this group. Here the goods page is the
    // current route, so the hook returns before comparing addresses.
    site.start(ARTICLE);
    expect(topName()).toBe("/GoodsContent");
    expect(currentNavigator().routes.map((r) => r.name)).toEqual(["/Home", "/WebBuyPage", "/GoodsContent"]);
  });
});

describe("the web pages' navigation", () => {
  it("WebBuyPage decides later: a goods link opens the goods page with its address, others go ahead", async () => {
    openPage("/WebBuyPage");
    site.start(START);
    const decision = site.decide(OFFER);
    expect(decision).toBeInstanceOf(Promise);
    await act(async () => {
      expect(await decision).toBe("prevent");
    });
    expect(goodsPages).toEqual([{ url: OFFER }]);
    expect(site.reloads).toBe(0);
    expect(await site.decide(ARTICLE)).toBe("navigate");
  });

  it("WebOriginPage decides at once: the start address goes ahead, another offer is refused and reloads", () => {
    openPage("/WebOriginPage", OFFER);
    site.start(OFFER);
    // OFFER is the start address here, so it goes ahead although it holds "/offer/".
    expect(site.decide(OFFER)).toBe("navigate");
    const other = "http://localhost:3000/m1688/offer/623456789012.html";
    // The decision comes back in the same call, with the goods page already pushed, so a
    // synchronous `act` is enough.
    act(() => {
      expect(site.decide(other)).toBe("prevent");
    });
    expect(goodsPages).toEqual([{ url: other }]);
    expect(site.reloads).toBe(1);
  });

  it("WebBuyPage's bar opens the cart", async () => {
    openPage("/WebBuyPage");
    await userEvent.click(screen.getByRole("button", { name: "View my shopping cart" }));
    expect(topName()).toBe("/CartPage");
  });

  it("WebOriginPage's add-to-cart bar is shown disabled", () => {
    openPage("/WebOriginPage", OFFER);
    for (const name of ["Add to cart", "Submit orders"]) {
      expect((screen.getByRole("button", { name }) as HTMLButtonElement).disabled).toBe(true);
    }
  });
});
