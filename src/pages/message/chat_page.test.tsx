/*
 * Renders ChatPage in a test navigator over the real message holder and in-memory stores, and
 * checks sending, row drawing, paging through older records and clearing. Each test starts from a
 * reset holder signed in as one user; records are saved under that user's code and loaded into the
 * holder before the page opens. Tests then act on the page or the holder and wait for the DOM, the
 * holder's list or the store to follow. Element heights are faked, since the number of rows drawn
 * depends on them.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadImFrames } from "../../api/im_frames_loader";
import { CommonUtil } from "../../components/common/common_util";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { type ChatRecord, MessageProvider, messageModel } from "../../provider/message_provider";
import { MemoryStore } from "../../test/memory_store";
import { renderInNavigator } from "../../test/render_in_navigator";
import { HiveStorage } from "../../utils/hive";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { MsgStorage } from "../../utils/storage";
import { ChatPage } from "./chat_page";
import { INVITATION_LINK, invitationText } from "./chat_rows";

const USER = "TD-chat";

// ChatPage loads the same frames when it mounts; awaiting them here makes a loading failure stop
// the suite before its first test.
beforeAll(async () => {
  ScreenAdapter.init({ width: 414, height: 736 });
  await loadImFrames();
});

// The fresh stores go in before the holder is reset and given its user, so nothing it reads or
// writes can come from the previous test.
beforeEach(async () => {
  await HiveStorage.resetForTest();
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  MessageProvider.reset();
  messageModel().resetUserInfo({ userCode: USER, id: "7" });
  // jsdom lays nothing out: the list measures a phone screen and every row 40 px, so the windowed list
  // draws the rows of one screen (plus a few beyond it).
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    // The list is told apart by its role; 736 / 40 gives 18.4 rows to a screen.
    return this.getAttribute("role") === "log" ? 736 : 40;
  });
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(736);
});

// The height getters sit on shared prototypes, so they must be put back or they would leak into
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
  setPreferencesStore(null);
  setSecureStore(null);
});

/**
 * Oldest first: of 600, "message 0" is the oldest and "message 599" the newest. Even indexes are
 * the service's, odd ones the user's.
 */
const texts = (n: number): ChatRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i),
    content: `message ${i}`,
    status: 2,
    isService: i % 2 === 0,
    isCache: true,
    type: 1,
  }));

const log = () => screen.getByRole("log", { name: "Chat messages" });
/**
 * Counts rows present in the DOM, not records in model.chatList; the two part once the list
 * outgrows the window.
 */
const rows = () => log().querySelectorAll("[data-type], section").length;
const field = () => screen.getByRole("textbox", { name: "Message" });

/**
 * Returns once the heading shows. The rows wait for initData, so tests that count them use
 * waitFor.
 */
async function openPage(): Promise<void> {
  renderInNavigator(() => <ChatPage />, { name: "/ChatPage" });
  await screen.findByRole("heading", { name: "Customer Service" });
}

describe("ChatPage sending", () => {
  it("sends the text as typed, blanks included, and empties the field; a blank text stays with a toast", async () => {
    const sent = vi.spyOn(messageModel(), "sendTextMsg").mockResolvedValue(undefined);
    const toasts = vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
    // The clock is a variable the test moves by hand, so the spacing of presses does not depend on
    // how fast the test runs.
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    await openPage();
    // Three blanks trim to nothing, so send() shows the toast and returns before it reaches
    // setText("").
    fireEvent.change(field(), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(toasts).toHaveBeenCalledWith("Content can not be empty");
    expect((field() as HTMLTextAreaElement).value).toBe("   ");
    // Two seconds on, so that the second press is not dropped as a repeat of the first.
    now = 2000;
    fireEvent.change(field(), { target: { value: " hi " } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    // Comparing the whole call list also proves that the blank press sent nothing.
    expect(sent.mock.calls).toEqual([[" hi "]]);
    expect((field() as HTMLTextAreaElement).value).toBe("");
  });

  it("presses at 0, 0.8 and 1.6 s send once, one at 2.7 s again, across re-renders", async () => {
    const sent = vi.spyOn(messageModel(), "sendTextMsg").mockResolvedValue(undefined);
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    await openPage();
    // The gaps between presses are 800, 800 and 1100 ms.
    for (const at of [0, 800, 1600, 2700]) {
      now = at;
      // Typing re-renders the page before each press.
      fireEvent.change(field(), { target: { value: `text ${at}` } });
      // A guard made anew on each render would forget the press at 0 and let the one at 800
      // through.
      act(() => messageModel().notify());
      fireEvent.click(screen.getByRole("button", { name: "Send" }));
    }
    expect(sent.mock.calls).toEqual([["text 0"], ["text 2700"]]);
  });
});

describe("ChatPage rows", () => {
  it("two disconnected replies give two invitation bubbles; a tip shows as a pill", async () => {
    const model = messageModel();
    model.userName = null;
    await openPage();
    model.curLocation = "atChatPage";
    act(() => {
      model.setCSConnectStatus(false);
      model.setCSConnectStatus(false);
      model.chatList.push({
        id: "tip500",
        content: "Service is busy",
        status: 2,
        isService: false,
        isCache: false,
        type: 101,
      });
      // push() changes the list in place and tells no one; the page draws the tip only because of
      // this notification.
      model.notify();
    });
    // Two equal replies in a row must not be merged into one bubble.
    expect(await screen.findAllByRole("button", { name: INVITATION_LINK })).toHaveLength(2);
    expect(screen.getAllByText(invitationText(null), { exact: false })).toHaveLength(2);
    expect(invitationText(null).startsWith("Dear user")).toBe(true);
    expect(within(log()).getByText("Service is busy").className).toMatch(/label/);
  });

  it("600 stored records show 15 rows at opening; after one pull 30 are listed, after two 45, only those near the screen drawn", async () => {
    const model = messageModel();
    // The order matters: records are stored first, then loaded into the holder, and only then is
    // the page opened.
    await MsgStorage.save(texts(600), USER);
    await model.initLoadMsgRecord();
    await openPage();
    await waitFor(() => expect(rows()).toBe(15));
    expect(within(log()).getByText("message 599")).toBeTruthy();
    // A wheel turn upwards at the top counts as a pull for older records.
    fireEvent.wheel(log(), { deltaY: -120 });
    expect(screen.getByRole("progressbar", { name: "Loading older messages" })).toBeTruthy();
    await waitFor(() => expect(model.chatList).toHaveLength(30), { timeout: 3000 });
    // 600 - 30 = 570: the oldest of the 30 listed.
    expect(within(log()).getByText("message 570")).toBeTruthy();
    expect(screen.queryByRole("progressbar", { name: "Loading older messages" })).toBeNull();
    // Checked again after the spinner has gone: one pull brings one batch of 15, with no second
    // load following by itself.
    expect(model.chatList).toHaveLength(30);
    fireEvent.wheel(log(), { deltaY: -120 });
    await waitFor(() => expect(model.chatList).toHaveLength(45), { timeout: 3000 });
    // 18 rows fill the screen; 6 more are drawn beyond it, and at most a batch of 6 beyond those.
    expect(rows()).toBeLessThanOrEqual(30);
  });
});

describe("ChatPage clearing", () => {
  it("Clear record → Confirm empties the list and deletes only the signed-in user's stored chat", async () => {
    const model = messageModel();
    await MsgStorage.save(texts(3), USER);
    // A second user's chat, there to show that clearing goes by user code and does not empty the
    // whole store.
    await MsgStorage.save(texts(2), "TD-other");
    await model.initLoadMsgRecord();
    await openPage();
    await waitFor(() => expect(rows()).toBe(3));
    // The menu opens on pointer down, so a bare click event would not do.
    fireEvent.pointerDown(screen.getByRole("button", { name: "Menu" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Clear record" }));
    const dialog = await screen.findByRole("dialog", { name: "Clear chat message records ?" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(rows()).toBe(0));
    // The list empties at once but the store is cleared asynchronously, hence the repeated load
    // until it gives null.
    await waitFor(async () => expect(await MsgStorage.load(USER)).toBeNull());
    expect(await MsgStorage.load("TD-other")).toHaveLength(2);
  });
});
