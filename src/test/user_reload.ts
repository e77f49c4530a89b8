// Counting the reloads of the user record: a spy on `UserProvider.setData` that answers nothing and starts
// at zero, after the holder's own first load (when the calling test is the one that creates the holder).
import { expect, type MockInstance, vi } from "vitest";
import { UserProvider, type UserState } from "../provider/user_provider";

export async function spyOnUserReload(): Promise<MockInstance<UserState["setData"]>> {
  const fresh = !UserProvider.created;
  const setData = vi.spyOn(UserProvider.of(), "setData").mockResolvedValue(null);
  // A holder made just now loads the record once by itself (no record is stored in a test's fresh store).
  if (fresh) await vi.waitFor(() => expect(setData).toHaveBeenCalled());
  setData.mockClear();
  return setData;
}
