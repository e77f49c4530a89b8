import { waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { CheckUpdateProvider } from "../../provider/checkupdate_provider";
import { FakeSocket } from "../../test/fake_socket";
import { MemoryStore } from "../../test/memory_store";
import { renderInNavigator } from "../../test/render_in_navigator";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { Storage } from "../../utils/storage";
import { WebsocketManager } from "../../utils/websocket_manager";
import { IndexPage } from "./index_page";

beforeEach(async () => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  FakeSocket.made = [];
  // The chat host never answers: the socket stays connecting.
  WebsocketManager.setSocketFactory((url) => new FakeSocket(url) as unknown as WebSocket);
  await Storage.setString("Token", "t-1");
});

afterEach(() => {
  WebsocketManager.resetForTest();
  WebsocketManager.setSocketFactory(null);
  vi.restoreAllMocks();
});

describe("IndexPage", () => {
  it("starts the update check while the chat connect still hangs", async () => {
    const updates = CheckUpdateProvider.of();
    updates.setcheckUpdate(true);
    const check = vi.spyOn(updates, "appVersionUpdateInit").mockResolvedValue(undefined);
    const view = renderInNavigator(() => <IndexPage />, { name: "/IndexPage" });
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    expect(FakeSocket.made.map((socket) => socket.readyState)).toEqual([0]);
    view.unmount();
  });
});
