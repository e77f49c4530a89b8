import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderInNavigator } from "../../test/render_in_navigator";
import { Global } from "../../utils/global";
import { DiyStepper, type DiyStepperProps, type QuantityController } from "./quantity_stepper";

function renderStepper(props: Partial<DiyStepperProps> = {}) {
  const handlers = {
    decreaseFun: vi.fn(),
    incrementFun: vi.fn(),
    alertConfirmFun: vi.fn((controller: QuantityController) => controller.text),
  };
  renderInNavigator(() => (
    <DiyStepper isDisabled={false} isLeftDisabled={false} selectedCount={3} {...handlers} {...props} />
  ));
  return handlers;
}

const minus = () => screen.getByRole("button", { name: "decrease" });
const plus = () => screen.getByRole("button", { name: "increase" });
const count = () => screen.getByRole("button", { name: /^Quantity/ });
const iconColor = (button: HTMLElement) => button.querySelector("svg")?.getAttribute("color");

beforeEach(() => {
  Global.navigatorKey.currentState = null;
});

describe("DiyStepper", () => {
  it.each([
    ["active", {}, ["#9c9c9e", "#9c9c9e"], [1, 1, true]],
    ["isDisabled", { isDisabled: true }, ["#e0e0e0", "#e0e0e0"], [0, 0, false]],
    ["isLeftDisabled", { isLeftDisabled: true }, ["#e0e0e0", "#9c9c9e"], [0, 1, true]],
    ["isRightDisabled", { isRightDisabled: true }, ["#9c9c9e", "#e0e0e0"], [1, 0, true]],
  ] as const)("%s", async (_name, props, colors, [decreases, increases, dialog]) => {
    const user = userEvent.setup();
    const handlers = renderStepper(props);
    expect([iconColor(minus()), iconColor(plus())]).toEqual(colors);
    await user.click(minus());
    await user.click(plus());
    await user.click(count());
    expect(handlers.decreaseFun).toHaveBeenCalledTimes(decreases);
    expect(handlers.incrementFun).toHaveBeenCalledTimes(increases);
    expect(screen.queryByText("Quantity") !== null).toBe(dialog);
  });

  it("opens the dialog with the count, keeps digits only while typing and pasting, and confirms", async () => {
    const user = userEvent.setup();
    const handlers = renderStepper({ selectedCount: 0 });
    expect(count().textContent).toBe("0");
    await user.click(count());
    const field = await screen.findByRole("textbox", { name: "Quantity" });
    expect(field).toHaveProperty("value", "0");
    await user.type(field, "1a2-");
    expect(field).toHaveProperty("value", "012");
    await user.clear(field);
    await user.click(field);
    await user.paste("x4 5y");
    expect(field).toHaveProperty("value", "45");
    await user.click(screen.getByRole("button", { name: "confirm" }));
    await waitFor(() => expect(screen.queryByRole("textbox")).toBeNull());
    expect(handlers.alertConfirmFun).toHaveBeenCalledOnce();
    expect(handlers.alertConfirmFun.mock.results[0]?.value).toBe("45");
  });

  it("confirms an empty field with the empty text, and reports nothing on cancel", async () => {
    const user = userEvent.setup();
    const handlers = renderStepper();
    await user.click(count());
    await user.click(screen.getByRole("button", { name: "cancel" }));
    await waitFor(() => expect(screen.queryByRole("textbox")).toBeNull());
    expect(handlers.alertConfirmFun).not.toHaveBeenCalled();

    await user.click(count());
    await user.clear(await screen.findByRole("textbox", { name: "Quantity" }));
    await user.click(screen.getByRole("button", { name: "confirm" }));
    expect(handlers.alertConfirmFun.mock.results[0]?.value).toBe("");
  });

  it("shows an empty box without a count", () => {
    renderStepper({ selectedCount: null });
    expect(count().textContent).toBe("");
  });
});
