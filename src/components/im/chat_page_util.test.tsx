import { Capacitor } from "@capacitor/core";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { ChatPageUtil, pictureSource } from "./chat_page_util";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ChatPageUtil.showImgPlus", () => {
  it("draws each kind of picture from its own source", () => {
    vi.spyOn(Capacitor, "convertFileSrc").mockImplementation((path) => `file-src:${path}`);
    expect([
      pictureSource("network", "https://pictures.example/a.png"),
      pictureSource("file", "/data/receipt.jpg"),
      pictureSource("asset", "/assets/guide.png"),
    ]).toEqual(["https://pictures.example/a.png", "file-src:/data/receipt.jpg", "/assets/guide.png"]);
  });

  it("settles when the viewer is closed by back", async () => {
    renderInNavigator(() => <p>page</p>);
    let settled = false;
    act(() => {
      ChatPageUtil.showImgPlus("asset", 414, "/assets/guide.png")
        .then(() => {
          settled = true;
        })
        .catch(() => undefined);
    });
    const shown = await screen.findByAltText("Shown full screen");
    expect(shown.getAttribute("src")).toBe("/assets/guide.png");
    expect(settled).toBe(false);
    await act(() => currentNavigator().maybePop());
    await waitFor(() => expect(settled).toBe(true));
    expect(screen.queryByAltText("Shown full screen")).toBeNull();
  });

  it("takes a pan for a pan: only a click that stays in place closes it", async () => {
    renderInNavigator(() => <p>page</p>);
    act(() => {
      ChatPageUtil.showImgPlus("asset", 414, "/assets/guide.png").catch(() => undefined);
    });
    const shown = await screen.findByAltText("Shown full screen");
    act(() => {
      fireEvent.pointerDown(shown, { clientX: 10, clientY: 10 });
      fireEvent.click(shown, { clientX: 90, clientY: 10 });
    });
    expect(screen.getByAltText("Shown full screen")).toBe(shown);
    act(() => {
      fireEvent.pointerDown(shown, { clientX: 10, clientY: 10 });
      fireEvent.click(shown, { clientX: 14, clientY: 12 });
    });
    await waitFor(() => expect(screen.queryByAltText("Shown full screen")).toBeNull());
  });
});
