import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { MessageProvider, messageModel, type SysRecord } from "../../provider/message_provider";
import { PageRoute } from "../../router/route";
import { MemoryStore } from "../../test/memory_store";
import { renderInNavigator } from "../../test/render_in_navigator";
import { CurPage, GlobalEventBus } from "../../utils/event_bus";
import { HiveStorage } from "../../utils/hive";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { SysMsgStorage } from "../../utils/storage";
import { SystemMessage } from "./system_message";

const USER = "TD-sys";

/** `n` stored system records, oldest first (as the history keeps them): "Notice 1" is the oldest. */
const stored = (n: number): SysRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `s${i + 1}`,
    type: 1,
    title: `Notice ${i + 1}`,
    description: "",
    image: "",
    detail: "",
    link: "",
    orderId: "",
    expires: 0,
    createTime: "2026-12-01 10:00:00",
    sendTime: "",
  }));

let pages: string[];
let events: string[];
let subscription: { cancel(): void };

beforeEach(async () => {
  ScreenAdapter.init({ width: 414, height: 736 });
  await HiveStorage.resetForTest();
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  MessageProvider.reset();
  messageModel().resetUserInfo({ userCode: USER, id: "7" });
  pages = [];
  events = [];
  subscription = GlobalEventBus.instance.eventBus.on(CurPage, (event) => events.push(event.page));
});
afterEach(() => {
  subscription.cancel();
  setPreferencesStore(null);
  setSecureStore(null);
});

function openPage() {
  renderInNavigator(() => <SystemMessage />, {
    name: "/SystemMessage",
    onGenerateRoute: (s) => {
      pages.push(String(s.name));
      return new PageRoute({ name: s.name }, () => <h1>{`page ${s.name}`}</h1>);
    },
  });
}

const titles = () => screen.queryAllByText(/^Notice \d+$/).map((e) => e.textContent);
const newestFirst = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => `Notice ${from - i}`);
const pullUp = () => fireEvent.click(screen.getByRole("button", { name: /Pull up to load more|Loading/ }));

/** The texts under the last card: the load-more footer's and the list's end. */
const listEnd = () => [
  ...screen.queryAllByRole("button", { name: /Pull up to load more|Loading/ }).map((e) => e.textContent),
  ...screen.queryAllByText("No More").map((e) => e.textContent),
];

describe("SystemMessage", () => {
  it("40 stored: 15 newest first, then +15 and +10 a second after each pull-up, then No More", async () => {
    messageModel().sysMsgHistory = stored(40);
    openPage();
    expect(await screen.findByRole("heading", { name: "System Message" })).toBeTruthy();
    await waitFor(() => expect(titles()).toEqual(newestFirst(40, 26)));
    for (const [before, oldest] of [
      [15, 11],
      [30, 1],
    ] as const) {
      pullUp();
      // Nothing is added while the footer waits its second.
      expect(await screen.findByRole("button", { name: "Loading..." })).toBeTruthy();
      expect(titles()).toHaveLength(before);
      await waitFor(() => expect(titles()).toEqual(newestFirst(40, oldest)), { timeout: 2500 });
    }
    // Every page is shown: the footer gives way to the list's end.
    expect(listEnd()).toEqual(["No More"]);
    expect(titles()).toHaveLength(40);
    expect(events).toEqual(["enterSystemMsgPage"]);
  }, 10_000);

  it.each([
    [1, ["No More"]],
    [15, ["No More"]],
    [16, ["Pull up to load more"]],
    [30, ["Pull up to load more"]],
  ])("%i stored: the list ends in %j alone", async (count, end) => {
    messageModel().sysMsgHistory = stored(count);
    openPage();
    await waitFor(() => expect(titles()).toHaveLength(Math.min(count, 15)));
    expect(listEnd()).toEqual(end);
  });

  it("30 stored: after the one older page the list ends in No More", async () => {
    messageModel().sysMsgHistory = stored(30);
    openPage();
    await waitFor(() => expect(titles()).toHaveLength(15));
    pullUp();
    await waitFor(() => expect(titles()).toEqual(newestFirst(30, 1)), { timeout: 2500 });
    expect(listEnd()).toEqual(["No More"]);
  });

  it("no stored messages: the body is blank, without either end text", async () => {
    messageModel().sysMsgHistory = [];
    openPage();
    expect(await screen.findByRole("heading", { name: "System Message" })).toBeTruthy();
    await waitFor(() => expect(listEnd()).toEqual([]));
    expect(titles()).toEqual([]);
  });

  it("600 stored: 15 cards at opening", async () => {
    messageModel().sysMsgHistory = stored(600);
    openPage();
    await waitFor(() => expect(titles()).toEqual(newestFirst(600, 586)));
    expect(screen.getAllByRole("listitem")).toHaveLength(15);
  });

  it("opening with 5 unread leaves the count at 0, stored as 0", async () => {
    await SysMsgStorage.save(5, USER, { type: "sysMsgCount" });
    await SysMsgStorage.save(stored(5), USER);
    await messageModel().sysInitLoadMsgRecord();
    expect(messageModel().sysMsgCount).toBe(5);
    openPage();
    await waitFor(() => expect(titles()).toHaveLength(5));
    expect(messageModel().sysMsgCount).toBe(0);
    await waitFor(async () => expect(await SysMsgStorage.load(USER, { type: "sysMsgCount" })).toBe(0));
  });

  it("Record opens the server's record; Clear record → Confirm empties the list and only this user's store", async () => {
    await SysMsgStorage.save(stored(3), USER);
    await SysMsgStorage.save(stored(2), "TD-other");
    await messageModel().sysInitLoadMsgRecord();
    openPage();
    await waitFor(() => expect(titles()).toHaveLength(3));

    fireEvent.pointerDown(screen.getByRole("button", { name: "Menu" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Clear record" }));
    const dialog = await screen.findByRole("dialog", { name: "Clear system message records ?" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(titles()).toHaveLength(3);

    fireEvent.pointerDown(screen.getByRole("button", { name: "Menu" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Clear record" }));
    const again = await screen.findByRole("dialog", { name: "Clear system message records ?" });
    fireEvent.click(within(again).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(titles()).toHaveLength(0));
    await waitFor(async () => expect(await SysMsgStorage.load(USER)).toBeNull());
    expect(await SysMsgStorage.load("TD-other")).toHaveLength(2);

    fireEvent.pointerDown(screen.getByRole("button", { name: "Menu" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Record" }));
    await screen.findByRole("heading", { name: "page /SystemMessageRecord" });
    expect(pages).toEqual(["/SystemMessageRecord"]);
  });
});
