/*
 * Renders the loading placeholder and checks that it is announced as a status and that its buy bar
 * looks usable but has no effect.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { GoodsContentSkeleton } from "./goods_content_skeleton";

describe("GoodsContentSkeleton", () => {
  it("shows the loading shapes over the buy bar, whose buttons do nothing", async () => {
    const user = userEvent.setup();
    render(<GoodsContentSkeleton />);
    expect(screen.getByRole("status", { name: "Loading the goods" })).toBeTruthy();
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => [b.textContent, (b as HTMLButtonElement).disabled])).toEqual([
      ["Buy now", false],
      ["Add to cart", false],
    ]);
    // The buttons are enabled, so these clicks do reach their handlers; the placeholder must still
    // be there afterwards.
    for (const button of buttons) await user.click(button);
    expect(screen.getByRole("status", { name: "Loading the goods" })).toBeTruthy();
  });
});
