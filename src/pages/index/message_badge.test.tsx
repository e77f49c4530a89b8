import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useMessageBadge } from "./message_badge";

describe("useMessageBadge", () => {
  it("is empty until the holder's code loads, then follows the holder's counts", async () => {
    const { result } = renderHook(() => useMessageBadge());
    expect(result.current).toBe("");
    // The holder's code arrives after the first screen; its counts come from the store and are told.
    const { messageModel } = await act(() => import("../../provider/message_provider"));
    act(() => {
      messageModel().msgCount = 2;
      messageModel().sysMsgCount = 1;
      messageModel().notify();
    });
    expect(result.current).toBe("3");
    act(() => {
      messageModel().sysMsgCount = 98;
      messageModel().notify();
    });
    expect(result.current).toBe("99+");
    // A badge made once the holder is loaded shows what it holds at once.
    expect(renderHook(() => useMessageBadge()).result.current).toBe("99+");
    act(() => {
      messageModel().msgCount = 0;
      messageModel().sysMsgCount = 0;
      messageModel().notify();
    });
    expect(result.current).toBe("");
  });
});
