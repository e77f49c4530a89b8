/*
 * Draws the amount page in a navigator and checks what typing and the buttons lead to. Every test
 * starts with a newly rendered page, a spy in place of the toast and an empty `pushed` list, in
 * which the route generator notes each route's name and arguments. A test types, clicks and then
 * reads the field, the spy or that list.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { PageRoute } from "../../router/route";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { OnlineRecharge } from "./online_recharge";

let clock = 0;
let toast: ReturnType<typeof vi.spyOn>;
let pushed: Array<[string | null, unknown]>;

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  // Each reading is 2000 ms after the one before, and `clock` is not reset between tests, so time
  // never seems to stand still or run backwards.
  vi.spyOn(performance, "now").mockImplementation(() => (clock += 2000));
  toast = vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
  pushed = [];
  renderInNavigator(() => <OnlineRecharge />, {
    name: "/OnlineRecharge",
    onGenerateRoute: (s) => {
      pushed.push([s.name, s.arguments]);
      return new PageRoute(s, () => <h1>{`page ${s.name}`}</h1>);
    },
  });
});
afterEach(() => vi.restoreAllMocks());

const field = () => screen.getByRole("textbox", { name: "₦" }) as HTMLInputElement;
const typeIn = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe("OnlineRecharge", () => {
  // The argument stays a string, so "0.5" arrives as "0.5". Ten million is the largest amount
  // accepted; the refusals below start one hundredth above it.
  it.each([
    ["2500", "2500"],
    ["0.5", "0.5"],
    ["10.25", "10.25"],
    ["10000000", "10000000"],
  ])("hands %s on to the pay-mode page as typed", async (typed, argument) => {
    typeIn(typed);
    fireEvent.click(screen.getByRole("button", { name: "Recharge" }));
    await screen.findByRole("heading", { name: "page /AutoRecharge" });
    expect(pushed).toEqual([["/AutoRecharge", argument]]);
  });

  // The refusal happens within the click itself, so nothing is awaited before checking. "01" and
  // "1." can be typed but fail the format check at the button.
  it.each([
    ["", "Recharge amount can not be empty"],
    ["0.00", "The recharge amount must be greater than zero"],
    ["01", "Please enter the correct amount format"],
    ["1.", "Please enter the correct amount format"],
    ["10000000.01", "The amount is too large"],
    ["99999999999999999999", "The amount is too large"],
  ])("refuses %j with one toast, keeps the text and opens nothing", (typed, refusal) => {
    typeIn(typed);
    fireEvent.click(screen.getByRole("button", { name: "Recharge" }));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(refusal);
    expect(field().value).toBe(typed);
    expect(pushed).toEqual([]);
  });

  // The steps share one field, so their order matters: each change is judged against what the step
  // before left. A refused change is dropped whole: "1.2." leaves the earlier "1.23", and "12a"
  // leaves the field empty instead of keeping "12".
  it("keeps out a third decimal, a second point, a leading 00 and letters", () => {
    for (const [typed, kept] of [
      ["1.23", "1.23"],
      ["1.234", "1.23"],
      ["1.2.", "1.23"],
      ["", ""],
      ["00", ""],
      ["12a", ""],
    ] as const) {
      typeIn(typed);
      expect(field().value).toBe(kept);
    }
  });

  it.each([
    ["Bank transfer recharge", "/ArtiRecharge"],
    ["Bank transfer recharge record", "/ArtiRechargeRecord"],
  ])("%s opens %s", async (row, route) => {
    fireEvent.click(screen.getByRole("button", { name: row }));
    await screen.findByRole("heading", { name: `page ${route}` });
    expect(currentNavigator().routes.map((r) => r.settings.name)).toEqual(["/OnlineRecharge", route]);
  });
});
