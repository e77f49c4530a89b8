/*
 * Drives the whole scanner page inside a real navigator, with the camera, the launcher and the
 * preferences store replaced by fakes. Each test opens the scanner over a home page, feeds it a
 * text through `scan`, and then judges the outcome by the route stack, the dialog on screen and
 * the addresses launched. The fakes are set before every test because the page picks them up from
 * shared platform settings.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPreferencesStore } from "../../platform/preferences/index";
import { deliverScannedText, setQrCamera } from "../../platform/qr_scanner/index";
import { setUrlLauncher, type UrlLauncher } from "../../platform/url_launcher/index";
import { PageRoute } from "../../router/route";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { ScanView } from "./scan_view";

/**
 * `canLaunch` reads `openable` when it is called, so a test can change it after `beforeEach` and
 * still affect the page.
 */
let launcher: UrlLauncher & { launched: string[]; openable: boolean };
/**
 * Every route the navigator generates, with its arguments. The scanner's own "/ScanView" is the
 * first entry, so "opened nothing" means that entry alone.
 */
const pushed: Array<[string | null, unknown]> = [];

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  // This camera opens but never delivers a picture; decoded texts come in through
  // `deliverScannedText` instead.
  setQrCamera(async () => ({ stop: () => undefined }));
  pushed.length = 0;
  launcher = {
    launched: [],
    openable: true,
    canLaunch: async () => launcher.openable,
    launch: async (url) => {
      launcher.launched.push(url);
      return true;
    },
  };
  setUrlLauncher(launcher);
});
afterEach(() => {
  setQrCamera(null);
  setUrlLauncher(null);
});

function openScanner() {
  renderInNavigator(() => <p>home</p>, {
    onGenerateRoute: (settings) => {
      pushed.push([settings.name, settings.arguments]);
      return new PageRoute(settings, () =>
        settings.name === "/ScanView" ? <ScanView /> : <p>goods page</p>,
      );
    },
  });
  act(() => {
    currentNavigator()
      .pushNamed("/ScanView")
      .catch(() => undefined);
  });
}

const names = () => currentNavigator().routes.map((route) => route.name);

/** The camera decodes `text` once the scanner is scanning. */
async function scan(text: string) {
  // The camera opens asynchronously, so a text offered too early is not taken and the call is
  // repeated. It stops at the first true, so the page receives the text once.
  await waitFor(() => expect(deliverScannedText(text)).toBe(true));
}

describe("ScanView", () => {
  it("stays usable when the camera cannot be opened: its back closes it", async () => {
    setQrCamera(async () => {
      throw new Error("NotAllowedError");
    });
    openScanner();
    expect(screen.getByText("Please place the QR code in the box")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(names()).toEqual(["/Home"]);
  });

  it("opens nothing for a binding link whose offer id is not digits, and closes", async () => {
    openScanner();
    // "12a" makes `scanGoodsArguments` throw inside `bind`, which then closes the page before any
    // goods route is pushed.
    await act(() => scan("https://link.tradora.app/s?openType=binding&module=2&spu=12a"));
    await waitFor(() => expect(names()).toEqual(["/Home"]));
    expect(pushed.map(([name]) => name)).toEqual(["/ScanView"]);
  });

  it("replaces itself by the goods page of a marketplace binding link without a module", async () => {
    openScanner();
    await act(() => scan("https://link.tradora.app/s?openType=binding&spu=655012345678"));
    // "/ScanView" is gone from the stack: the goods page replaced it, so going back from the goods
    // leads home and not to the camera.
    await waitFor(() => expect(names()).toEqual(["/Home", "/GoodsContent"]));
    expect(pushed.at(-1)?.[1]).toEqual({
      url: "http://localhost:3000/m1688/offer/655012345678.html",
      module: 2,
      activityId: undefined,
    });
  });

  it("warning dialog: a tap beside it resumes scanning; Cancel closes the scanner, opening nothing", async () => {
    openScanner();
    await act(() => scan("https://evil.example/a b"));
    expect(screen.getByRole("dialog").textContent).toContain("https://evil.example/a b");
    // Scanning is stopped before the dialog opens, so a second code in view cannot stack another
    // dialog on top.
    expect(deliverScannedText("behind the dialog")).toBe(false);
    // A tap beside the dialog runs neither button's action, and that is what restarts scanning.
    // The next `scan` can only succeed if it did. Cancel in this dialog closes the scanner, unlike
    // Cancel in the copy dialog, which resumes scanning.
    await userEvent.click(screen.getByTestId("dialog-barrier"));
    await act(() => scan("https://evil.example/again"));
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(names()).toEqual(["/Home"]);
    expect(launcher.launched).toEqual([]);
  });

  it("offers an address the launcher cannot open for copying", async () => {
    launcher.openable = false;
    openScanner();
    await act(() => scan("ftp://files.example/x"));
    expect(screen.getByRole("button", { name: "Copy" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Open" })).toBeNull();
  });

  it("Open launches the encoded address and closes the scanner", async () => {
    openScanner();
    // `encodeURI` turns the space into %20 and 中 into %E4%B8%AD but leaves ":", "/", "?" and "="
    // alone, so the address keeps its structure.
    await act(() => scan("https://evil.example/a b?q=中"));
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    await waitFor(() => expect(launcher.launched).toEqual(["https://evil.example/a%20b?q=%E4%B8%AD"]));
    expect(names()).toEqual(["/Home"]);
  });
});
