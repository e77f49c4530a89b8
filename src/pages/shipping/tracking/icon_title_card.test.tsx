/*
 * Checks the rendered card through its roles, its text and the data-shaking attribute. One test
 * covers taps and the optional parts; the other moves a fake clock to follow a ShakeController
 * through start, restart, end and early stop.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IconTitleCard, SHAKE_MS, ShakeController } from "./icon_title_card";

afterEach(() => {
  // Gives the next test the real clock back, even when the shake test fails midway.
  vi.useRealTimers();
});

describe("IconTitleCard", () => {
  it("is one tap target (click, Enter, Space) with its title, 'change' only when asked, and the divider", () => {
    const onTap = vi.fn();
    const { container, rerender } = render(
      <IconTitleCard child={<span>Ada</span>} tittle="Consignee" onTap={onTap} />,
    );
    const card = screen.getByRole("button", { name: "Consignee" });
    expect(card.textContent).toBe("ConsigneeAda");
    expect(container.querySelector("hr")).not.toBeNull();
    fireEvent.click(screen.getByText("Ada"));
    fireEvent.keyDown(card, { key: "Enter" });
    fireEvent.keyDown(card, { key: " " });
    // A key other than Enter or Space is ignored, so the count stays at 3: one click, one Enter,
    // one Space.
    fireEvent.keyDown(card, { key: "a" });
    expect(onTap).toHaveBeenCalledTimes(3);
    rerender(<IconTitleCard child={null} tittle="Consignee" isShowChange isShowButtonBorder={false} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByRole("region", { name: "Consignee" }).textContent).toBe("Consigneechange");
    expect(container.querySelector("hr")).toBeNull();
  });

  it("rests unshifted and shakes for 300 ms when its controller asks, again from the start on a second ask", () => {
    vi.useFakeTimers();
    const shake = new ShakeController();
    render(
      <IconTitleCard child={null} tittle="Consignee" animationController={shake} onTap={() => undefined} />,
    );
    const card = screen.getByRole("button", { name: "Consignee" });
    expect(card.dataset.shaking).toBeUndefined();
    act(() => shake.shake());
    expect(card.dataset.shaking).toBe("true");
    act(() => vi.advanceTimersByTime(SHAKE_MS - 100));
    act(() => shake.shake());
    // 200 ms ran before the second ask, so this reaches 499 ms after the first; a timer left from
    // the first would have ended the shake at 300.
    act(() => vi.advanceTimersByTime(SHAKE_MS - 1));
    expect(card.dataset.shaking).toBe("true");
    act(() => vi.advanceTimersByTime(1));
    expect(card.dataset.shaking).toBeUndefined();
    // The clock stands still from here, so only stop() can clear the attribute.
    act(() => shake.shake());
    act(() => shake.stop());
    expect(card.dataset.shaking).toBeUndefined();
  });
});
