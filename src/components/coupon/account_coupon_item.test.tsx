/*
 * Renders the coupon card with testing-library and checks what a user can see or press: the
 * numbered use rules behind their toggle, the action button, the fallback label, and the range and
 * "DUE SOON" texts. Each rendering test starts from the same usable card and overrides just the
 * props it is about. The card colour is checked through its plain function, without rendering.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { DiyTheme } from "../../utils/theme";
import { AccountCouponItem, type AccountCouponItemProps, couponCardColour } from "./account_coupon_item";
import { couponUseRules } from "./coupon_texts";

/**
 * `props` is spread last, so a test's value wins over the default, even an explicit `undefined`.
 * There is no `onTap` by default, so the "USE" button is missing and the rules toggle is the
 * card's one button.
 */
const card = (props: Partial<AccountCouponItemProps> = {}) =>
  render(
    <AccountCouponItem
      isAble
      title="Spring sale"
      moneyUpWidget={<span>10.0%</span>}
      couponCondition={<span>10.0% off for items</span>}
      appendRuleList={couponUseRules({ appendRule: "a\n\nb" })}
      btnText="USE"
      {...props}
    />,
  );

describe("AccountCouponItem", () => {
  it("numbers the use rules under the card once the toggle is opened, and closes them again", async () => {
    const { container } = card();
    // Read from the container's text because the figure and " OFF" sit in separate spans, which a
    // single `getByText` would not match.
    expect(container.textContent).toContain("10.0% OFF");
    expect(screen.queryByText("Use rules:")).toBeNull();
    const toggle = screen.getByRole("button", { name: "Use rules" });
    await userEvent.click(toggle);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText("Use rules:")).toBeTruthy();
    expect(screen.getByText(/^1\. The order cannot be refunded/)).toBeTruthy();
    expect(screen.getByText("5. a")).toBeTruthy();
    // The empty middle line of "a\n\nb" keeps its place in the numbering: at index 5 it renders as
    // "6. " with nothing after it, which trims to "6.".
    expect(screen.getByText("6.", { normalizer: (t) => t.trim() })).toBeTruthy();
    expect(screen.getByText("7. b")).toBeTruthy();
    await userEvent.click(toggle);
    expect(screen.queryByText("Use rules:")).toBeNull();
  });

  it("runs onTap from its button", async () => {
    const onTap = vi.fn();
    card({ onTap });
    await userEvent.click(screen.getByRole("button", { name: "USE" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The first case has both an `onTap` and rules, so `isAble` false alone must remove the whole
  // button row; the second is usable but has nothing to put in it.
  it.each([
    ["not usable", { isAble: false, onTap: () => undefined }],
    ["usable without onTap and rules", { appendRuleList: [] }],
  ])("has no button and no toggle when %s", (_name, props) => {
    card(props);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    [{ title: "" }, "Tradora"],
    [{ title: undefined }, "Tradora"],
    [{ title: "Spring sale" }, "Spring sale"],
  ])("labels %j as %s", (props, label) => {
    card(props);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it("shows the range and DUE SOON only when given", () => {
    const { rerender } = card({ watermark: "TRADMART", isDueSoon: true });
    expect(screen.getByText("For TRADMART")).toBeTruthy();
    expect(screen.getByText("DUE SOON")).toBeTruthy();
    // `rerender` replaces all props of the mounted card, so leaving out `watermark` and
    // `isDueSoon` takes them away.
    rerender(
      <AccountCouponItem isAble moneyUpWidget={null} couponCondition={null} appendRuleList={[]} btnText="" />,
    );
    expect(screen.queryByText(/^For /)).toBeNull();
    expect(screen.queryByText("DUE SOON")).toBeNull();
  });

  it("is primary when usable and the coupon grey otherwise", () => {
    expect(couponCardColour(true)).toBe(DiyTheme.primaryColor.css);
    expect(couponCardColour(false)).toBe(DiyTheme.couponsColorsGrey.css);
  });
});
