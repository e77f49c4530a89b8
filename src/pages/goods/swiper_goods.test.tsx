/*
 * Renders the goods carousel inside a navigator and checks its counter text, its one button per
 * picture, and the full-screen viewer that a tap opens. A stub image cache that answers each
 * request with the address it was given stands behind the pictures, and is removed after each
 * test.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setImageCache } from "../../platform/image_cache/index";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { pageCounter, SwiperGoods } from "./swiper_goods";

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  // Returning the address unchanged as the source keeps picture loading independent of the
  // network.
  setImageCache({ load: async (url) => ({ src: url, release: () => undefined }) });
});
afterEach(() => {
  setImageCache(null);
});

const carousel = () => screen.getByRole("region", { name: "Goods pictures" });

describe("SwiperGoods", () => {
  it.each([
    [0, 1, "1/1"],
    [1, 5, "2/5"],
    [4, 5, "5/5"],
  ])("counts page %i of %i as %s", (index, count, text) => {
    expect(pageCounter(index, count)).toBe(text);
  });

  it("shows one page per picture and starts at 1", () => {
    renderInNavigator(() => <SwiperGoods swiperDataList={[{ image: "/a.svg" }, { image: "/b.svg" }]} />);
    expect(
      within(carousel())
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Picture 1 of 2", "Picture 2 of 2"]);
    expect(within(carousel()).getByText("1/2")).toBeTruthy();
  });

  it.each([
    ["/goods-img/tote_1.jpg", "/goods-img/tote_1.jpg"],
    ["an empty address", ""],
  ])("opens the full-screen viewer with the page's address: %s", async (_case, address) => {
    const user = userEvent.setup();
    renderInNavigator(() => <SwiperGoods swiperDataList={[{ image: address }]} />);
    expect(within(carousel()).getByText("1/1")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Picture 1 of 1" }));
    const viewer = await screen.findByAltText("Shown full screen");
    // React writes no attribute for an empty address.
    expect(viewer.getAttribute("src") ?? "").toBe(address);
    // The carousel's own route plus the viewer's: the tap pushed exactly one route.
    expect(currentNavigator().routes).toHaveLength(2);
    // Closes the viewer inside act, so the state updates this causes are applied before the test
    // ends.
    await act(async () => currentNavigator().pop());
  });
});
