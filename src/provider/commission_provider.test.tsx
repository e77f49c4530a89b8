import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../utils/log";
import { CommissionProvider } from "./commission_provider";

let renders = 0;

/** Reads the sign and the balance, counting its renders. */
function Reader() {
  renders++;
  const unit = CommissionProvider.useCommissionProvider((s) => s.unit);
  const balance = CommissionProvider.useCommissionProvider((s) => s.commissionBalance);
  return <p>{`${unit}${balance.toString()}`}</p>;
}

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

  it("any number of refreshes keeps every amount at 0 and the sign ₦, and re-renders no reader", async () => {
    renders = 0;
    render(<Reader />);
    const before = renders;
    for (let i = 0; i < 5; i++) await act(() => CommissionProvider.of().getCommission());
    const s = CommissionProvider.of();
    expect(
      [s.commissionBalance, s.gainedCommission, s.upcomingCommission, s.usedCommission].map(String),
    ).toEqual(["0", "0", "0", "0"]);
    expect([s.unit, s.canWithdraw, renders - before]).toEqual(["₦", false, 0]);
    expect(screen.getByText("₦0")).toBeTruthy();
  });

  it("setNull at logout leaves canWithdraw false", () => {
    CommissionProvider.of().setNull();
    expect(CommissionProvider.of().canWithdraw).toBe(false);
  });
});
