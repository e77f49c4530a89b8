import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Form } from "antd-mobile";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Config, type PhoneLocale } from "../../config/config";
import { PhoneInput, phoneError } from "./phone_input";

let form: ReturnType<typeof Form.useForm>[0];

function PhoneForm({
  onCodeChanged,
  follow = true,
}: {
  onCodeChanged?: (index: number, entry: PhoneLocale) => void;
  follow?: boolean;
}) {
  [form] = Form.useForm();
  const [codeIndex, setCodeIndex] = useState(0);
  return (
    <Form form={form}>
      <PhoneInput
        name="phone"
        codeIndex={codeIndex}
        onCodeChanged={(index, entry) => {
          onCodeChanged?.(index, entry);
          if (follow) setCodeIndex(index);
        }}
      />
    </Form>
  );
}

const phoneField = () => screen.getByLabelText("Phone number") as HTMLInputElement;
const dialCode = () => screen.getByRole("combobox", { name: "Dial code" }) as HTMLSelectElement;
const face = () => dialCode().selectedOptions[0]?.textContent;

describe("PhoneInput", () => {
  it.each<[string, string | undefined, string | null]>([
    ["nothing typed", undefined, "phone number is required"],
    ["empty", "", "phone number is required"],
    ["blanks only", "   ", "phone number is required"],
    ["one digit", "5", null],
  ])("check: %s", (_name, value, expected) => {
    expect(phoneError(value)).toBe(expected);
  });

  it("shows the required text only when the form validates", async () => {
    const user = userEvent.setup();
    render(<PhoneForm />);
    await user.click(phoneField());
    await user.tab();
    expect(screen.queryByText("phone number is required")).toBeNull();
    await act(async () => {
      await expect(form.validateFields()).rejects.toMatchObject({
        errorFields: [{ errors: ["phone number is required"] }],
      });
    });
    expect(screen.getByText("phone number is required")).toBeTruthy();
    await user.type(phoneField(), "8");
    await act(async () => {
      await expect(form.validateFields()).resolves.toEqual({ phone: "8" });
    });
  });

  it("takes only digits, typed or pasted", async () => {
    const user = userEvent.setup();
    render(<PhoneForm />);
    await user.type(phoneField(), "80a1 ");
    await user.paste("+234 (0)55");
    expect(phoneField().value).toBe("801234055");
    expect(form.getFieldValue("phone")).toBe("801234055");
  });

  it("offers the configured dial codes and reports the one picked", async () => {
    const user = userEvent.setup();
    const onCodeChanged = vi.fn();
    render(<PhoneForm onCodeChanged={onCodeChanged} />);
    expect([...dialCode().options].map((o) => o.textContent)).toEqual(Config.phoneLocale.map((e) => e.value));
    expect(face()).toBe(Config.phoneLocale[0]?.value);
    await user.selectOptions(dialCode(), Config.phoneLocale[1]?.value ?? "");
    expect(onCodeChanged).toHaveBeenCalledExactlyOnceWith(1, Config.phoneLocale[1]);
    expect(face()).toBe(Config.phoneLocale[1]?.value);
  });

  it("keeps showing the given code when the caller does not change it", async () => {
    const user = userEvent.setup();
    const onCodeChanged = vi.fn();
    render(<PhoneForm onCodeChanged={onCodeChanged} follow={false} />);
    await user.selectOptions(dialCode(), Config.phoneLocale[1]?.value ?? "");
    expect(onCodeChanged).toHaveBeenCalledOnce();
    expect(face()).toBe(Config.phoneLocale[0]?.value);
  });
});
