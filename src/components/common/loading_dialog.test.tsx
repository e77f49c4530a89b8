import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { showModalBottomSheet } from "../../router/dialogs";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { CommonUtil } from "./common_util";

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
});

describe("CommonUtil.showLoadingDialog", () => {
  it("closes its own dialog, not a sheet pushed above it, and only once", async () => {
    renderInNavigator(() => <p>page</p>);
    const navigator = currentNavigator();
    let loading: ReturnType<typeof CommonUtil.showLoadingDialog> | undefined;
    act(() => {
      loading = CommonUtil.showLoadingDialog();
    });
    expect(await screen.findByRole("dialog", { name: "Loading" })).toBeTruthy();

    act(() => {
      showModalBottomSheet({ builder: () => <p>sheet content</p> }).catch(() => undefined);
    });
    expect(await screen.findByText("sheet content")).toBeTruthy();
    expect(navigator.routes).toHaveLength(3);

    act(() => loading?.close());
    expect(screen.queryByRole("dialog", { name: "Loading" })).toBeNull();
    expect(screen.getByText("sheet content")).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);

    // A second close must not take the sheet (now on top) with it.
    act(() => loading?.close());
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText("sheet content")).toBeTruthy();
  });
});
