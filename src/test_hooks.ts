// Test builds only (`VITE_TEST_HOOKS`): what an end-to-end test cannot reach through the screen.
// Until pages use them, the local stores are reached here so that their persistence in a real browser
// can be checked.
import { MsgStorage, Storage } from "./utils/storage";

export interface TestHooks {
  storage: Pick<typeof Storage, "getString" | "setString" | "remove" | "clearPersonalInfo">;
  msgStorage: Pick<typeof MsgStorage, "load" | "save">;
}

declare global {
  interface Window {
    __tradora?: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__tradora = {
    storage: {
      getString: (key) => Storage.getString(key),
      setString: (key, value) => Storage.setString(key, value),
      remove: (key) => Storage.remove(key),
      clearPersonalInfo: () => Storage.clearPersonalInfo(),
    },
    msgStorage: {
      load: (userCode, options) => MsgStorage.load(userCode, options),
      save: (data, userCode, options) => MsgStorage.save(data, userCode, options),
    },
  };
}
