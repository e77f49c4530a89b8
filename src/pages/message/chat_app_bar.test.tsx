import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderInNavigator } from "../../test/render_in_navigator";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { ChatAppBar } from "./chat_app_bar";

const touch = { pointerId: 1, isPrimary: true, pointerType: "touch", button: 0 };
const menuButton = () => screen.getByRole("button", { name: "Menu" });
const item = (name: string) => screen.queryByRole("menuitem", { name });
const expanded = () => menuButton().getAttribute("aria-expanded");

/** A finger's tap: the press, then the click the browser sends when the finger lifts. */
function tap(element: Element) {
  fireEvent.pointerDown(element, touch);
  fireEvent.pointerUp(element, touch);
  fireEvent.click(element, { detail: 1 });
}

function renderBar() {
  const onMenu = vi.fn();
  renderInNavigator(() => <ChatAppBar offline={false} onMenu={onMenu} />);
  return onMenu;
}

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
});

describe("the app bar's ⋮ menu", () => {
  it("a tap opens it, and the click ending that tap (which lands on the barrier) leaves it open", async () => {
    const onMenu = renderBar();
    fireEvent.pointerDown(menuButton(), touch);
    await screen.findByRole("menuitem", { name: "Record" });
    fireEvent.pointerUp(menuButton(), touch);
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }), { detail: 1 });
    expect(expanded()).toBe("true");
    expect(item("Clear record")).not.toBeNull();

    tap(item("Clear record") as HTMLElement);
    expect(onMenu).toHaveBeenCalledExactlyOnceWith("clear");
    expect(expanded()).toBe("false");
  });

  it("the next tap outside closes it without choosing", async () => {
    const onMenu = renderBar();
    tap(menuButton());
    await screen.findByRole("menuitem", { name: "Record" });
    tap(screen.getByRole("button", { name: "Dismiss" }));
    expect(expanded()).toBe("false");
    expect(screen.queryByRole("button", { name: "Dismiss" })).toBeNull();
    expect(onMenu).not.toHaveBeenCalled();
  });

  it("Enter opens it on its first item, Enter there chooses; Escape closes and refocuses the button", async () => {
    const onMenu = renderBar();
    menuButton().focus();
    fireEvent.keyDown(menuButton(), { key: "Enter" });
    await waitFor(() => expect(document.activeElement).toBe(item("Record")));
    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    expect(expanded()).toBe("false");
    expect(document.activeElement).toBe(menuButton());

    fireEvent.keyDown(menuButton(), { key: " " });
    await waitFor(() => expect(document.activeElement).toBe(item("Record")));
    fireEvent.keyDown(item("Record") as HTMLElement, { key: "Enter" });
    expect(onMenu).toHaveBeenCalledExactlyOnceWith("record");
    expect(expanded()).toBe("false");
  });

  it("a tap does not move the focus into the menu", async () => {
    renderBar();
    tap(menuButton());
    await screen.findByRole("menuitem", { name: "Record" });
    expect(document.activeElement).not.toBe(item("Record"));
  });
});
