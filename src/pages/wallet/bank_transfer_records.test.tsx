/*
 * Draws single `RecordCard`s and checks the stamp chosen for a status, the amount with two
 * decimals and what the pictures button opens. The picture viewer is replaced by a recorder, so
 * `opened` holds one entry, a list of addresses, for each time the card called it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { MemoryStore } from "../../test/memory_store";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { RecordCard } from "./bank_transfer_records";

let opened: (readonly string[])[];

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  opened = [];
  vi.spyOn(CommonUtil, "imageListTip").mockImplementation((urls) => void opened.push(urls));
});
afterEach(() => {
  vi.restoreAllMocks();
  setPreferencesStore(null);
  setSecureStore(null);
});

describe("RecordCard", () => {
  // 7 stands for a status outside 0 to 2: the card still carries a stamp, and it is the "Audit"
  // one.
  it.each([
    [0, "Audit"],
    [1, "Pass"],
    [2, "Fail"],
    [7, "Audit"],
  ])("status %i is stamped %s", (approvalStatus, stamp) => {
    render(<RecordCard item={{ name: "Ada", amount: "1500", approvalStatus }} headImage="" />);
    expect(screen.getByRole("img", { name: stamp })).toBeTruthy();
    expect(screen.getByText("₦1500.00")).toBeTruthy();
  });

  // For "[]" and null the expected value is an empty `opened`: the viewer is not called at all,
  // rather than called with an empty list. In the first case both addresses arrive in one call.
  it.each([
    ['["https://x/a.png","https://x/b.png"]', [["https://x/a.png", "https://x/b.png"]]],
    ["[]", []],
    [null, []],
  ])("the pictures icon with screenshots %j opens %j", (screenshots, expected) => {
    render(<RecordCard item={{ name: "Ada", amount: 1, screenshots }} headImage="" />);
    fireEvent.click(screen.getByRole("button", { name: "Voucher pictures" }));
    expect(opened).toEqual(expected);
  });
});
