import { waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadImFrames } from "../../api/im_frames_loader";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { CheckUpdateProvider } from "../../provider/checkupdate_provider";
import { FakeSocket } from "../../test/fake_socket";
import { MemoryStore } from "../../test/memory_store";
import { renderInNavigator } from "../../test/render_in_navigator";
import { firstScreenShown } from "../../utils/first_screen";
import { HttpUtil } from "../../utils/http/http_util";
import { jsonEncode } from "../../utils/json";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { Storage } from "../../utils/storage";
import { WebsocketManager } from "../../utils/websocket_manager";
import { IndexPage } from "./index_page";

// The connection loads the frame code before its first socket; these tests start past that point.
beforeAll(async () => {
  await loadImFrames();
});

const plainToast = HttpUtil.toast;

beforeEach(async () => {
  // No server answers here: the failures' toasts are kept, not drawn (a toast drawn after the test
  // environment has gone would fail the run).
  HttpUtil.toast = () => undefined;
  ScreenAdapter.init({ width: 414, height: 736 });
  // The start's first screen is complete: the signed-in work goes at once.
  firstScreenShown();
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  FakeSocket.made = [];
  // The chat host never answers: the socket stays connecting.
  WebsocketManager.setSocketFactory((url) => new FakeSocket(url) as unknown as WebSocket);
  await Storage.setString("Token", "t-1");
  // A stored user record: the page's first-frame work finds the user and asks nothing more.
  await Storage.setString("UserItem", jsonEncode({ id: "1", userCode: "TD1" }));
  await Storage.setString(
    "userInfoModel",
    jsonEncode({ code: 200, data: { id: "1", userCode: "TD1", username: "Ada", phone: "0903" } }),
  );
});

afterEach(() => {
  HttpUtil.toast = plainToast;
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
    // The chat's code loads after the first screen too (a module import, slow on a busy machine):
    // its socket is made, and never opens.
    await waitFor(() => expect(FakeSocket.made.map((socket) => socket.readyState)).toEqual([0]), {
      timeout: 5000,
    });
    expect(check).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
