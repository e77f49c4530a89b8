/*
 * Drives the update dialog through a real navigator, with a fake app lifecycle and a fake URL
 * launcher standing in for the platform. The tests put the update state into the shared provider
 * store, open the dialog, then press back, tap beside the card or press its buttons. Whether the
 * dialog stayed is read from the navigator's route count, and whether the store was opened from
 * the recorded URLs.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config/settings";
import { setAppLifecycle } from "../../platform/app_lifecycle/index";
import { WebAppLifecycle } from "../../platform/app_lifecycle/web";
import { setUrlLauncher } from "../../platform/url_launcher/index";
import { CheckUpdateProvider, type CheckUpdateState } from "../../provider/checkupdate_provider";
import { renderInNavigator } from "../../test/render_in_navigator";
import { Global } from "../../utils/global";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { appUpdateDialog, UPDATE_DIALOG_TITLE, updateTipContent } from "./update_dialog";

let lifecycle: WebAppLifecycle;
let opened: string[];

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  lifecycle = new WebAppLifecycle();
  setAppLifecycle(lifecycle);
  opened = [];
  setUrlLauncher({
    canLaunch: async () => true,
    // Records the URL instead of leaving the page; returning true reports a successful launch.
    launch: async (url) => {
      opened.push(url);
      return true;
    },
  });
  // The store outlives a test, so without this a forced update set by one test would carry over
  // into the next.
  CheckUpdateProvider.reset();
});
afterEach(() => {
  setAppLifecycle(null);
  setUrlLauncher(null);
});

/**
 * The state goes in before the dialog opens, so its first build already reads it. Overrides are
 * spread last and win over the defaults; status 1 is one of the two values at which an optional
 * update shows its cross.
 */
function showWith(state: Partial<CheckUpdateState>) {
  renderInNavigator(() => <p>main page</p>, { name: "/IndexPage" });
  CheckUpdateProvider.store().setState({ latestVersion: "1.3.0", updateStatus: 1, ...state });
  act(() => appUpdateDialog());
  return screen.getByRole("dialog", { name: UPDATE_DIALOG_TITLE });
}

/**
 * 1 is the main page alone, 2 the main page with the dialog above it.
 */
const routes = () => Global.navigatorKey.currentState?.routes.length;

describe("UpdateDialog", () => {
  it("shows the version and one line per change, or New Version without changes", () => {
    const dialog = showWith({ contentList: ["Faster start-up", 2, { a: 1 }] });
    expect(dialog.textContent).toContain("v 1.3.0 New");
    // The version line is a paragraph too, hence arrayContaining instead of an exact list.
    expect([...dialog.querySelectorAll("p")].map((p) => p.textContent)).toEqual(
      expect.arrayContaining(["Faster start-up", "2", "{a: 1}"]),
    );
    expect(updateTipContent([])).toEqual(["New Version"]);
  });

  it("of a forced update has no close cross, refuses back and beside taps, and stays after Update", async () => {
    const user = userEvent.setup();
    const dialog = showWith({ isForceUpdate: true, contentList: [] });
    expect(dialog.textContent).toContain("New Version");
    expect(screen.queryByRole("button", { name: "close" })).toBeNull();

    await act(async () => lifecycle.pressBackButton());
    // The card's parent is the layer that swallows taps, so the click never reaches the mask
    // behind it.
    await user.click(dialog.parentElement as HTMLElement);
    expect(routes()).toBe(2);

    await user.click(screen.getByRole("button", { name: "Update" }));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await waitFor(() => expect(opened).toEqual([settings.androidStoreLink]));
    // The label returns only once the status has left 5; the checks that the dialog stayed come
    // after that.
    await waitFor(() => expect(screen.getByRole("button", { name: "Update" })).toBeTruthy());
    expect(routes()).toBe(2);
    expect(screen.getByRole("dialog", { name: UPDATE_DIALOG_TITLE })).toBeTruthy();
  });

  it("of an optional update refuses back but closes by its cross", async () => {
    const user = userEvent.setup();
    showWith({});
    // For an optional update the route's own guard would allow leaving, so this refusal comes from
    // the guard inside the dialog's content.
    await act(async () => lifecycle.pressBackButton());
    expect(routes()).toBe(2);
    await user.click(screen.getByRole("button", { name: "close" }));
    expect(routes()).toBe(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("of an optional update closes once Update has opened the store", async () => {
    const user = userEvent.setup();
    showWith({});
    await user.click(screen.getByRole("button", { name: "Update" }));
    // No cross while the store is being opened.
    expect(screen.queryByRole("button", { name: "close" })).toBeNull();
    // The dialog removes its route only after the download call has resolved, so the count drops
    // some time after the click.
    await waitFor(() => expect(routes()).toBe(1));
    expect(opened).toEqual([settings.androidStoreLink]);
    expect(CheckUpdateProvider.of().updateStatus).toBe(0);
  });
});
