/*
 * Runs the pay-password page on a navigator with a fake API, in-memory stores and silenced toasts,
 * from the first read of the user to the request that sets the password. beforeEach builds that
 * environment before a page is rendered; openPage then pushes the page over a plain first route,
 * so that its closing shows in the route list. Several tests hold a reply back in a promise and
 * release it by calling answer, which lets them look at the page while the request is still
 * running.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { setCrashReporter } from "../../platform/crash_reporter/index";
import { RecordingCrashReporter } from "../../platform/crash_reporter/web";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { PageRoute } from "../../router/route";
import { type FakeApi, type FakeReply, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { Storage } from "../../utils/storage";
import { ChangePayPassword } from "./change_pay_password";

const USER = "GET /base_service/user";
const CODE = "GET /base_service/send_verify_code/*";
const SET = "POST /common-service/setPayPassword";
const USER_REPLY: FakeReply = { body: { code: 200, data: { email: "johnsmith@x.com" } } };
let api: FakeApi;
/**
 * Not reset between tests, so the faked time only moves forward.
 */
let clock = 0;

beforeEach(async () => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  await Storage.setString("UserItem", "{}");
  api = stubApi();
  api.on(USER, () => USER_REPLY);
  // Every tap of "OK" comes more than the button's one second after the last.
  vi.spyOn(performance, "now").mockImplementation(() => (clock += 2000));
  // The toasts become recorders: a test reads the message from the call, and nothing is drawn.
  for (const toast of ["showToast", "showWarnToast", "showSuccessToast"] as const) {
    vi.spyOn(CommonUtil, toast).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  // The test that fakes timers may fail halfway, so the real ones are put back here and not at its
  // end.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setPreferencesStore(null);
  setSecureStore(null);
  setCrashReporter(null);
});

async function openPage(): Promise<void> {
  renderInNavigator(() => <p>wallet</p>, {
    onGenerateRoute: (s) =>
      s.name === "/ChangePayPassword" ? new PageRoute({ name: s.name }, () => <ChangePayPassword />) : null,
  });
  act(() => {
    currentNavigator()
      .pushNamed("/ChangePayPassword")
      .catch(() => undefined);
  });
  // The push is not awaited. The heading is the sign that the page is up, though its read of the
  // user may still be running.
  await screen.findByRole("heading", { name: "Payment Password" });
}

/**
 * The selector accepts input elements only, should something else carry the same label.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: "input" }) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const fill = (code: string, password: string, repeat: string) => {
  type("Get Code", code);
  type("New password", password);
  type("Repeat new password", repeat);
};
const ok = () => fireEvent.click(screen.getByRole("button", { name: "OK" }));
/**
 * Gives null while the spinner or the count-down stands in the icon's place, so a test can assert
 * its absence without a throw.
 */
const mailIcon = () =>
  screen.queryByRole("button", { name: "Get the code by e-mail" }) as HTMLButtonElement | null;

describe("the account and the code", () => {
  it("shows the masked address once it has arrived; the icon waits for it", async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // This replaces the handler from beforeEach, and the request hangs until answer is called.
    api.on(USER, () => new Promise((resolve) => (answer = resolve)));
    await openPage();
    expect(field("You account").value).toBe("");
    expect(mailIcon()?.disabled).toBe(true);
    act(() => answer(USER_REPLY));
    await waitFor(() => expect(field("You account").value).toBe("jo***@x.com"));
    expect(mailIcon()?.disabled).toBe(false);
  });

  it("spins while the code is asked for, counts 59 … 0, shows the icon at 60 s and stops on close", async () => {
    // Just the interval functions are faked: the count-down obeys advanceTimersByTime, while
    // setTimeout stays real for the 50 ms wait below.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    let answer: (reply: FakeReply) => void = () => undefined;
    api.on(CODE, () => new Promise((resolve) => (answer = resolve)));
    await openPage();
    await waitFor(() => expect(mailIcon()?.disabled).toBe(false));
    fireEvent.click(mailIcon() as HTMLButtonElement);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(mailIcon()).toBeNull();
    // (waitFor polls with setInterval, which this test's clock holds.)
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(api.sentTo(CODE).map((r) => r.path)).toEqual(["/base_service/send_verify_code/johnsmith%40x.com"]);
    // The async act lets the awaited reply run through the page before the next line looks at it.
    await act(async () => answer({ body: { code: 200, message: "sent" } }));
    expect(screen.getByText("59")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("58")).toBeTruthy();
    // 59 stands at 0 s and 58 at 1 s, so another 58 s lead to 0 at 59 s. The icon has to wait for
    // the 60th second.
    act(() => vi.advanceTimersByTime(58_000));
    expect(screen.getByText("0")).toBeTruthy();
    expect(mailIcon()).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(mailIcon()).not.toBeNull();
    // With no timer left, the count-down has cleared its own interval at the end.
    expect(vi.getTimerCount()).toBe(0);

    api.on(CODE, () => ({ body: { code: 200 } }));
    fireEvent.click(mailIcon() as HTMLButtonElement);
    expect(await screen.findByText("59")).toBeTruthy();
    expect(vi.getTimerCount()).toBe(1);
    // Unmounting in the middle of a count must clear the interval through the page's effect
    // cleanup.
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("toasts a refused code request and shows the icon again at once", async () => {
    api.on(CODE, () => ({ body: { code: 500, message: "Too many codes" } }));
    await openPage();
    await waitFor(() => expect(mailIcon()?.disabled).toBe(false));
    fireEvent.click(mailIcon() as HTMLButtonElement);
    await waitFor(() => expect(CommonUtil.showToast).toHaveBeenCalledWith("Too many codes"));
    expect(mailIcon()).not.toBeNull();
  });
});

describe("OK", () => {
  it("checks in order and sends nothing for a failed check, an emptied field included", async () => {
    await openPage();
    // Each round passes the earlier checks and fails the next one: a code of five characters, then
    // a password of five digits that matches its repeat, then a repeat emptied after it was
    // filled.
    fill("12345", "654321", "654321");
    ok();
    fill("123456", "12345", "12345");
    ok();
    fill("123456", "654321", "654321");
    type("Repeat new password", "");
    ok();
    expect(vi.mocked(CommonUtil.showWarnToast).mock.calls).toEqual([
      ["Please enter the correct code"],
      ["Please enter 6 digit password"],
      ["password and new password do not match"],
    ]);
    expect(api.sentTo(SET)).toEqual([]);
  });

  it("keeps only digits, at most six, in the password fields", async () => {
    await openPage();
    // Letters go before the cut: 12a34b5678 becomes 12345678 and then 123456. Cutting to six
    // characters first would leave only 1234.
    type("New password", "12a34b5678");
    expect(field("New password").value).toBe("123456");
    expect(field("New password").type).toBe("password");
  });

  it("shows a refusal's message and keeps the page with what was typed", async () => {
    api.on(SET, () => ({ body: { code: 400, message: "The verification code is incorrect" } }));
    await openPage();
    fill("000000", "654321", "654321");
    ok();
    await waitFor(() =>
      expect(CommonUtil.showToast).toHaveBeenCalledWith("The verification code is incorrect"),
    );
    expect(CommonUtil.showSuccessToast).not.toHaveBeenCalled();
    // Both routes are still there, so the refusal did not close the page.
    expect(currentNavigator().routes.map((r) => r.settings.name)).toEqual(["/Home", "/ChangePayPassword"]);
    expect([
      field("Get Code").value,
      field("New password").value,
      field("Repeat new password").value,
    ]).toEqual(["000000", "654321", "654321"]);
  });

  it("sends once while the request runs; code 200 shows Success! and closes the page", async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    api.on(SET, () => new Promise((resolve) => (answer = resolve)));
    await openPage();
    fill("A1B2C3", "654321", "654321");
    ok();
    // The faked clock has moved on by more than a second, so the button's own delay does not stop
    // this tap and the page's lock has to.
    ok();
    await waitFor(() =>
      expect(api.sentTo(SET).map((r) => r.body)).toEqual([
        '{"payPassword":"654321","verifyCode":"A1B2C3","type":0}',
      ]),
    );
    // A second request would need a moment to appear, so the count is taken again after a short
    // real wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(api.sentTo(SET)).toHaveLength(1);
    // Counted before the reply is released, because opening the page has already read the user.
    const userReads = api.sentTo(USER).length;
    await act(async () => answer({ body: { code: 200, message: "ok" } }));
    await waitFor(() => expect(currentNavigator().routes).toHaveLength(1));
    expect(CommonUtil.showSuccessToast).toHaveBeenCalledWith("Success!");
    // The user record is read again for its pay-password flag.
    await waitFor(() => expect(api.sentTo(USER).length).toBeGreaterThan(userReads));
  });

  it("puts neither the code nor the password in a log line or a crash key when the request fails", async () => {
    const debug = Log.isDebug;
    const lines: string[] = [];
    // The sink that setSink returns is put back in finally together with the debug flag, even when
    // an expectation throws.
    const sink = Log.setSink((_level, line) => lines.push(line));
    Log.isDebug = true;
    const reporter = new RecordingCrashReporter();
    setCrashReporter(reporter);
    api.on(SET, () => ({ status: 500, body: { code: 500, message: "Server error" } }));
    try {
      await openPage();
      fill("A1B2C3", "654321", "654321");
      ok();
      await waitFor(() => expect(api.sentTo(SET)).toHaveLength(1));
      // The crash keys may be filled later than the request is recorded, so they get a wait of
      // their own.
      await waitFor(() => expect(reporter.customKeys.size).toBeGreaterThan(0));
      expect(lines.length).toBeGreaterThan(0);
      const written = [...lines, ...reporter.customKeys.values()].join("\n");
      // This shows that the failure was written at all; without it the next check would also pass
      // on unrelated output.
      expect(written).toContain("setPayPassword");
      expect(written).not.toMatch(/654321|A1B2C3/);
      expect(currentNavigator().routes).toHaveLength(2);
    } finally {
      Log.setSink(sink);
      Log.isDebug = debug;
    }
  });
});
