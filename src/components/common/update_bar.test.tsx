/*
 * Drives the update row through its states: the text and spinner for each status, the tap without
 * a newer version, the question before the store opens, and the tap while it is opening. The
 * status is set in the provider's store before rendering, and taps call `appUpdate` through the
 * bar's key instead of clicking. A fake launcher records the addresses, so nothing real is opened.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUrlLauncher } from "../../platform/url_launcher/index";
import { CheckUpdateProvider, type UpdateStatus } from "../../provider/checkupdate_provider";
import { renderInNavigator } from "../../test/render_in_navigator";
import { Global } from "../../utils/global";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { UpdateBar, updateBarKey } from "./update_bar";

let opened: string[];

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  opened = [];
  setUrlLauncher({
    canLaunch: async () => true,
    launch: async (url) => {
      opened.push(url);
      return true;
    },
  });
  // The store outlives a single test, so a status left by one would otherwise reach the next.
  CheckUpdateProvider.reset();
});
afterEach(() => setUrlLauncher(null));

function renderBar(updateStatus: UpdateStatus, localVersion: string | null = "1.2.0") {
  CheckUpdateProvider.store().setState({ updateStatus, localVersion });
  return renderInNavigator(() => <UpdateBar />, { name: "/SettingPage" });
}

/**
 * Gives back the promise of `appUpdate`, or undefined when no bar is mounted and the key has no
 * state.
 */
const tap = () => updateBarKey.currentState?.appUpdate(CheckUpdateProvider.of());
const tapRow = () =>
  act(async () => {
    await tap();
  });

describe("UpdateBar", () => {
  // Only status 1 puts "New" before the version, only status 5 shows the spinner, and a null
  // version gives empty text.
  it.each([
    [0, "1.2.0", "1.2.0", false],
    [1, "1.2.0", "New1.2.0", false],
    [5, "1.2.0", "1.2.0", true],
    [0, null, "", false],
  ] as const)("with status %s and version %s shows %j (spinner: %s)", (status, version, text, spinning) => {
    const { container } = renderBar(status, version);
    expect(container.querySelector("[data-route]")?.textContent).toBe(text);
    expect(screen.queryByRole("progressbar") !== null).toBe(spinning);
  });

  it("says Latest Version for a tap while no newer version is known", async () => {
    renderBar(0);
    await tapRow();
    expect(await screen.findByText("Latest Version")).toBeTruthy();
    // One route means that no dialog was pushed over the page.
    expect(Global.navigatorKey.currentState?.routes).toHaveLength(1);
  });

  it("asks before opening the store, and Cancel opens nothing", async () => {
    const user = userEvent.setup();
    renderBar(1);
    // Held rather than awaited, because the dialog must be answered before the outcome can be
    // checked.
    const first = tap();
    await user.click(await screen.findByText("Cancel"));
    await first;
    // The first dialog has to be gone before the second tap, or the search below could match the
    // old one.
    await waitFor(() => expect(screen.queryByText("Application Update ?")).toBeNull());
    expect(opened).toEqual([]);

    const second = tap();
    expect(await screen.findByText("Application Update ?")).toBeTruthy();
    await user.click(screen.getByText("Confirm"));
    await waitFor(() => expect(CheckUpdateProvider.of().updateStatus).toBe(5));
    await second;
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(screen.queryByText("Application Update ?")).toBeNull();
    // The row's whole text is the bare version again, so the "New" prefix has gone along with
    // status 1.
    expect(screen.getByText("1.2.0").parentElement?.textContent).toBe("1.2.0");
  });

  it("does nothing for a tap while the store is being opened, and lets go of its key when it goes", async () => {
    const { unmount } = renderBar(5);
    await tapRow();
    expect(Global.navigatorKey.currentState?.routes).toHaveLength(1);
    unmount();
    // The key outlives the bar, so it must not keep pointing at an unmounted one.
    expect(updateBarKey.currentState).toBeNull();
  });
});
