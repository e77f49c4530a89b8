import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { type MenuOpenedBy, menuTriggerProps, useEscapeToClose, useOpeningPressGuard } from "./menu_opener";

/** A trigger, and while open a barrier and one item, all inside the guarded element. */
function Menu({ onItem, onOpen }: { onItem: () => void; onOpen?: (by: MenuOpenedBy) => void }) {
  const [open, setOpen] = useState(false);
  const guard = useOpeningPressGuard(open);
  useEscapeToClose(open, () => setOpen(false));
  return (
    <div {...guard}>
      <button
        type="button"
        {...menuTriggerProps(open, (by) => {
          onOpen?.(by);
          setOpen(true);
        })}
      >
        Menu
      </button>
      {open && (
        <>
          <button type="button" aria-label="Dismiss" onClick={() => setOpen(false)} />
          <button type="button" role="menuitem" onClick={onItem}>
            Record
          </button>
        </>
      )}
    </div>
  );
}

function Closed({ onClick }: { onClick: () => void }) {
  const guard = useOpeningPressGuard(false);
  return (
    <div {...guard}>
      <button type="button" onClick={onClick}>
        Other
      </button>
    </div>
  );
}

const trigger = () => screen.getByRole("button", { name: "Menu" });
const item = () => screen.queryByRole("menuitem", { name: "Record" });
const barrier = () => screen.getByRole("button", { name: "Dismiss" });
const touch = { pointerId: 1, isPrimary: true, pointerType: "touch", button: 0 };
/** A finger's tap on `element`: its press, then the click the browser sends when it lifts. */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, touch);
  fireEvent.pointerUp(element, touch);
  fireEvent.click(element, { detail: 1 });
};

describe("a menu opened on the press", () => {
  it.each([
    ["the barrier", barrier],
    ["an item", () => item() as HTMLElement],
  ])("the click that ends the opening tap, landing on %s, neither closes nor chooses", (_, target) => {
    const onItem = vi.fn();
    render(<Menu onItem={onItem} />);
    fireEvent.pointerDown(trigger(), touch);
    expect(item()).not.toBeNull();
    fireEvent.pointerUp(trigger(), touch);
    fireEvent.click(target(), { detail: 1 });
    expect(item()).not.toBeNull();
    expect(onItem).not.toHaveBeenCalled();
    expect(trigger().getAttribute("aria-expanded")).toBe("true");
  });

  it("the next tap outside closes it; a tap on an item chooses it", () => {
    const onItem = vi.fn();
    render(<Menu onItem={onItem} />);
    tap(trigger());
    tap(barrier());
    expect(item()).toBeNull();
    expect(trigger().getAttribute("aria-expanded")).toBe("false");

    tap(trigger());
    tap(item() as HTMLElement);
    expect(onItem).toHaveBeenCalledTimes(1);
  });

  it("a press's one click counts once: a later click with no press of its own is stopped", () => {
    render(<Menu onItem={() => undefined} />);
    tap(trigger());
    fireEvent.pointerDown(item() as HTMLElement, touch);
    fireEvent.click(item() as HTMLElement, { detail: 1 });
    fireEvent.click(barrier(), { detail: 1 });
    expect(item()).not.toBeNull();
  });

  it("a click from the keyboard (Enter or Space on a focused control) always counts", () => {
    const onItem = vi.fn();
    render(<Menu onItem={onItem} />);
    fireEvent.pointerDown(trigger(), touch);
    fireEvent.click(item() as HTMLElement, { detail: 0 });
    expect(onItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a finger", { ...touch }, "pointer"],
    ["the left mouse button", { ...touch, pointerType: "mouse" }, "pointer"],
    ["a pen", { ...touch, pointerType: "pen" }, "pointer"],
    ["the right mouse button", { ...touch, pointerType: "mouse", button: 2 }, null],
    ["the middle mouse button", { ...touch, pointerType: "mouse", button: 1 }, null],
  ])("a press of %s opens it: %s", (_, press, by) => {
    const onOpen = vi.fn();
    render(<Menu onItem={() => undefined} onOpen={onOpen} />);
    fireEvent.pointerDown(trigger(), press);
    expect(onOpen.mock.calls).toEqual(by === null ? [] : [[by]]);
    expect(item() !== null).toBe(by !== null);
  });

  it.each([
    ["Enter", "keyboard"],
    [" ", "keyboard"],
    ["a", null],
    ["Tab", null],
  ])("the key %j opens it: %s", (key, by) => {
    const onOpen = vi.fn();
    render(<Menu onItem={() => undefined} onOpen={onOpen} />);
    const event = fireEvent.keyDown(trigger(), { key });
    expect(onOpen.mock.calls).toEqual(by === null ? [] : [[by]]);
    // Space does not scroll the page under the menu.
    expect(event).toBe(by === null);
  });

  it("opens once for a press while it is open, and Escape closes it; other keys do not", () => {
    const onOpen = vi.fn();
    render(<Menu onItem={() => undefined} onOpen={onOpen} />);
    fireEvent.keyDown(trigger(), { key: "Enter" });
    fireEvent.pointerDown(trigger(), touch);
    fireEvent.keyDown(trigger(), { key: " " });
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(document.body, { key: "a" });
    expect(item()).not.toBeNull();
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(item()).toBeNull();
  });

  it("a closed menu lets clicks through untouched", () => {
    const onClick = vi.fn();
    render(<Closed onClick={onClick} />);
    fireEvent.click(screen.getByRole("button", { name: "Other" }), { detail: 1 });
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
