import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadImFrames } from "../../api/im_frames_loader";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { CheckUpdateProvider } from "../../provider/checkupdate_provider";
import { OrderProvider } from "../../provider/order_provider";
import { FakeSocket } from "../../test/fake_socket";
import { MemoryStore } from "../../test/memory_store";
import { renderInNavigator } from "../../test/render_in_navigator";
import { jsonEncode } from "../../utils/json";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { WebsocketManager } from "../../utils/websocket_manager";
import { IndexPage } from "../index/index_page";

// The main page's connection loads the frame code before its first socket.
beforeAll(async () => {
  await loadImFrames();
});

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  const prefs = new MemoryStore();
  const secure = new MemoryStore();
  setPreferencesStore(prefs);
  setSecureStore(secure);
  secure.values.set("Token", "t-1");
  prefs.values.set("UserItem", jsonEncode({ id: "1", userCode: "TD100001" }));
  prefs.values.set(
    "userInfoModel",
    jsonEncode({ code: 200, data: { id: "1", userCode: "TD100001", username: "Ada Buyer", phone: "0903" } }),
  );
  prefs.values.set("AccountGuide", "true");
  WebsocketManager.setSocketFactory((url) => new FakeSocket(url) as unknown as WebSocket);
  CheckUpdateProvider.of().setcheckUpdate(false);
  OrderProvider.reset();
});

afterEach(() => {
  WebsocketManager.resetForTest();
  WebsocketManager.setSocketFactory(null);
});

describe("the Account tab", () => {
  it("creates its page, and runs its chain, only when the tab is first shown", async () => {
    const getOrderCount = vi.fn(async (): Promise<unknown> => null);
    OrderProvider.store().setState({ getOrderCount });
    renderInNavigator(() => <IndexPage />, { name: "/IndexPage" });
    await screen.findByText("Account");
    // The Home tab is up; the Account tab's page is not there, nor has it asked for anything.
    expect(screen.queryByRole("region", { name: "My order" })).toBeNull();
    expect(getOrderCount).not.toHaveBeenCalled();

    await userEvent.click(screen.getByText("Account"));
    // The page is a chunk of its own, loaded now.
    expect(await screen.findByRole("region", { name: "My order" }, { timeout: 5000 })).toBeTruthy();
    await waitFor(() => expect(getOrderCount).toHaveBeenCalledTimes(1));

    await userEvent.click(screen.getByText("Home"));
    await userEvent.click(screen.getByText("Account"));
    expect(screen.getAllByRole("region", { name: "My order" })).toHaveLength(1);
    expect(getOrderCount).toHaveBeenCalledTimes(1);
  });
});
