import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { type ClipboardAccess, setSystemClipboard } from "../../platform/clipboard/index";
import { CopyBtn } from "./copy_btn";

class FakeClipboard implements ClipboardAccess {
  text: string | null = "before";
  fail = false;
  async readText() {
    return this.text;
  }
  async writeText(text: string) {
    if (this.fail) throw new Error("denied");
    this.text = text;
  }
}

let clipboard: FakeClipboard;
function useFake(): FakeClipboard {
  clipboard = new FakeClipboard();
  setSystemClipboard(clipboard);
  return clipboard;
}

afterEach(() => {
  setSystemClipboard(null);
});

describe("CopyBtn", () => {
  it.each([
    { copyAll: undefined, label: "copy" },
    { copyAll: null, label: "copy" },
    { copyAll: false, label: "copy" },
    { copyAll: true, label: "COPY ALL" },
  ])("copyAll $copyAll shows $label", ({ copyAll, label }) => {
    render(<CopyBtn content="x" copyAll={copyAll} />);
    expect(screen.getByRole("button").textContent).toBe(label);
  });

  it.each([
    { content: undefined, toast: "Copy failed,copy content is empty", after: "before" },
    { content: "", toast: "Copy success", after: "" },
    { content: "TD20240518000123", toast: "Copy success", after: "TD20240518000123" },
  ])("content $content: toast $toast, clipboard $after", async ({ content, toast, after }) => {
    const fake = useFake();
    render(<CopyBtn content={content} />);
    await userEvent.click(screen.getByRole("button", { name: "copy" }));
    expect(await screen.findByText(toast)).not.toBeNull();
    expect(fake.text).toBe(after);
  });

  it("does not claim success when the clipboard refuses the text", async () => {
    const fake = useFake();
    fake.fail = true;
    render(<CopyBtn content="abc" copyAll />);
    await userEvent.click(screen.getByRole("button", { name: "COPY ALL" }));
    expect(await screen.findByText("Copy failed")).not.toBeNull();
    expect(screen.queryByText("Copy success")).toBeNull();
    expect(clipboard.text).toBe("before");
  });
});
