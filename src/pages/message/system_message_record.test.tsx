import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { MessageProvider, messageModel } from "../../provider/message_provider";
import { type FakeApi, type FakeReply, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { renderInNavigator } from "../../test/render_in_navigator";
import { HttpUtil } from "../../utils/http/http_util";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { RECORD_LOAD_FAILED, SystemMessageRecord } from "./system_message_record";

const PATH = "GET /base_service/sys_message";

let api: FakeApi;
let toasts: string[];
/** The server's records, newest first. */
let server: Array<Record<string, unknown>>;
/** Requests waiting for their answer, oldest first. */
let waiting: Array<{ pageNum: number; answer: (reply: FakeReply) => void }>;

const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `r${i + 1}`,
    type: 1,
    title: `Notice ${i + 1}`,
    createTime: "",
  }));

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  MessageProvider.reset();
  toasts = [];
  HttpUtil.toast = (text) => toasts.push(`http: ${text}`);
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  waiting = [];
  api = stubApi();
  api.on(PATH, (request) => {
    const query = new URLSearchParams(request.query);
    expect(query.get("pageSize")).toBe("10");
    return new Promise((resolve) => waiting.push({ pageNum: Number(query.get("pageNum")), answer: resolve }));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  setPreferencesStore(null);
  setSecureStore(null);
});

/** Answers the oldest waiting request with its page of `server`, or with the given reply. */
async function answer(reply?: FakeReply): Promise<number> {
  await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
  const next = waiting.shift();
  if (next === undefined) throw new Error("no request");
  const page = server.slice((next.pageNum - 1) * 10, next.pageNum * 10);
  await act(async () => next.answer(reply ?? { body: { code: 200, message: "ok", data: page } }));
  return next.pageNum;
}

const titles = () => screen.queryAllByText(/^Notice \d+$/).map((e) => e.textContent);
const asked = () => api.sentTo(PATH).map((r) => Number(new URLSearchParams(r.query).get("pageNum")));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));

async function open() {
  renderInNavigator(() => <SystemMessageRecord />, { name: "/SystemMessageRecord" });
  expect(await screen.findByRole("heading", { name: "System Message Record" })).toBeTruthy();
}

/** A finger pulling the list down far enough to refresh, then letting go. */
async function pullDown(): Promise<void> {
  const target = document.querySelector(".adm-pull-to-refresh-content") as HTMLElement;
  const at = (y: number) => {
    const touches = [{ identifier: 1, clientX: 100, clientY: y, target }];
    return { touches, targetTouches: touches, changedTouches: touches };
  };
  await act(async () => fireEvent.touchStart(target, at(100)));
  for (const y of [150, 250, 350, 450]) await act(async () => fireEvent.touchMove(target, at(y)));
  await act(async () => fireEvent.touchEnd(target, { ...at(450), touches: [], targetTouches: [] }));
}

/**
 * Waits until the pulled head has sprung back: its animation ends in a state update, which must land
 * while the test's page is still there (not after the file's environment is gone).
 */
async function pullSettled(): Promise<void> {
  const head = document.querySelector(".adm-pull-to-refresh-head") as HTMLElement;
  await waitFor(() => expect(head.style.height).toBe("0px"), { timeout: 5000 });
  // The spring resolves in the frame after it has reached the rest.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
}

describe("SystemMessageRecord", () => {
  it("refreshes by itself, then pages 23 records as 10, 10, 3 and asks no more; none twice", async () => {
    server = records(23);
    await open();
    expect(screen.getByRole("status").textContent).toBe("Loading...");
    expect(await answer()).toBe(1);
    expect(titles()).toHaveLength(10);
    // More pages to come: no "No More" beside the load-more's own footer.
    expect(screen.queryByText("No More")).toBeNull();
    expect(await answer()).toBe(2);
    expect(titles()).toHaveLength(20);
    expect(await answer()).toBe(3);
    await settle();
    expect(titles()).toEqual(server.map((r) => r.title));
    expect(asked()).toEqual([1, 2, 3]);
    expect(screen.queryByRole("status")).toBeNull();
    // The list's own "No More" under the last card, no footer text of the load-more.
    expect(screen.getAllByText(/no more/i).map((e) => e.textContent)).toEqual(["No More"]);
    // Read only: nothing reported, nothing counted.
    expect(api.sent.filter((r) => r.method !== "GET")).toEqual([]);
    expect(messageModel().sysMsgCount).toBe(0);
  });

  it("skips records already shown when the server's pages shift", async () => {
    server = records(15);
    await open();
    await answer();
    // A new record arrives on the server: page 2 now starts with the last record of page 1.
    server.unshift({ id: "r0", type: 1, title: "Notice 0", createTime: "" });
    await answer();
    await settle();
    expect(titles()).toEqual([...records(15).map((r) => r.title)]);
    expect(asked()).toEqual([1, 2]);
  });

  it("a pull-down after three pages shows page 1 alone again", async () => {
    server = records(30);
    await open();
    for (const page of [1, 2, 3]) expect(await answer()).toBe(page);
    expect(titles()).toHaveLength(30);
    const pulled = pullDown();
    // The pull asks for page 1. The load-more of page 4 (the third page was full) goes out before it or
    // after it; once page 1 is shown, a load-more asks for page 2 instead, and that one is left waiting.
    const first = await answer();
    await pulled;
    if (first === 1) {
      await settle();
      if (waiting[0]?.pageNum === 4) expect(await answer()).toBe(4);
    } else {
      expect(first).toBe(4);
      expect(await answer()).toBe(1);
    }
    expect(waiting.every((w) => w.pageNum === 2)).toBe(true);
    await waitFor(() => expect(titles()).toHaveLength(10));
    expect(titles()).toEqual(records(10).map((r) => r.title));
    await pullSettled();
  });

  it("a failed first load toasts and shows nothing; a pull-down then loads", async () => {
    server = records(3);
    await open();
    await answer({ status: 500, body: { code: 500, message: "Server busy" } });
    await waitFor(() => expect(toasts).toContain(RECORD_LOAD_FAILED));
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    expect(screen.queryByText("No More")).toBeNull();
    await settle();
    expect(asked()).toEqual([1]);
    const pulled = pullDown();
    expect(await answer()).toBe(1);
    await pulled;
    await waitFor(() => expect(titles()).toEqual(["Notice 1", "Notice 2", "Notice 3"]));
    await pullSettled();
  });

  it("600 records: each load-more adds 10 cards, never more than loaded", async () => {
    server = records(600);
    await open();
    for (let page = 1; page <= 4; page++) {
      expect(await answer()).toBe(page);
      expect(screen.getAllByRole("listitem")).toHaveLength(page * 10);
    }
  });
});
