import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Form } from "antd-mobile";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Config } from "../../config/config";
import { AutoCompleteInput, SUGGESTION_DELAY_MS } from "./auto_complete_input";

interface Fields {
  email?: string;
}

let form: ReturnType<typeof Form.useForm<Fields>>[0];

function EmailForm() {
  [form] = Form.useForm<Fields>();
  return (
    <Form form={form}>
      <AutoCompleteInput name="email" label="Email" placeholder="Enter your email" />
    </Form>
  );
}

const field = () => screen.getByRole("combobox", { name: "Email" }) as HTMLInputElement;
const options = () => screen.queryAllByRole("option").map((o) => o.textContent);

/** Types as a phone keyboard does: the focused field gets its whole new text. */
function typeText(text: string) {
  act(() => field().focus());
  fireEvent.change(field(), { target: { value: text } });
}

function pause(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe("AutoCompleteInput with a paused clock", () => {
  // Only the field's own timers are faked: React and Testing Library keep their real scheduling.
  const fakeTimers = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

  it("offers completions 300 ms after typing pauses, and hides them while typing", () => {
    fakeTimers();
    render(<EmailForm />);
    typeText("amy");
    pause(SUGGESTION_DELAY_MS - 1);
    expect(options()).toEqual([]);
    pause(1);
    expect(options()).toEqual(Config.emailList.map((s) => `amy${s}`));
    typeText("amy@");
    typeText("amy@h");
    expect(options()).toEqual([]);
    pause(SUGGESTION_DELAY_MS);
    expect(options()).toEqual(Config.emailList.filter((s) => s.includes("@h")).map((s) => `amy${s}`));
  });

  it("keeps the box hidden for an empty text and when the field loses the focus", () => {
    fakeTimers();
    render(<EmailForm />);
    typeText("amy");
    pause(SUGGESTION_DELAY_MS);
    expect(options()).not.toEqual([]);
    act(() => field().blur());
    expect(options()).toEqual([]);
    typeText("");
    pause(SUGGESTION_DELAY_MS);
    expect(options()).toEqual([]);
  });
});

describe("AutoCompleteInput", () => {
  it("sets the field to the chosen completion and closes the box", async () => {
    const user = userEvent.setup();
    render(<EmailForm />);
    await user.type(field(), "amy@y");
    const choice = `amy${Config.emailList.find((s) => s.startsWith("@y"))}`;
    await user.click(await screen.findByRole("option", { name: choice }));
    expect(form.getFieldValue("email")).toBe(choice);
    expect(field().value).toBe(choice);
    expect(document.activeElement).toBe(field());
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("validates only when asked", async () => {
    const user = userEvent.setup();
    render(<EmailForm />);
    await user.type(field(), "x");
    await user.clear(field());
    await user.tab();
    expect(screen.queryByText(/Please enter email/)).toBeNull();
    await act(async () => {
      await expect(form.validateFields()).rejects.toMatchObject({
        errorFields: [{ errors: ["Please enter email "] }],
      });
    });
    expect(screen.getByText(/Please enter email/)).toBeTruthy();
    await user.type(field(), " ");
    await act(async () => {
      await expect(form.validateFields()).resolves.toEqual({ email: " " });
    });
  });
});
