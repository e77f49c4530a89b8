import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CartRadio } from "./cart_radio";

describe("CartRadio", () => {
  it.each([
    { isSelect: true, isAvailable: true, calls: 1 },
    { isSelect: false, isAvailable: true, calls: 1 },
    { isSelect: true, isAvailable: false, calls: 0 },
    { isSelect: false, isAvailable: false, calls: 0 },
  ])(
    "selected $isSelect, available $isAvailable: a tap calls back $calls time(s)",
    ({ isSelect, isAvailable, calls }) => {
      const onClick = vi.fn();
      render(<CartRadio isSelect={isSelect} isAvailable={isAvailable} onClick={onClick} />);
      const box = screen.getByRole("checkbox", { name: "Select" });
      expect((box as HTMLInputElement).checked).toBe(isSelect);
      fireEvent.click(box);
      expect(onClick).toHaveBeenCalledTimes(calls);
    },
  );

  it("without an action lets the tap reach what surrounds it", () => {
    const outer = vi.fn();
    const { container } = render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: a test container
      // biome-ignore lint/a11y/noStaticElementInteractions: a test container
      <div onClick={outer}>
        <CartRadio isSelect={false} isAvailable />
      </div>,
    );
    expect(screen.queryByRole("checkbox")).toBeNull();
    fireEvent.click(container.querySelector("span") as Element);
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
