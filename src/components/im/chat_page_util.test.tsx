import { Capacitor } from "@capacitor/core";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import logo from "../../assets/logo.svg";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { ChatPageUtil, CONNECT_BUTTON_TEXT, imgPlusSource } from "./chat_page_util";

afterEach(() => {
  vi.restoreAllMocks();
});

function open(show: () => Promise<void>): { settled: () => boolean } {
  let settled = false;
  act(() => {
    show()
      .then(() => {
        settled = true;
      })
      .catch(() => undefined);
  });
  return { settled: () => settled };
}

describe("ChatPageUtil.initConnectCard", () => {
  it("runs the button's action for taps at 0 and 2.5 s, not at 0.5 and 1.3 s (an ignored tap is the last tap)", () => {
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const buttonClick = vi.fn();
    render(ChatPageUtil.initConnectCard({ buttonClick }));
    const button = screen.getByRole("button", { name: CONNECT_BUTTON_TEXT });
    const ran: number[] = [];
    for (const at of [0, 500, 1300, 2500]) {
      now = at;
      const before = buttonClick.mock.calls.length;
      fireEvent.click(button);
      if (buttonClick.mock.calls.length > before) ran.push(at);
    }
    expect(ran).toEqual([0, 2500]);
  });
});

describe("ChatPageUtil.squareButton", () => {
  it.each([
    ["icon and action", true, true, 1],
    ["icon without action", true, false, 0],
    ["action without icon", false, true, 0],
  ])("with %s draws %i button(s)", (_name, withIcon, withAction, buttons) => {
    render(
      ChatPageUtil.squareButton({
        icon: withIcon ? <span>i</span> : undefined,
        onPressed: withAction ? () => undefined : undefined,
        label: "Camera",
      }),
    );
    expect(screen.queryAllByRole("button")).toHaveLength(buttons);
  });
});

describe("ChatPageUtil picture viewers", () => {
  it.each([
    ["network", "https://pictures.example/a.png", "https://pictures.example/a.png"],
    ["asset", "/assets/guide.png", "/assets/guide.png"],
    ["file", "/data/receipt.jpg", "file-src:/data/receipt.jpg"],
    ["Network", "https://pictures.example/a.png", null],
    ["", "https://pictures.example/a.png", null],
  ])("showImgPlus kind %j draws %j from %j (null: the logo)", (kind, content, source) => {
    vi.spyOn(Capacitor, "convertFileSrc").mockImplementation((path) => `file-src:${path}`);
    expect(imgPlusSource(kind, content)).toBe(source);
  });

  it('shows the logo for kind "", and settles only when back closes it', async () => {
    renderInNavigator(() => <p>page</p>);
    const viewer = open(() => ChatPageUtil.showImgPlus("", 414, "https://pictures.example/a.png"));
    const shown = await screen.findByAltText("Shown full screen");
    expect(shown.getAttribute("src")).toBe(logo);
    expect(viewer.settled()).toBe(false);
    await act(() => currentNavigator().maybePop());
    await waitFor(() => expect(viewer.settled()).toBe(true));
    expect(screen.queryByAltText("Shown full screen")).toBeNull();
  });

  it.each([
    ["a service address", false, true, "https://pictures.example/a.png", "https://pictures.example/a.png"],
    ["a history address", true, false, "https://pictures.example/a.png", "https://pictures.example/a.png"],
    ["a text of the user's with neither flag", false, false, "https://pictures.example/a.png", logo],
    ["a javascript: address", true, true, "javascript:alert(1)", logo],
  ])("showImgPlusForChat with %s shows %j", async (_name, isCache, isService, content, src) => {
    renderInNavigator(() => <p>page</p>);
    open(() => ChatPageUtil.showImgPlusForChat(414, isCache, isService, content));
    expect((await screen.findByAltText("Shown full screen")).getAttribute("src")).toBe(src);
  });

  it("shows a picked file through an object address", async () => {
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:picked");
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    renderInNavigator(() => <p>page</p>);
    open(() => ChatPageUtil.showImgPlusForChat(414, false, false, new File(["x"], "a.png")));
    // The picture gets its address once the file's object address is made, maybe after it is drawn.
    await waitFor(() =>
      expect(screen.getByAltText("Shown full screen").getAttribute("src")).toBe("blob:picked"),
    );
  });

  it("closes on a tap that stays in place, not on a pan", async () => {
    renderInNavigator(() => <p>page</p>);
    const viewer = open(() => ChatPageUtil.showImgPlus("asset", 414, "/assets/guide.png"));
    const shown = await screen.findByAltText("Shown full screen");
    act(() => {
      fireEvent.pointerDown(shown, { clientX: 10, clientY: 10, isPrimary: true });
      fireEvent.click(shown, { clientX: 90, clientY: 10 });
    });
    expect(screen.getByAltText("Shown full screen")).toBe(shown);
    act(() => {
      fireEvent.pointerDown(shown, { clientX: 10, clientY: 10, isPrimary: true });
      fireEvent.click(shown, { clientX: 14, clientY: 12 });
    });
    await waitFor(() => expect(viewer.settled()).toBe(true));
  });

  it("opens again at scale 1 after a zoom", async () => {
    renderInNavigator(() => <p>page</p>);
    open(() => ChatPageUtil.showImgPlus("asset", 414, "/assets/guide.png"));
    const content = () =>
      (screen.getByAltText("Shown full screen").parentElement as HTMLElement).style.transform;
    await screen.findByAltText("Shown full screen");
    const wrapper = screen.getByAltText("Shown full screen").parentElement?.parentElement as HTMLElement;
    act(() => {
      fireEvent.wheel(wrapper, { deltaY: -400, clientX: 100, clientY: 100 });
    });
    await waitFor(() => expect(content()).not.toMatch(/scale\(1\)/));
    await act(() => currentNavigator().maybePop());
    open(() => ChatPageUtil.showImgPlus("asset", 414, "/assets/guide.png"));
    await screen.findByAltText("Shown full screen");
    expect(content()).toMatch(/scale\(1\)/);
  });
});
