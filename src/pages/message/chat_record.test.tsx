/*
 * Drives the ChatRecord page against a stubbed API whose replies are held back until the test
 * releases them. Each page request is queued in `waiting`; open() pushes the record page and stops
 * while its loading dialog is up, and answer() releases the oldest request, by default with the
 * matching slice of `server`. A test can therefore look at the page in the middle of a request,
 * change what the server holds, or fail one page and not another. Every request must be answered
 * in turn, or the page stays loading.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { MessageProvider, messageModel } from "../../provider/message_provider";
import { PageRoute } from "../../router/route";
import { type FakeApi, type FakeReply, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { HttpUtil } from "../../utils/http/http_util";
import { jsonEncode } from "../../utils/json";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { CHAT_RECORD_LOAD_FAILED, ChatRecord } from "./chat_record";

const PATH = "GET /base_service/chat_message";
/**
 * BigInt because 19 digits exceed what a number holds exactly: as a number this id would round to
 * 1730000000000000000 and no longer equal itself as text.
 */
const USER_ID = 1730000000000000001n;
const AGENT_ID = 1730000000000000800n;

let api: FakeApi;
let toasts: string[];
/** The server's records, newest first. */
let server: Array<Record<string, unknown>>;
/** Requests waiting for their answer, oldest first. */
let waiting: Array<{ pageNum: number; answer: (reply: FakeReply) => void }>;

/** r1 … rn, oldest first as sent; the server lists them newest first. */
const history = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: BigInt(1760000000000000001n + BigInt(i)),
    fromId: i % 2 === 0 ? USER_ID : AGENT_ID,
    type: 1,
    content: `r${i + 1}`,
    createTime: "2021-07-01 08:30:00",
  })).reverse();

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  const prefs = new MemoryStore();
  setPreferencesStore(prefs);
  setSecureStore(new MemoryStore());
  // Signed in: the user holder (the bubbles read the avatar) loads this record instead of signing out.
  prefs.values.set("UserItem", jsonEncode({ id: String(USER_ID), userCode: "TD100001" }));
  prefs.values.set("userInfoModel", jsonEncode({ code: 200, data: { id: String(USER_ID) } }));
  HttpUtil.resetForTest();
  MessageProvider.reset();
  // The page takes this id from the holder when it starts loading and hands it on with each record
  // to settle whose side the bubble is on.
  messageModel().resetUserInfo({ userCode: "TD100001", id: String(USER_ID) });
  toasts = [];
  // The prefix keeps the HTTP layer's toasts apart from the page's own in the one list, so a
  // search for CHAT_RECORD_LOAD_FAILED finds only the latter.
  HttpUtil.toast = (text) => toasts.push(`http: ${text}`);
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  server = history(10);
  waiting = [];
  api = stubApi();
  // The promise stays open until answer() calls the stored resolve, which keeps the page in its
  // loading state for as long as a test needs.
  api.on(PATH, (request) => {
    const query = new URLSearchParams(request.query);
    // Must agree with the 10 by which answer() slices `server`.
    expect(query.get("pageSize")).toBe("10");
    return new Promise((resolve) => waiting.push({ pageNum: Number(query.get("pageNum")), answer: resolve }));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Globals stubbed through vi are not undone by restoreAllMocks and need their own call.
  vi.unstubAllGlobals();
  setPreferencesStore(null);
  setSecureStore(null);
});

/** Answers the oldest waiting request with its page of `server`, or with the given reply. */
async function answer(reply?: FakeReply): Promise<number> {
  // The request may go out a moment after the action that causes it, so its arrival is awaited
  // first.
  await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
  const next = waiting.shift();
  if (next === undefined) throw new Error("no request");
  // Page 1 is slice(0, 10), page 2 slice(10, 20); a page past the end is an empty list, not a
  // failure. `server` is read now, not when the request was made.
  const page = server.slice((next.pageNum - 1) * 10, next.pageNum * 10);
  // The async act lets the state updates that follow the reply finish before the test goes on.
  await act(async () => next.answer(reply ?? { body: { code: 200, message: "ok", data: page } }));
  return next.pageNum;
}

const log = () => screen.getByRole("log", { name: "Chat message record" });
/**
 * The pattern takes record texts only and leaves out the time labels; the result runs from the top
 * of the list to the bottom.
 */
const shown = () =>
  within(log())
    .queryAllByText(/^r\d+$/)
    .map((e) => e.textContent);
const loadingDialog = () => screen.queryByRole("dialog", { name: "Loading" });
/**
 * A negative deltaY is a turn upwards. jsdom leaves scrollTop at 0, so the page takes the list to
 * be at its oldest end.
 */
const pull = () => fireEvent.wheel(log(), { deltaY: -120 });

/** Opens the record over a chat page, as its menu does. */
async function open(): Promise<void> {
  renderInNavigator(() => <p>chat page</p>, {
    name: "/ChatPage",
    // Any name but "/ChatRecord" gives a plain page, which a later test pushes on top to cover the
    // record.
    onGenerateRoute: (settings) =>
      new PageRoute({ name: settings.name }, () =>
        settings.name === "/ChatRecord" ? <ChatRecord /> : <p>covering page</p>,
      ),
  });
  act(() => {
    currentNavigator()
      .pushNamed("/ChatRecord")
      .catch(() => undefined);
  });
  expect(await screen.findByRole("heading", { name: "Chat Message Record" })).toBeTruthy();
  // Returns with the first request still unanswered: the caller has to call answer() before any
  // row can show.
  await waitFor(() => expect(loadingDialog()).toBeTruthy());
}

describe("ChatRecord first page", () => {
  it("shows r10 … r1 oldest at the top under their times an hour later, then asks for page 2", async () => {
    await open();
    expect(await answer()).toBe(1);
    await waitFor(() =>
      expect(shown()).toEqual(["r1", "r2", "r3", "r4", "r5", "r6", "r7", "r8", "r9", "r10"]),
    );
    expect(loadingDialog()).toBeNull();
    // 08:30 is shown as 09:30, and every record has its own label even though all ten times are
    // equal.
    expect(within(log()).getAllByText("2021-07-01 09:30:00")).toHaveLength(10);
    // A short page still moves on to page 2.
    pull();
    expect(await answer()).toBe(2);
  });

  it("draws a record of the user's own 19-digit id on the user's side, every other on the service's", async () => {
    await open();
    await answer();
    await waitFor(() => expect(shown()).toHaveLength(10));
    const side = (text: string) =>
      within(log()).getByText(text).closest("[data-side]")?.getAttribute("data-side");
    // history() gives even indexes to the user, so r1 and r9 are the user's own while r2 and r10
    // are the agent's.
    expect([side("r1"), side("r2"), side("r9"), side("r10")]).toEqual(["own", "service", "own", "service"]);
  });

  // One reply fails as a request, the other arrives with code 200 but no list; both must end in
  // the same error view.
  it.each([
    ["a server failure", { status: 500, body: { code: 500, message: "Server error" } }],
    ["a reply without a data list", { body: { code: 200, message: "ok", data: null } }],
  ])(
    "after %s: the dialog closes, the toast and the error view show, and Refresh again loads",
    async (_, reply) => {
      await open();
      await answer(reply);
      await waitFor(() => expect(toasts).toContain(CHAT_RECORD_LOAD_FAILED));
      expect(loadingDialog()).toBeNull();
      const retry = await screen.findByRole("button", { name: "Refresh again" });
      // The list is still in the DOM but carries `hidden`, and role queries pass over hidden
      // elements.
      expect(screen.queryByRole("log", { name: "Chat message record" })).toBeNull();
      // Closing the dialog must not have popped the record page with it.
      expect(currentNavigator().routes.map((r) => r.name)).toEqual(["/ChatPage", "/ChatRecord"]);
      fireEvent.click(retry);
      await waitFor(() => expect(loadingDialog()).toBeTruthy());
      expect(screen.queryByRole("button", { name: "Refresh again" })).toBeNull();
      // A failed first page does not move the page number, so the new try asks for page 1 again.
      expect(await answer()).toBe(1);
      await waitFor(() => expect(shown()).toHaveLength(10));
      expect(loadingDialog()).toBeNull();
    },
  );

  it("back while the first page loads closes the dialog only; the late reply pops nothing", async () => {
    await open();
    const navigator = currentNavigator();
    await act(async () => {
      // The dialog is uppermost, so the back press takes it and leaves the record page. The reply
      // below then closes the same dialog handle a second time, which must not pop a route.
      await navigator.maybePop();
    });
    expect(loadingDialog()).toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/ChatPage", "/ChatRecord"]);
    await answer();
    await waitFor(() => expect(shown()).toHaveLength(10));
    expect(navigator.routes.map((r) => r.name)).toEqual(["/ChatPage", "/ChatRecord"]);
  });
});

describe("ChatRecord older pages", () => {
  it("an empty page adds nothing and moves on; a failed one keeps its page number for the next pull", async () => {
    server = history(10);
    await open();
    await answer();
    await waitFor(() => expect(shown()).toHaveLength(10));
    pull();
    expect(screen.getByRole("progressbar", { name: "Loading older messages" })).toBeTruthy();
    // An empty list still counts as a loaded page: no rows are added, but the number goes from 2
    // to 3.
    expect(await answer({ body: { code: 200, message: "ok", data: [] } })).toBe(2);
    // A pull made while a page is loading is ignored, so the test waits for the spinner to go
    // before the next one.
    await waitFor(() =>
      expect(screen.queryByRole("progressbar", { name: "Loading older messages" })).toBeNull(),
    );
    expect(shown()).toHaveLength(10);
    pull();
    expect(await answer({ status: 500, body: { code: 500, message: "Server error" } })).toBe(3);
    await waitFor(() =>
      expect(screen.queryByRole("progressbar", { name: "Loading older messages" })).toBeNull(),
    );
    pull();
    // A reply without data is handled like the 500 before it: the number stays at 3, and the next
    // pull asks for 3 once more.
    expect(await answer({ body: { code: 200, message: "ok" } })).toBe(3);
    await waitFor(() =>
      expect(screen.queryByRole("progressbar", { name: "Loading older messages" })).toBeNull(),
    );
    pull();
    expect(await answer()).toBe(3);
    expect(shown()).toHaveLength(10);
    // The toast belongs to the first page alone; a failed older page is only logged.
    expect(toasts.filter((t) => t === CHAT_RECORD_LOAD_FAILED)).toEqual([]);
  });

  it("600 server records: 10 rows at opening, 10 more in front per pull, never more rows than loaded", async () => {
    server = history(600);
    await open();
    await answer();
    await waitFor(() => expect(shown()).toHaveLength(10));
    expect(shown()[9]).toBe("r600");
    for (const loaded of [20, 30, 40]) {
      pull();
      // A second pull while one loads asks for nothing more.
      pull();
      await answer();
      await waitFor(() => expect(shown()).toHaveLength(loaded));
      // The second pull returned early because one was under way, so no request is left in the
      // queue.
      expect(waiting).toHaveLength(0);
      // With 20 loaded the top row is r581 (600 - 20 + 1); the newest stays at the bottom.
      expect(shown()[0]).toBe(`r${600 - loaded + 1}`);
      expect(shown()[loaded - 1]).toBe("r600");
    }
    // One request for the first page and one for each of the three rounds, though six pulls were
    // made.
    expect(api.sentTo(PATH)).toHaveLength(4);
  });
});

describe("ChatRecord and arriving messages", () => {
  // Arrivals push the server's pages along. With 1 arrival page 2 holds r16 … r7; r16 is already
  // shown, so 9 are new and 19 rows result. With 3 it holds r18 … r9, of which 7 are new, giving
  // 17. With 10 it is r25 … r16, all repeats.
  it.each([
    // messages arriving, rows after the first older page
    [1, 19],
    [3, 17],
    // A whole page of repeats adds nothing; the next pull still moves on.
    [10, 10],
  ])("%i messages arriving after the first page: every older record shows once", async (arrived, rows) => {
    server = history(25);
    await open();
    await answer();
    await waitFor(() => expect(shown()).toHaveLength(10));
    // history() counts ids from the oldest record, so r1 … r25 keep theirs and the arrivals get
    // higher ones.
    server = history(25 + arrived);
    // The newest n of the first 25, oldest first: once(19) runs from r7 to r25.
    const once = (n: number) => Array.from({ length: n }, (_, i) => `r${25 - n + i + 1}`);
    pull();
    expect(await answer()).toBe(2);
    await waitFor(() => expect(shown()).toEqual(once(rows)));
    // Two further pages reach r1 in every case: with 10 arrivals page 3 brings r15 … r6 and page 4
    // r5 … r1, while with 1 arrival page 4 is already empty.
    for (const page of [3, 4]) {
      await waitFor(() =>
        expect(screen.queryByRole("progressbar", { name: "Loading older messages" })).toBeNull(),
      );
      pull();
      expect(await answer()).toBe(page);
    }
    // The arrivals themselves are not drawn: the page shows the history as it was fetched.
    await waitFor(() => expect(shown()).toEqual(once(25)));
  });
  it("lowers a raised chatListScroll while on top, and leaves it raised while covered", async () => {
    await open();
    await answer();
    await waitFor(() => expect(shown()).toHaveLength(10));
    const model = messageModel();
    const raise = () =>
      act(() => {
        // Setting the flag redraws nothing by itself; the notification after it is what makes the
        // page look at it.
        model.chatListScroll = true;
        model.notify();
      });
    raise();
    await waitFor(() => expect(model.chatListScroll).toBe(false));
    act(() => {
      currentNavigator()
        .pushNamed("/Covering")
        .catch(() => undefined);
    });
    expect(await screen.findByText("covering page")).toBeTruthy();
    raise();
    // Waits a fixed 20 ms because waitFor would pass at once on a flag that is still raised and
    // prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(model.chatListScroll).toBe(true);
    // No new notification is sent here: becoming the current route again is enough for the page to
    // act on the flag.
    act(() => currentNavigator().pop());
    await waitFor(() => expect(model.chatListScroll).toBe(false));
  });
});
