import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageModel } from "../../provider/message_provider";
import type { CurPageWord } from "../../utils/event_bus";
import { ChatConnection } from "./chat_connection";
import { DeferredChatConnection } from "./deferred_chat_connection";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("DeferredChatConnection", () => {
  it("keeps a page's words until the code loads, connects the live pages oldest first, then new ones at once", async () => {
    const seen: string[] = [];
    vi.spyOn(MessageModel.prototype, "reportCurLocation").mockImplementation(async (word) => {
      seen.push(`location ${word}`);
    });
    const toastOf = new Map<unknown, string>();
    const pageOf = (connection: ChatConnection) =>
      toastOf.get((connection as unknown as { toast: unknown }).toast) ?? "?";
    vi.spyOn(ChatConnection.prototype, "onCurPage").mockImplementation(function (
      this: ChatConnection,
      word: CurPageWord,
    ) {
      seen.push(`${pageOf(this)} page ${word}`);
    });
    vi.spyOn(ChatConnection.prototype, "onNetworkChange").mockImplementation(function (
      this: ChatConnection,
      connected: boolean,
    ) {
      seen.push(`${pageOf(this)} network ${String(connected)}`);
    });
    const page = (name: string) => {
      const toast = () => undefined;
      toastOf.set(toast, name);
      return new DeferredChatConnection(toast);
    };

    const first = page("first");
    const second = page("second");
    const gone = page("gone");
    gone.onCurPage("main");
    gone.dispose();
    second.onCurPage("leaveChatPage");
    first.onNetworkChange(false);
    first.onCurPage("enterChatPage");
    expect(seen).toEqual([]);
    expect(first.loaded).toBe(false);

    await vi.waitFor(() => expect(second.loaded).toBe(true));
    expect(first.loaded).toBe(true);
    expect(gone.loaded).toBe(false);
    expect(seen).toEqual([
      "location atIndexPage",
      "first network false",
      "first page enterChatPage",
      "location atIndexPage",
      "second page leaveChatPage",
    ]);

    const later = page("later");
    expect(later.loaded).toBe(true);
    later.onCurPage("main");
    expect(seen.slice(5)).toEqual(["location atIndexPage", "later page main"]);
    for (const each of [first, second, later]) each.dispose();
  });
});
