import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../utils/log";
import { CommissionProvider } from "./commission_provider";

afterEach(() => {
  CommissionProvider.reset();
});

describe("CommissionProvider", () => {
  it("getCommission writes its debug line and asks the server nothing", async () => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    const lines: string[] = [];
    const previous = Log.setSink((_level, line) => lines.push(line));
    const debug = Log.isDebug;
    Log.isDebug = true;
    try {
      await CommissionProvider.of().getCommission();
    } finally {
      Log.setSink(previous);
      Log.isDebug = debug;
      vi.unstubAllGlobals();
    }
    expect(lines).toEqual(["Tradora-LOG V CommissionProvider----getCommission----"]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("setNull puts the amounts to 0 and the sign to ₦ without notifying", () => {
    CommissionProvider.store().setState({ usedCommission: CommissionProvider.of().usedCommission.plus(3) });
    CommissionProvider.store().setState({ unit: "$" });
    let notifications = 0;
    const stop = CommissionProvider.store().subscribe(() => notifications++);
    CommissionProvider.of().setNull();
    stop();
    const state = CommissionProvider.of();
    expect([state.usedCommission.toString(), state.unit, notifications]).toEqual(["0", "₦", 0]);
  });
});
