import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AddCart, CartBtnType } from "./add_cart";

const buttons = () =>
  screen.getAllByRole("button").map((b) => [b.textContent, (b as HTMLButtonElement).disabled]);

describe("AddCart", () => {
  it("has the kinds in the design's order", () => {
    expect(Object.keys(CartBtnType)).toEqual([
      "defaultBtn",
      "goodsSoldOut",
      "goodsUnavailable",
      "notStarted",
      "primarily",
    ]);
  });

  it.each([
    [
      CartBtnType.primarily,
      [
        ["Buy now", false],
        ["Add to cart", false],
      ],
    ],
    [
      CartBtnType.defaultBtn,
      [
        ["Add to cart", false],
        ["Submit orders", false],
      ],
    ],
    [
      null,
      [
        ["Add to cart", false],
        ["Submit orders", false],
      ],
    ],
    [CartBtnType.notStarted, [["Activity not started", false]]],
    [CartBtnType.goodsSoldOut, [["Goods sold out", false]]],
    [CartBtnType.goodsUnavailable, [["Goods unavailable", false]]],
  ])("%s shows %j", (kind, expected) => {
    render(<AddCart cartBtnType={kind} addCartFun={() => undefined} buyNowFun={() => undefined} />);
    expect(buttons()).toEqual(expected);
  });

  it("runs the actions of its buttons", async () => {
    const user = userEvent.setup();
    const addCart = vi.fn();
    const buyNow = vi.fn();
    const { unmount } = render(
      <AddCart cartBtnType={CartBtnType.primarily} addCartFun={addCart} buyNowFun={buyNow} />,
    );
    await user.click(screen.getByRole("button", { name: "Add to cart" }));
    await user.click(screen.getByRole("button", { name: "Buy now" }));
    expect([addCart.mock.calls.length, buyNow.mock.calls.length]).toEqual([1, 1]);
    unmount();
    render(<AddCart addCartFun={addCart} buyNowFun={buyNow} />);
    await user.click(screen.getByRole("button", { name: "Submit orders" }));
    expect(buyNow).toHaveBeenCalledTimes(2);
  });

  it.each([CartBtnType.notStarted, CartBtnType.goodsSoldOut, CartBtnType.goodsUnavailable])(
    "%s does nothing on a tap",
    async (kind) => {
      const user = userEvent.setup();
      const addCart = vi.fn();
      const buyNow = vi.fn();
      render(<AddCart cartBtnType={kind} addCartFun={addCart} buyNowFun={buyNow} />);
      await user.click(screen.getByRole("button"));
      expect([addCart.mock.calls.length, buyNow.mock.calls.length]).toEqual([0, 0]);
    },
  );

  it("leaves a button without its action inert: the error view's bar has both inert", () => {
    render(<AddCart />);
    expect(buttons()).toEqual([
      ["Add to cart", true],
      ["Submit orders", true],
    ]);
  });
});
