import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Form } from "antd-mobile";
import { describe, expect, it, vi } from "vitest";
import { Color } from "../../utils/theme";
import { digitsOnly } from "./input_formatters";
import { labelShown, TextInputBox, type TextInputBoxProps } from "./text_input_box";

let form: ReturnType<typeof Form.useForm>[0];

function Box(props: Partial<TextInputBoxProps>) {
  [form] = Form.useForm();
  return (
    <Form form={form}>
      <TextInputBox bottomBorder name="field" labelText="Name" {...props} />
    </Form>
  );
}

const labelOf = (container: HTMLElement) => container.querySelector("[data-label]")?.textContent;

describe("TextInputBox", () => {
  it.each<[string, string | null | undefined, boolean, string]>([
    ["label with colon", "Name", true, "Name  :"],
    ["label without colon", "Name", false, "Name"],
    ["no label, colon asked", undefined, true, ""],
    ["null label", null, true, ""],
  ])("%s", (_name, labelText, showColon, expected) => {
    expect(labelShown(labelText, showColon)).toBe(expected);
    const { container } = render(<Box labelText={labelText} showColon={showColon} />);
    expect(labelOf(container)).toBe(expected);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("bottomBorder %s draws %d separator lines", (bottomBorder, lines) => {
    const { container } = render(<Box bottomBorder={bottomBorder} />);
    expect(container.querySelectorAll("[data-bottom-border]")).toHaveLength(lines);
  });

  it("uses the caller's field only when asked and given", () => {
    const own = <input aria-label="own field" />;
    const { rerender } = render(<Box isRedefinedTextField redefinedTextField={own} />);
    expect(screen.getByRole("textbox", { name: "own field" })).toBeTruthy();
    expect(screen.queryByRole("textbox", { name: "Name" })).toBeNull();
    rerender(<Box isRedefinedTextField />);
    expect(screen.getByRole("textbox", { name: "Name" })).toBeTruthy();
    rerender(<Box redefinedTextField={own} />);
    expect(screen.queryByRole("textbox", { name: "own field" })).toBeNull();
  });

  it("filters typing and pasting, reports changes and fills the form field", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Box inputFormatters={[digitsOnly]} onChanged={onChanged} />);
    const field = screen.getByRole("textbox", { name: "Name" }) as HTMLInputElement;
    await user.type(field, "1a2");
    await user.click(field);
    await user.paste("x3-4");
    expect(field.value).toBe("1234");
    expect(form.getFieldValue("field")).toBe("1234");
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(["1", "12", "1234"]);
  });

  it("validates only when the form asks, with the validator's text", async () => {
    const user = userEvent.setup();
    const validator = vi.fn((text: string) => (text.length < 3 ? "too short" : null));
    render(<Box validator={validator} />);
    await user.type(screen.getByRole("textbox", { name: "Name" }), "ab");
    expect(validator).not.toHaveBeenCalled();
    await act(async () => {
      await expect(form.validateFields()).rejects.toMatchObject({ errorFields: [{ errors: ["too short"] }] });
    });
    expect(validator).toHaveBeenLastCalledWith("ab");
    expect(screen.getByText("too short")).toBeTruthy();
  });

  it("is always valid without a validator", async () => {
    render(<Box />);
    await act(async () => {
      await expect(form.validateFields()).resolves.toEqual({ field: undefined });
    });
  });

  it("hides the typed characters when obscured and takes the given looks", () => {
    const { container } = render(
      <Box
        isObscure
        hintText="Password"
        contentColor={new Color(0xff707070)}
        lableColor={new Color(0xffe42d1b)}
      />,
    );
    const field = container.querySelector("input") as HTMLInputElement;
    expect(field.type).toBe("password");
    expect(field.placeholder).toBe("Password");
    expect((field.closest(".adm-input") as HTMLElement).style.getPropertyValue("--color")).toBe("#707070");
    expect(
      (container.querySelector("[data-label]") as HTMLElement).style.getPropertyValue("--label-color"),
    ).toBe("#e42d1b");
  });

  it("keeps its own text outside a form field", async () => {
    const user = userEvent.setup();
    render(<TextInputBox bottomBorder={false} labelText="Card" inputFormatters={[digitsOnly]} />);
    const field = screen.getByRole("textbox", { name: "Card" }) as HTMLInputElement;
    await user.type(field, "4a2");
    expect(field.value).toBe("42");
  });
});
