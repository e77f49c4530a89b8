import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BackNavBar } from "./back_nav_bar";

describe("BackNavBar", () => {
  it.each([
    { back: undefined, name: "Back" },
    { back: "", name: "Back" },
    { back: "Close", name: "Close" },
  ])("with back text $back the back control is one button named $name that goes back", ({ back, name }) => {
    const onBack = vi.fn();
    render(
      <BackNavBar back={back} onBack={onBack}>
        Cart
      </BackNavBar>,
    );
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("without a back control it has no button; the title and the right side sit in the page's header", () => {
    render(
      <BackNavBar back={null} right={<span>Edit</span>}>
        Success
      </BackNavBar>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    const header = screen.getByRole("banner");
    expect(header.textContent).toBe("SuccessEdit");
  });
});
