/*
 * Drives the ready-made dialogs through a real navigator and checks them by what is on screen and
 * by how many routes are stacked. Setup puts one page at the bottom, so a depth of 1 means that no
 * dialog is open and 2 means that one is. The recurring question is who closes a dialog: the
 * barrier, the back button, the cross, or the caller's own action. The tip tests also write to
 * preferences and the per-user flag box, which is why storage is renewed before each test.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppLifecycle } from "../../platform/app_lifecycle/index";
import { WebAppLifecycle } from "../../platform/app_lifecycle/web";
import { setPreferencesStore } from "../../platform/preferences/index";
import { MemoryStore } from "../../test/memory_store";
import { renderInNavigator } from "../../test/render_in_navigator";
import { Global } from "../../utils/global";
import { HiveStorage } from "../../utils/hive";
import { jsonEncode } from "../../utils/json";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { Storage } from "../../utils/storage";
import { DialogCollection, TIP_BOX } from "./dialog_collection";

/**
 * Shared with the tests so that a back press goes to the same instance that setup registered.
 */
let lifecycle: WebAppLifecycle;

// With the screen set to 414 × 736, design units come out as equal pixels, which the 360 × 166
// check relies on. The new store and the storage reset keep a login item or tip flag of one test
// from deciding whether the tip opens in the next. The page is rendered last, once all of this is
// in place.
beforeEach(async () => {
  ScreenAdapter.init({ width: 414, height: 736 });
  lifecycle = new WebAppLifecycle();
  setAppLifecycle(lifecycle);
  setPreferencesStore(new MemoryStore());
  await HiveStorage.resetForTest();
  renderInNavigator(() => <p>the page</p>, { name: "/Page" });
});
afterEach(() => {
  setAppLifecycle(null);
  vi.useRealTimers();
});

/**
 * Looks the navigator up on each call and throws when there is none, so a broken setup fails with
 * a clear message and not on a null access further on.
 */
const nav = () => {
  const state = Global.navigatorKey.currentState;
  if (state === null) throw new Error("no navigator");
  return state;
};
const depth = () => nav().routes.length;
/**
 * The query throws when it finds more than one match, so this suits tests with a single dialog
 * open.
 */
const barrier = () => screen.getByTestId("dialog-barrier");

describe("enquireDialog", () => {
  it("shows an empty text and Cancel / Confirm by default, at 360 × 166", () => {
    act(() => DialogCollection.enquireDialog(vi.fn(), vi.fn()));
    const dialog = screen.getByRole("dialog");
    expect(dialog.style.width).toBe("360px");
    expect(dialog.style.height).toBe("166px");
    expect(dialog.querySelector("p")?.textContent).toBe("");
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Confirm" })).toBeTruthy();
    // The confirm dialog passes no close action to its frame, and the frame draws the cross only
    // when it gets one.
    expect(screen.queryByRole("button", { name: "close" })).toBeNull();
  });

  it("runs onConfirm once per tap and stays open; onCancel likewise", async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    act(() => DialogCollection.enquireDialog(onCancel, onConfirm, { contentStr: "Logout ?" }));
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Two routes remain after both taps: the buttons run the caller's actions and leave closing to
    // them.
    expect(depth()).toBe(2);
    expect(screen.getByRole("dialog", { name: "Logout ?" }).textContent).toContain("Logout ?");
  });

  it("closes on a tap beside it without running either action, and on back", async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    act(() => DialogCollection.enquireDialog(onCancel, onConfirm, { contentStr: "Delete or not ?" }));
    await userEvent.click(barrier());
    await waitFor(() => expect(depth()).toBe(1));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();

    // Opened a second time because the barrier tap has already removed the first dialog, and back
    // needs one to close.
    act(() => DialogCollection.enquireDialog(onCancel, onConfirm));
    expect(depth()).toBe(2);
    await act(async () => lifecycle.pressBackButton());
    await waitFor(() => expect(depth()).toBe(1));
  });

  it("a caller's own pop closes it", async () => {
    // `pop` removes whatever route is on top. That is the dialog here, but with another route
    // above it the handed `close` would be needed instead.
    act(() => DialogCollection.enquireDialog(vi.fn(), () => nav().pop()));
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(depth()).toBe(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The action stores its `close` for later use, then a second dialog is opened on top, giving
  // depth 3. Calling the stored function must remove the lower dialog, so depth falls to 2 and
  // "Above" is the one that stays. `closed` is still pending before that, which shows that tapping
  // Confirm alone does not end the dialog.
  it("hands each action the dialog's own close, which leaves a route above it; closed settles when it goes", async () => {
    let closeIt: (() => void) | null = null;
    let handle = { closed: Promise.resolve() };
    act(() => {
      handle = DialogCollection.enquireDialog(vi.fn(), (close) => {
        closeIt = close;
      });
    });
    let settled = false;
    handle.closed.then(() => {
      settled = true;
    }, vi.fn());
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    act(() => {
      DialogCollection.enquireDialog(vi.fn(), vi.fn(), { contentStr: "Above" });
    });
    expect(depth()).toBe(3);
    expect(settled).toBe(false);
    act(() => closeIt?.());
    await waitFor(() => expect(settled).toBe(true));
    expect(depth()).toBe(2);
    expect(screen.getByRole("dialog", { name: "Above" })).toBeTruthy();
  });

  it("closed settles also after a tap beside the dialog", async () => {
    let handle = { closed: Promise.resolve() };
    act(() => {
      handle = DialogCollection.enquireDialog(vi.fn(), vi.fn());
    });
    await userEvent.click(barrier());
    await expect(handle.closed).resolves.toBeUndefined();
  });

  // The view wins over the text whenever both are given. The text "x" still becomes the dialog's
  // accessible label, but a text query does not look at labels, so it finds nothing.
  it("shows a given view instead of the text", () => {
    act(() =>
      DialogCollection.enquireDialog(vi.fn(), vi.fn(), { contentWidget: <b>custom</b>, contentStr: "x" }),
    );
    expect(screen.getByText("custom").tagName).toBe("B");
    expect(screen.queryByText("x")).toBeNull();
  });
});

describe("diyDialog and couponDialog", () => {
  it("the cross closes the dialog first and then runs onClose", async () => {
    const seen: number[] = [];
    // Records the depth at the moment `onClose` runs. A value of 1 proves the dialog's route was
    // already gone, so an `onClose` that navigates acts on the page and not on the dialog.
    act(() => DialogCollection.diyDialog(<p>body</p>, 100, () => seen.push(depth()), { width: 200 }));
    await userEvent.click(screen.getByRole("button", { name: "close" }));
    expect(seen).toEqual([1]);
  });

  it("the voucher button runs onConfirm with the dialog open; the cross runs onClose after closing", async () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    act(() => DialogCollection.couponDialog("GET", <p>coupon card</p>, onClose, onConfirm));
    expect(screen.getByText("Get the voucher before shopping！")).toBeTruthy();
    expect(screen.getByText("coupon card")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "GET" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(2);
    await userEvent.click(screen.getByRole("button", { name: "close" }));
    expect(depth()).toBe(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Same rule as for the confirm dialog: the stored `close` belongs to its own route. With a plain
  // pop of the top route, "over it" would vanish and the coupon card would stay.
  it("the close handed to onConfirm closes that dialog, not a route opened over it", async () => {
    let close: (() => void) | null = null;
    act(() =>
      DialogCollection.couponDialog("GET", <p>card</p>, vi.fn(), (given) => {
        close = given;
      }),
    );
    await userEvent.click(screen.getByRole("button", { name: "GET" }));
    act(() => DialogCollection.diyDialog(<p>over it</p>, 100));
    expect(depth()).toBe(3);
    act(() => close?.());
    await waitFor(() => expect(depth()).toBe(2));
    expect(screen.getByText("over it")).toBeTruthy();
    expect(screen.queryByText("card")).toBeNull();
  });

  it("a tap beside the voucher dialog closes it without running anything", async () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    act(() => DialogCollection.couponDialog("GO", <p>card</p>, onClose, onConfirm));
    await userEvent.click(barrier());
    await waitFor(() => expect(depth()).toBe(1));
    expect(onClose).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("showTip2", () => {
  // Default options for a tip with the tick; `extra` is spread last, so a test overrides just what
  // it names.
  const tip = (extra: Partial<Parameters<typeof DialogCollection.showTip2>[0]> = {}) =>
    DialogCollection.showTip2({
      canSelectNeverShow: true,
      contentHeight: 160,
      contentWidget: <p>Notice</p>,
      doubleButton: false,
      leftButtonText: "confirm",
      // The tip's buttons do not close it, so without this pop the promise from `showTip2` would
      // stay pending and the tests awaiting `done` would hang.
      leftButtonAction: () => nav().pop(),
      tipTheme: "checkPhoneTip",
      ...extra,
    });

  /** Opens the tip and waits until it shows; `done` settles when the tip has closed. */
  async function openTip(extra?: Parameters<typeof tip>[0]): Promise<{ done: Promise<void> }> {
    let done!: Promise<void>;
    act(() => {
      done = tip(extra);
    });
    // A tip with the tick waits 500 ms before it opens, after reading storage; the longer timeout
    // leaves room beyond the query's usual one second.
    await screen.findByText("Notice", undefined, { timeout: 2000 });
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // not resolve until the tip had closed, and the caller could never tap its buttons.
    return { done };
  }

  // Reads the same box and key as the tip does: null means never stored, false means do not show
  // again, true means ticked and then unticked.
  async function flag(userCode: string): Promise<unknown> {
    return (await HiveStorage.init(TIP_BOX, userCode)).read("checkPhoneTip");
  }

  it("stores nothing when the tick is left alone; completes when it closes", async () => {
    const { done } = await openTip();
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    await done;
    expect(await flag("public")).toBeNull();
  });

  // The flag is kept per user code. U1's false makes the next call finish without opening a route,
  // while U2 has no flag yet and sees the tip.
  it("ticking stores false for the user, and the tip no longer opens for them; others still see it", async () => {
    await Storage.setString("UserItem", jsonEncode({ userCode: "U1" }));
    const { done: first } = await openTip();
    await userEvent.click(screen.getByRole("checkbox", { name: "Never remind" }));
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    await first;
    // The tick saves without anyone awaiting it, so closing the tip does not guarantee the write
    // is done; the check polls.
    await waitFor(async () => expect(await flag("U1")).toBe(false));

    // Awaiting the call covers the pause and the flag check, so the depth is read only after the
    // decision not to open.
    await act(() => tip());
    expect(depth()).toBe(1);
    expect(screen.queryByText("Notice")).toBeNull();

    await Storage.setString("UserItem", jsonEncode({ userCode: "U2" }));
    const { done: other } = await openTip();
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    await other;
  });

  // The first tap stores false and the second true. A login item without a user code falls back to
  // "public", the same place as when nobody is signed in.
  it("ticking and unticking stores true, under 'public' without a user code", async () => {
    await Storage.setString("UserItem", jsonEncode({ name: "no code" }));
    const { done } = await openTip();
    const box = screen.getByRole("checkbox", { name: "Never remind" });
    await userEvent.click(box);
    await userEvent.click(box);
    await waitFor(async () => expect(await flag("public")).toBe(true));
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    await done;
  });

  // Without the tick, no box is opened and no pause is made. `done` settles on the barrier tap as
  // well, not just through a button.
  it("without the tick option it always opens, has no tick, and a tap beside it closes it", async () => {
    const { done } = await openTip({
      canSelectNeverShow: false,
      doubleButton: true,
      rightButtonText: "later",
    });
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.getByRole("button", { name: "later" })).toBeTruthy();
    await userEvent.click(barrier());
    await done;
    expect(depth()).toBe(1);
  });

  // The depth stays at 2 because the option makes the route refuse barrier taps; left out, it
  // counts as true.
  it("with clickBlankBack false a tap beside it does nothing", async () => {
    await openTip({ canSelectNeverShow: false, clickBlankBack: false });
    await userEvent.click(barrier());
    expect(depth()).toBe(2);
  });
});
