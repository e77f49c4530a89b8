/*
 * Exercises the bubble menu inside a real navigator: the gestures that open it, the ways it
 * closes, and which of them report a value. Most cases render through one helper and watch its two
 * spies, one for building items and one for the selection. Route counts are read from the global
 * navigator state, where one route is the home page alone and two mean the menu is open. Cases
 * that depend on press length run on fake timers, and both the timers and the global state are
 * reset between tests.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../router/navigator";
import { PageRoute } from "../../router/route";
import { Global } from "../../utils/global";
import { bubbleMenuColors, FLBubbleMenuWidget } from "./bubble_menu";
import { LONG_PRESS_MS } from "./long_press";

function renderMenu(items: { text: string; value: number }[], onSelected = vi.fn()) {
  const itemBuilder = vi.fn(() => items);
  render(
    <Navigator
      browserHistory={false}
      initialRoute={() =>
        new PageRoute({ name: "/Home" }, () => (
          <FLBubbleMenuWidget itemBuilder={itemBuilder} onSelected={onSelected}>
            <p>a message</p>
          </FLBubbleMenuWidget>
        ))
      }
      onGenerateRoute={() => null}
      errorBuilder={(error) => <p role="alert">{String(error)}</p>}
    />,
  );
  return { onSelected, itemBuilder };
}

/**
 * Queried anew at each use, so no test holds on to an element from an earlier render.
 */
const message = () => screen.getByText("a message");

describe("FLBubbleMenuWidget", () => {
  // Restored even when a test fails; otherwise later tests that wait in real time would run on a
  // stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens on the context-menu gesture and hands over the chosen item's value", async () => {
    const user = userEvent.setup();
    const { onSelected, itemBuilder } = renderMenu([{ text: "copy", value: 0 }]);
    fireEvent.contextMenu(message());
    // The label is present because the platform here is not iOS, where the menu is left unnamed.
    const menu = await screen.findByRole("menu", { name: "Popup menu" });
    expect(itemBuilder).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole("menuitem", { name: "copy" }));
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    expect(menu.isConnected).toBe(false);
    // The value 0 matters: it is falsy, so this fails if the widget tests the result for truth
    // instead of comparing it with undefined.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(0);
  });

  it("calls nothing when dismissed by a tap outside, and builds the items anew at every opening", async () => {
    const user = userEvent.setup();
    const { onSelected, itemBuilder } = renderMenu([{ text: "copy", value: 0 }]);
    fireEvent.contextMenu(message());
    await user.click(await screen.findByRole("button", { name: "Dismiss" }));
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    // A second opening works only if the dismissal settled the first one and cleared the widget's
    // open flag.
    fireEvent.contextMenu(message());
    await screen.findByRole("menu");
    expect(onSelected).not.toHaveBeenCalled();
    expect(itemBuilder).toHaveBeenCalledTimes(2);
  });

  it("opens once for a held pointer, not for a short tap or a drag", () => {
    // Set before rendering, so that the press timer is created on the fake clock.
    vi.useFakeTimers();
    renderMenu([{ text: "copy", value: 0 }]);
    const press = { pointerId: 1, isPrimary: true, pointerType: "touch", clientX: 10, clientY: 10 };
    fireEvent.pointerDown(message(), press);
    // One millisecond short of a long press. The full wait after lifting then shows that the
    // release cancelled the timer and did not merely come before it.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    fireEvent.pointerUp(message(), press);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerDown(message(), press);
    // Moves 30 pixels sideways, from 10 to 40, which ends the press as a candidate for opening.
    fireEvent.pointerMove(message(), { ...press, clientX: 40 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.queryByRole("menu")).toBeNull();

    fireEvent.pointerDown(message(), press);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    // A phone also raises the context menu during the same long touch.
    fireEvent.contextMenu(message());
    // The widget ignores a request while its menu is open, so the extra event adds neither a menu
    // nor a third route.
    expect(screen.getAllByRole("menu")).toHaveLength(1);
    expect(Global.navigatorKey.currentState?.routes).toHaveLength(2);
  });

  it.each([
    ["the barrier", () => screen.getByRole("button", { name: "Dismiss" })],
    ["an item", () => screen.getByRole("menuitem", { name: "copy" })],
  ])(
    "the click that ends the long touch, landing on %s, neither closes it nor chooses",
    async (_, target) => {
      vi.useFakeTimers();
      const { onSelected } = renderMenu([{ text: "copy", value: 0 }]);
      const press = { pointerId: 1, isPrimary: true, pointerType: "touch", clientX: 10, clientY: 10 };
      fireEvent.pointerDown(message(), press);
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(message(), press);
      // The target is a function because the barrier and the item exist only once the press has
      // opened the menu. A detail of 1 marks a pointer click; keyboard clicks carry 0.
      fireEvent.click(target(), { detail: 1 });
      // Closing would finish within the pending promise jobs (no fade runs here).
      await act(() => vi.runAllTimersAsync());
      expect(screen.getByRole("menu")).toBeTruthy();
      expect(Global.navigatorKey.currentState?.routes).toHaveLength(2);
      expect(onSelected).not.toHaveBeenCalled();

      // The next tap on the item chooses it.
      const item = screen.getByRole("menuitem", { name: "copy" });
      // Unlike the ignored click, this one begins with its own pointer down on the menu.
      fireEvent.pointerDown(item, press);
      fireEvent.click(item, { detail: 1 });
      await act(() => vi.runAllTimersAsync());
      expect(screen.queryByRole("menu")).toBeNull();
      expect(onSelected).toHaveBeenCalledExactlyOnceWith(0);
    },
  );

  it("Escape closes it without choosing", async () => {
    const { onSelected } = renderMenu([{ text: "copy", value: 0 }]);
    fireEvent.contextMenu(message());
    await screen.findByRole("menu");
    // Sent to the body, outside the menu, so closing must not depend on focus being inside it.
    fireEvent.keyDown(document.body, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    expect(Global.navigatorKey.currentState?.routes).toHaveLength(1);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("puts one divider between neighbouring items and none at the ends", async () => {
    renderMenu([
      { text: "copy", value: 0 },
      { text: "quote", value: 1 },
      { text: "delete", value: 2 },
    ]);
    fireEvent.contextMenu(message());
    const menu = await screen.findByRole("menu");
    const parts = [...(menu.querySelector("[data-menu-row]")?.children ?? [])];
    // Three items give two dividers, since one is added before each item except the first.
    expect(parts.map((part) => (part.hasAttribute("data-divider") ? "|" : part.textContent))).toEqual([
      "copy",
      "|",
      "quote",
      "|",
      "delete",
    ]);
  });

  it("does not call back once the wrapper is gone", async () => {
    const user = userEvent.setup();
    const onSelected = vi.fn();
    const { unmount } = render(
      <Navigator
        browserHistory={false}
        initialRoute={() => new PageRoute({ name: "/Home" }, () => <p>home</p>)}
        onGenerateRoute={() => null}
        errorBuilder={() => null}
      />,
    );
    // Rendered as a separate root, so the widget can be unmounted while the navigator and the open
    // menu stay.
    const holder = render(
      <FLBubbleMenuWidget itemBuilder={() => [{ text: "copy", value: 0 }]} onSelected={onSelected}>
        <p>outside</p>
      </FLBubbleMenuWidget>,
    );
    fireEvent.contextMenu(screen.getByText("outside"));
    const item = await screen.findByRole("menuitem", { name: "copy" });
    holder.unmount();
    // The choice still closes the menu, but the widget has marked itself unmounted and drops the
    // value.
    await user.click(item);
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    expect(onSelected).not.toHaveBeenCalled();
    unmount();
  });
});

describe("bubble menu colours", () => {
  // The dark bubble's alpha byte 0xd1 is 209, and 209 / 255 rounds to 0.82.
  it.each([
    [false, "#2e2e2e", "#ffffff", "#ffffff"],
    [true, "rgba(248, 248, 248, 0.82)", "#000000", "#607d8b"],
  ])("dark %s: bubble %s, labels %s, dividers %s", (dark, bubble, text, divider) => {
    const colors = bubbleMenuColors(dark);
    expect([colors.bubble.css, colors.text.css, colors.divider.css]).toEqual([bubble, text, divider]);
  });
});

// Registered at the top level, so it applies to both groups; it stops a navigator from an earlier
// test being taken for the current one.
beforeEach(() => {
  Global.navigatorKey.currentState = null;
});
