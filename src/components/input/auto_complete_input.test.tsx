import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Form } from "antd-mobile";
import { UserOutline } from "antd-mobile-icons";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Config } from "../../config/config";
import { AutoCompleteInput, SUGGESTION_DELAY_MS } from "./auto_complete_input";

interface Fields {
  email?: string;
}

let form: ReturnType<typeof Form.useForm<Fields>>[0];

function EmailForm({ label = "Email" }: { label?: string }) {
  [form] = Form.useForm<Fields>();
  return (
    <Form form={form}>
      <AutoCompleteInput name="email" label={label} placeholder="Enter your email" />
    </Form>
  );
}

/** The sign-in page's use: no label, a placeholder and an icon. */
function SignInEmailForm() {
  [form] = Form.useForm<Fields>();
  return (
    <Form form={form} layout="horizontal">
      <AutoCompleteInput name="email" placeholder="Enter your email" icon={<UserOutline />} />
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

describe("AutoCompleteInput as a combobox", () => {
  it("is the input itself, found by the name it has on the sign-in page, and can be filled", async () => {
    const user = userEvent.setup();
    render(<SignInEmailForm />);
    const input = screen.getByRole("combobox", { name: "Enter your email" });
    expect(input.tagName).toBe("INPUT");
    expect(screen.getAllByRole("combobox")).toEqual([input]);
    // Nothing around the input claims the box's state.
    expect(document.querySelectorAll("[aria-expanded], [aria-autocomplete], [aria-label]")).toHaveLength(1);
    await user.type(input, "amy@tradora.test");
    expect(form.getFieldValue("email")).toBe("amy@tradora.test");
  });

  it("tells whether its box is open and which box it controls", async () => {
    const user = userEvent.setup();
    render(<EmailForm />);
    expect(field().getAttribute("aria-autocomplete")).toBe("list");
    expect(field().getAttribute("aria-expanded")).toBe("false");
    expect(field().getAttribute("aria-controls")).toBeNull();
    await user.type(field(), "amy");
    const box = await screen.findByRole("listbox", { name: "Email suggestions" });
    expect(field().getAttribute("aria-expanded")).toBe("true");
    expect(field().getAttribute("aria-controls")).toBe(box.id);
  });

  it("takes the focus from the form's label to the field", async () => {
    const user = userEvent.setup();
    render(<EmailForm />);
    await user.click(screen.getByText("Email"));
    expect(document.activeElement).toBe(field());
  });

  it("moves through the completions with the arrow keys, takes one with Enter and closes with Escape", async () => {
    const user = userEvent.setup();
    render(<EmailForm />);
    await user.type(field(), "amy");
    await screen.findByRole("listbox");
    const all = Config.emailList.map((s) => `amy${s}`);
    const activeText = () => {
      const id = field().getAttribute("aria-activedescendant");
      return id === null ? null : document.getElementById(id)?.textContent;
    };
    expect(activeText()).toBeNull();
    await user.keyboard("{ArrowDown}{ArrowDown}");
    expect(activeText()).toBe(all[1]);
    expect(screen.getByRole("option", { selected: true }).textContent).toBe(all[1]);
    await user.keyboard("{ArrowUp}{ArrowUp}");
    expect(activeText()).toBe(all.at(-1));
    await user.keyboard("{Enter}");
    expect(field().value).toBe(all.at(-1));
    expect(screen.queryByRole("listbox")).toBeNull();
    await user.type(field(), "x");
    await screen.findByRole("listbox");
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(field().getAttribute("aria-expanded")).toBe("false");
    expect(field().value).toBe(`${all.at(-1)}x`);
  });
});
