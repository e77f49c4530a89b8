/*
 * Renders the carousel inside a real navigator and checks taps, restarts, looping, failed pictures
 * and sliding. Tests that need page positions stub ResizeObserver to report a fixed width, then
 * read or set scrollLeft as multiples of it. They install fake timers and the stub before
 * rendering, because the strip creates its observer and starts its interval when it mounts. The
 * closing tables call the page arithmetic directly, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../router/navigator";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { renderInNavigator } from "../../test/render_in_navigator";
import { Global } from "../../utils/global";
import type { Advert } from "./advert_action";
import { AUTOPLAY_INTERVAL_MS, restingPage, SwiperDiy, slidesByItself, stripPages } from "./advert_carousel";

/**
 * Page n of the strip starts at n * 400, so scrollLeft 800 means page 2.
 */
const WIDTH = 400;

/** A resize observer that reports the strip WIDTH wide as soon as it watches it. */
class FixedWidthObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    const entry = { target, contentRect: { width: WIDTH }, contentBoxSize: [{ inlineSize: WIDTH }] };
    // Reports synchronously, inside the strip's mount effect, so its width is known and its first
    // page placed by the time render returns.
    this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  unobserve() {}
  disconnect() {}
}

/**
 * The `param` text decodes to two arguments, so advert("77") opens its route with `{ url: "77",
 * module: 1 }`.
 */
const advert = (name: string, link = "/GoodsContent"): Advert => ({
  image: `https://cdn.example/${name}.png`,
  link,
  linkType: 1,
  param: `[{"key":"url","value":"${name}"},{"key":"module","value":1}]`,
});

/**
 * Builds a new array with equal contents on each call: the carousel compares lists by identity, so
 * a reload counts as a new list even though nothing in it differs.
 */
const load = (): Advert[] => [advert("77")];

function Owner() {
  // `load` is passed uncalled, as the initializer: the list is built on the first render and the
  // same array is kept across re-renders.
  const [adverts, setAdverts] = useState(load);
  const [renders, setRenders] = useState(0);
  return (
    <div>
      <SwiperDiy autoplay={false} swiperDataList={adverts} height={192} />
      <button type="button" onClick={() => setRenders(renders + 1)}>
        re-render {renders}
      </button>
      <button type="button" onClick={() => setAdverts(load())}>
        reload
      </button>
    </div>
  );
}

function renderOwner() {
  // The caller gets this array before any tap; later routes are pushed into it, so it can be
  // watched while waiting.
  const opened: RouteSettings[] = [];
  renderInNavigator(() => <Owner />, {
    onGenerateRoute: (settings) => {
      opened.push(settings);
      return new PageRoute({ name: settings.name }, () => <p>page {settings.name}</p>);
    },
  });
  return opened;
}

function renderStrip(adverts: Advert[], autoplay = true) {
  const view = renderInNavigator(() => (
    <SwiperDiy autoplay={autoplay} swiperDataList={adverts} height={192} />
  ));
  // The scroller is the direct parent of the page buttons, and it is the element that carries the
  // scroll and touch listeners.
  const track = view.container.querySelector<HTMLElement>("[data-advert]")?.parentElement;
  if (track == null) throw new Error("no strip");
  return track;
}

beforeEach(() => {
  // The key is shared by the tests, so a navigator left by an earlier one is cleared before the
  // next renders its own.
  Global.navigatorKey.currentState = null;
});

afterEach(() => {
  // Undone here and not at the end of a test, so a failed expectation leaves no fake clock or stub
  // behind.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("SwiperDiy", () => {
  it("opens the advert's route with its arguments on a tap", async () => {
    const user = userEvent.setup();
    const opened = renderOwner();
    const picture = await screen.findByRole("img", { name: "Advert 1" });
    await user.click(picture);
    await waitFor(() => expect(opened).toHaveLength(1));
    // toEqual ignores prototypes, which matters because the arguments object is created without
    // one.
    expect(opened[0]).toEqual({ name: "/GoodsContent", arguments: { url: "77", module: 1 } });
  });

  it("starts a new carousel when the owner reloads its adverts, not when it re-renders", async () => {
    const user = userEvent.setup();
    renderOwner();
    const first = await screen.findByAltText("Advert 1");
    await user.click(screen.getByRole("button", { name: /re-render/ }));
    // Being the same DOM node shows that the strip was not remounted; the reload below changes its
    // key, so a new node must appear.
    expect(screen.getByAltText("Advert 1")).toBe(first);
    await user.click(screen.getByRole("button", { name: "reload" }));
    expect(await screen.findByAltText("Advert 1")).not.toBe(first);
  });

  it("shows an empty strip of its height without adverts", () => {
    const { container } = render(
      <Navigator
        browserHistory={false}
        initialRoute={() =>
          new PageRoute({ name: "/Home" }, () => <SwiperDiy autoplay swiperDataList={[]} height={192} />)
        }
        onGenerateRoute={() => null}
        errorBuilder={() => null}
      />,
    );
    expect(screen.queryByRole("img")).toBeNull();
    expect(container.querySelector<HTMLElement>("[style*='height: 192px']")).not.toBeNull();
  });

  it("reads each advert once, in order, though the loop draws the first and the last twice", async () => {
    const track = renderStrip([advert("a"), advert("b"), advert("c")]);
    // Role queries skip aria-hidden elements, so the two copies are left out: 3 images are found
    // although the strip holds 5 pages.
    await waitFor(() => expect(screen.getAllByRole("img")).toHaveLength(3));
    expect(screen.getAllByRole("img").map((img) => img.getAttribute("alt"))).toEqual([
      "Advert 1",
      "Advert 2",
      "Advert 3",
    ]);
    // Reading the children directly includes the copies: c before the first page and a after the
    // last.
    expect([...track.children].map((page) => page.getAttribute("data-image"))).toEqual(
      ["c", "a", "b", "c", "a"].map((name) => `https://cdn.example/${name}.png`),
    );
  });

  it("shows an error icon for a picture that cannot be had", async () => {
    // A single advert has no copies, so the one picture found is the only one and its failure
    // leaves no img in the strip.
    const track = renderStrip([advert("gone")], false);
    const picture = track.querySelector("img");
    if (picture === null) throw new Error("no picture");
    fireEvent.error(picture);
    expect(await screen.findByLabelText("Picture failed to load")).toBeTruthy();
    expect(track.querySelector("img")).toBeNull();
    expect(track.querySelector("[data-state]")?.getAttribute("data-state")).toBe("failed");
  });

  it("slides a page every interval, not while a finger is down, and counts afresh once it lets go", () => {
    vi.useFakeTimers();
    vi.stubGlobal("ResizeObserver", FixedWidthObserver);
    const track = renderStrip([advert("a"), advert("b"), advert("c")]);
    const scrollTo = vi.fn();
    // Replaced after mounting, which is early enough because the interval looks up scrollTo on
    // each tick.
    track.scrollTo = scrollTo as typeof track.scrollTo;
    // Placed on the first advert, past the copy of the last.
    expect(track.scrollLeft).toBe(WIDTH);

    act(() => vi.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // From page 1 the next page is 2, at 800. The mock moves nothing, so the strip still believes
    // it rests on page 1 afterwards.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 2 * WIDTH, behavior: "smooth" });

    fireEvent.touchStart(track, { touches: [{ clientX: 200, clientY: 50 }] });
    // The touch cleared the interval, so three whole intervals pass without a further slide.
    act(() => vi.advanceTimersByTime(3 * AUTOPLAY_INTERVAL_MS));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The list of remaining touches must be empty: the strip ignores a touchend while another
    // finger is still down.
    fireEvent.touchEnd(track, { touches: [] });
    // One millisecond short of a full interval: time spent before or during the touch must not
    // count towards the next slide.
    act(() => vi.advanceTimersByTime(AUTOPLAY_INTERVAL_MS - 1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it("does not slide while the app is in the background (its page hidden)", () => {
    vi.useFakeTimers();
    vi.stubGlobal("ResizeObserver", FixedWidthObserver);
    const track = renderStrip([advert("a"), advert("b")]);
    const scrollTo = vi.fn();
    track.scrollTo = scrollTo as typeof track.scrollTo;
    // The state is changed before the event is dispatched, since a visibilitychange event carries
    // no state itself.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    act(() => vi.advanceTimersByTime(3 * AUTOPLAY_INTERVAL_MS));
    expect(scrollTo).not.toHaveBeenCalled();
    visibility.mockReturnValue("visible");
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    act(() => vi.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    visibility.mockRestore();
  });

  // With three adverts the pages are c, a, b, c, a. Page 4 copies a and goes to page 1, at 400;
  // page 0 copies c and goes to page 3, at 1200; page 2 stays at 800.
  it.each([
    ["the copy of the first, past the last", 4, WIDTH],
    ["the copy of the last, before the first", 0, 3 * WIDTH],
    ["a real page", 2, 2 * WIDTH],
  ])("at rest on %s, shows the real page", (_, page, left) => {
    vi.useFakeTimers();
    vi.stubGlobal("ResizeObserver", FixedWidthObserver);
    // Autoplay is off, so no slide interval runs while the clock advances.
    const track = renderStrip([advert("a"), advert("b"), advert("c")], false);
    track.scrollLeft = page * WIDTH;
    // Where the browser tells of the rest, and where it is only a still scroll.
    fireEvent.scroll(track);
    // The strip listens for either scrollend or scroll, depending on what the environment
    // supports; firing both makes the test hold in each case.
    fireEvent(track, new Event("scrollend"));
    // Longer than the 120 ms of stillness that count as rest when there is no scrollend.
    act(() => vi.advanceTimersByTime(200));
    expect(track.scrollLeft).toBe(left);
  });

  it.each([
    [true, 0, false],
    [true, 1, false],
    [true, 2, true],
    [false, 3, false],
  ])("autoplay %s with %d pictures slides by itself: %s", (autoplay, count, slides) => {
    expect(slidesByItself(autoplay, count)).toBe(slides);
  });

  // Two adverts already need four pages, a copy at each end; a single one gets no copies.
  it.each([
    [0, []],
    [1, [0]],
    [2, [1, 0, 1, 0]],
    [3, [2, 0, 1, 2, 0]],
  ])("%d adverts make the pages %j", (count, pages) => {
    expect(stripPages(count)).toEqual(pages);
  });

  // Page 0 of a single advert stays 0, because without copies it is the real page; with three
  // adverts page 0 is the copy of the last.
  it.each([
    [0, 3, 3],
    [1, 3, 1],
    [3, 3, 3],
    [4, 3, 1],
    [0, 1, 0],
  ])("at rest on page %d of %d adverts is page %d", (page, count, real) => {
    expect(restingPage(page, count)).toBe(real);
  });
});
