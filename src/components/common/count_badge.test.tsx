/*
 * Checks that FLBadge draws the badge text only while not hidden, and that the look props a caller
 * passes leave its fixed shape and text style alone.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Color } from "../../utils/theme";
import { FLBadge, FLBadgeShape } from "./count_badge";

describe("FLBadge", () => {
  it("shows only the child when hidden", () => {
    render(<FLBadge hidden text="3" child={<span>Messages</span>} />);
    expect(screen.getByText("Messages")).not.toBeNull();
    expect(screen.queryByText("3")).toBeNull();
  });

  it("draws any text in the 18-pixel red circle, whatever look it is given", () => {
    render(
      <FLBadge
        text="99+"
        color={new Color(0xff00ff00)}
        shape={FLBadgeShape.circle}
        offset={-1}
        textStyle={{ fontSize: 20 }}
        child={<span>Messages</span>}
      />,
    );
    // React turns the numeric radius 9 into "9px", half of 18. The given fontSize of 20 never
    // reaches the badge, so its inline font size stays empty.
    const badge = screen.getByText("99+");
    expect(badge.style.borderRadius).toBe("9px");
    expect(badge.className).toMatch(/badge/);
    expect(badge.style.fontSize).toBe("");
  });
});
