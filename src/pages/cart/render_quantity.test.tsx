/*
 * Drives the cart's quantity control through its buttons and its dialog, over a CartModel that
 * holds one store with one line. renderControl fills the model, mounts the control and hands back
 * the array its onChange callback fills, so a test can act first and then compare the reports in
 * order. The callback does not write to the cart, so the stored quantity stays at its first value
 * while the shown count moves. Toasts go to a shared list that is renewed before each test, along
 * with the navigator state.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { JsonConvert } from "../../generated/json/base/json_convert_content";
import { CartPageModel } from "../../model/cart_page_model";
import { CartModel } from "../../provider/cart_provider";
import { renderInNavigator } from "../../test/render_in_navigator";
import { Global } from "../../utils/global";
import type { JsonObject } from "../../utils/json";
import { type QuantityReport, RenderQuantity } from "./render_quantity";

let toasts: string[];

/** One control over a one-line store; the line's stored `quantity` is `stored`. */
function renderControl(
  stored: number,
  batchNumber?: number | null,
  pending?: { quantity: number; reported: boolean },
) {
  const cart = new CartModel(() => {});
  const model = JsonConvert.fromJsonAsT(CartPageModel, {
    data: [{ id: "S1", cartDetails: [{ id: "L1", quantity: stored, batchNumber: batchNumber ?? null }] }],
  } as JsonObject);
  // The control looks its line up in groupLists by store and line index, so the list has to be
  // filled before rendering; index 0 and keys 0 below point at this single line.
  cart.cartPageModel = model;
  cart.groupLists = model?.data ?? [];
  const item = cart.groupLists[0]?.cartDetails?.[0];
  if (item === undefined) throw new Error("no line");
  const reports: QuantityReport[] = [];
  renderInNavigator(() => (
    <RenderQuantity
      item={item}
      quantity={pending?.quantity ?? stored}
      reported={pending?.reported}
      cart={cart}
      index={0}
      keys={0}
      onChange={(change) => reports.push(change)}
    />
  ));
  // This is the live array, not a snapshot: reports caused by later clicks show up in it.
  return reports;
}

const minus = () => screen.getByRole("button", { name: "decrease" });
const plus = () => screen.getByRole("button", { name: "increase" });
/**
 * The accessible name carries the count, as in "Quantity 5", so only its start is matched. The
 * dialog's field is also named "Quantity" but has the textbox role, so the two queries do not
 * collide.
 */
const countBox = () => screen.getByRole("button", { name: /^Quantity/ });

beforeEach(() => {
  Global.navigatorKey.currentState = null;
  toasts = [];
  // The mock reads the variable when it is called, so it writes to the list assigned just above.
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => toasts.push(text));
});

describe("RenderQuantity back over a pending change", () => {
  // Both cases start at a pending 6 over a stored 5, and one minus leads to 5. Whether that 5 is
  // reported depends only on the earlier-report flag.
  it.each([
    { what: "reports the way back to the stored count", reportedBefore: true, reports: [5] },
    {
      what: "without an earlier report, the stored count is not reported",
      reportedBefore: false,
      reports: [],
    },
  ])("$what", async ({ reportedBefore, reports }) => {
    const got = renderControl(5, null, { quantity: 6, reported: reportedBefore });
    expect(countBox().textContent).toBe("6");
    await userEvent.click(minus());
    expect(countBox().textContent).toBe("5");
    expect(got.map((r) => r.quantity)).toEqual(reports);
  });
});

describe("RenderQuantity steps", () => {
  // The columns are title, stored quantity, batch, taps, count shown at the end, and quantities
  // reported in order.
  it.each<[string, number, number | null, ("+" | "-")[], number, number[]]>([
    ["no batch: plus steps by 1", 5, null, ["+"], 6, [6]],
    ["batch 5: plus steps by 5", 5, 5, ["+", "+"], 15, [10, 15]],
    ["minus at 1 does nothing", 1, null, ["-"], 1, []],
    ["batch 5: minus at 5 does nothing", 5, 5, ["-"], 5, []],
    ["batch 5: minus at 10 goes to 5", 10, 5, ["-"], 5, [5]],
    ["batch 5: minus below 1 does nothing", 3, 5, ["-"], 3, []],
    ["plus then minus back to the stored count reports it", 5, null, ["+", "-"], 5, [6, 5]],
    ["batch 0 steps by 1", 5, 0, ["+", "-", "-"], 4, [6, 5, 4]],
    ["a negative batch steps by 1", 2, -3, ["-"], 1, [1]],
  ])("%s", async (_what, stored, batch, taps, shown, reported) => {
    const user = userEvent.setup();
    const reports = renderControl(stored, batch);
    // Taps are awaited one by one because the next step starts from the count last rendered: with
    // batch 5, two plus taps go 5, 10, 15.
    for (const tap of taps) await user.click(tap === "+" ? plus() : minus());
    expect(countBox().textContent).toBe(String(shown));
    expect(reports).toEqual(reported.map((quantity) => ({ id: "L1", quantity })));
  });
});

describe("RenderQuantity dialog", () => {
  // Returns the field element so that the caller can tell whether the same dialog is still open.
  async function typeCount(text: string) {
    const user = userEvent.setup();
    await user.click(countBox());
    const field = await screen.findByRole("textbox", { name: "Quantity" });
    await user.clear(field);
    if (text !== "") await user.type(field, text);
    await user.click(screen.getByRole("button", { name: "confirm" }));
    return field;
  }

  // After the typed text come the expected reports, the expected toasts and whether the dialog
  // stays open. For instance 12 with batch 5 leaves a remainder of 2, so it is refused with a
  // toast.
  it.each<[string, number, number | null, string, number[], string[], boolean]>([
    [
      "batch 5: 12 keeps the dialog open with the toast",
      5,
      5,
      "12",
      [],
      ["Starting batch size is multiple of 5"],
      true,
    ],
    ["batch 5: 10 is taken", 5, 5, "10", [10], [], false],
    ["leading zeros are read away", 5, null, "007", [7], [], false],
    ["a 0 is like an empty field", 5, null, "0", [], [], true],
    ["an empty field changes nothing", 5, null, "", [], [], true],
    ["the stored count typed into a fresh control reports nothing", 5, null, "5", [], [], false],
    ["letters are dropped as typed", 5, null, "1a2", [12], [], false],
    ["batch 0 takes any count", 5, 0, "3", [3], [], false],
  ])("%s", async (_what, stored, batch, typed, reported, toasted, open) => {
    const reports = renderControl(stored, batch);
    const field = await typeCount(typed);
    expect(reports).toEqual(reported.map((quantity) => ({ id: "L1", quantity })));
    expect(toasts).toEqual(toasted);
    if (open) {
      // Comparing the element itself proves the dialog was never closed and opened anew; the
      // refused text must also still be in it.
      expect(screen.getByRole("textbox", { name: "Quantity" })).toBe(field);
      expect(field).toHaveProperty("value", typed);
    } else {
      await waitFor(() => expect(screen.queryByRole("textbox")).toBeNull());
      // With no report the control has to show the stored count, otherwise the last one reported,
      // such as 7 for "007".
      expect(countBox().textContent).toBe(String(reported.at(-1) ?? stored));
    }
  });

  it("opens prefilled with the local count; cancel closes with nothing", async () => {
    const user = userEvent.setup();
    const reports = renderControl(5, 5);
    await user.click(plus());
    await user.click(countBox());
    const field = await screen.findByRole("textbox", { name: "Quantity" });
    // The prefill is the local count after one plus, 5 + 5, although the cart still stores 5.
    expect(field).toHaveProperty("value", "10");
    await user.click(screen.getByRole("button", { name: "cancel" }));
    await waitFor(() => expect(screen.queryByRole("textbox")).toBeNull());
    expect(reports).toEqual([{ id: "L1", quantity: 10 }]);
  });
});
