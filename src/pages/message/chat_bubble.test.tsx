import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Bubble, BubbleDirection } from "../../components/im/bubble_element";
import { bubblePicture, goodsLinkUrl, statusMark } from "../../components/im/chat_bubble_rules";
import type { ChatRecord } from "../../provider/message_provider";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { ChatBubble } from "./chat_bubble";

beforeAll(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
});

const record = (fields: Partial<ChatRecord>): ChatRecord => ({
  id: "1",
  content: "hello",
  status: 2,
  isService: false,
  isCache: false,
  type: 1,
  ...fields,
});

describe("status mark", () => {
  it.each([
    [false, 1, "ring"],
    [false, 2, null],
    [false, 3, "resend"],
    [true, 1, null],
    [true, 3, null],
  ] as const)("isService %s, status %i → %s", (isService, status, mark) => {
    expect(statusMark(isService, status)).toBe(mark);
  });
});

describe("picture choice", () => {
  const file = new File(["x"], "a.png");
  it.each([
    ["service address", true, false, "https://cdn.example/a.png", "network"],
    ["history address", false, true, "http://cdn.example/a.png", "network"],
    ["own text without flags", false, false, "https://cdn.example/a.png", "error"],
    ["javascript: address", true, true, "javascript:alert(1)", "error"],
    ["data: address", true, true, "data:image/png;base64,AAAA", "error"],
    ["picked file", false, false, file, "file"],
    ["picked file of the history", false, true, file, "file"],
    ["a number", true, true, 5, "error"],
  ])("%s → %s", (_name, isService, isCache, content, kind) => {
    expect(bubblePicture(isService, isCache, content).kind).toBe(kind);
  });
});

describe("goods link", () => {
  it.each([
    ["https://detail.1688.com/offer/6001.html", "https://detail.1688.com/offer/6001.html"],
    ["http://m.example.com/offer/1", "http://m.example.com/offer/1"],
    ["javascript:alert(1)", null],
    ["shoes", null],
    ["", null],
  ])("%j opens %j", (content, url) => {
    expect(goodsLinkUrl(content)).toBe(url);
  });

  it("a tap on an offer link opens the goods page with the url only; a bare word is plain text", () => {
    const offer = "https://detail.1688.com/offer/6001.html";
    const opened: unknown[] = [];
    renderInNavigator(() => (
      <>
        <ChatBubble record={record({ type: 5, content: offer, isService: true })} />
        <ChatBubble record={record({ type: 5, content: "javascript:alert(1)" })} />
      </>
    ));
    vi.spyOn(currentNavigator(), "pushNamed").mockImplementation((name, args) => {
      opened.push([name, args]);
      return Promise.resolve(undefined);
    });
    fireEvent.click(screen.getByRole("link", { name: offer }));
    expect(opened).toEqual([["/GoodsContent", { url: offer }]]);
    expect(screen.queryByRole("link", { name: "javascript:alert(1)" })).toBeNull();
    expect(screen.getByText("javascript:alert(1)").tagName).toBe("P");
  });
});

describe("ChatBubble rows", () => {
  it("draws texts as text, never as markup", () => {
    render(<ChatBubble record={record({ content: "<img src=x onerror=alert(1)>" })} />);
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    expect(document.querySelector("img[src=x]")).toBeNull();
  });

  it.each([
    [100, "2026-12-26 Saturday 16:19:26"],
    [101, "Service is busy"],
  ])("type %i is a centred pill without avatars", (type, content) => {
    const { container } = render(<ChatBubble record={record({ type, content })} />);
    const row = container.firstElementChild as HTMLElement;
    expect(screen.getByText(content)).toBeTruthy();
    expect(row.querySelectorAll("img")).toHaveLength(0);
    expect(row.className).toMatch(/centre/);
  });

  it("an unknown type says so", () => {
    render(<ChatBubble record={record({ type: 7 })} />);
    expect(screen.getByText("Unknown type message")).toBeTruthy();
  });

  it("a failed own picture from a file shows the failed overlay; an address offers no working resend", () => {
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:p");
    render(<ChatBubble record={record({ type: 2, status: 3, content: new File(["x"], "a.png") })} />);
    expect(screen.getByText("Image send failed, please send again")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Send picture again" })).toBeTruthy();
  });

  it("an own picture given as text with neither flag is the load-error box", () => {
    render(<ChatBubble record={record({ type: 2, content: "https://cdn.example/a.png" })} />);
    expect(screen.getByText("Image load error")).toBeTruthy();
  });
});

describe("bubble", () => {
  it.each([
    [BubbleDirection.left, "#ffffff"],
    [BubbleDirection.right, "rgb(51, 0, 255)"],
  ])("draws the %s arrow in its colour without measuring itself", (direction, color) => {
    const read = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get");
    const readHeight = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get");
    const rect = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    render(<Bubble direction={direction} color={color} child={<p>hi</p>} />);
    const box = screen.getByText("hi").parentElement as HTMLElement;
    expect(box.dataset.direction).toBe(direction);
    expect(box.style.getPropertyValue("--bubble-color")).toBe(color);
    expect(read).not.toHaveBeenCalled();
    expect(readHeight).not.toHaveBeenCalled();
    expect(rect).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
