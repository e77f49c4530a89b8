import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppInfo } from "../../../platform/app_info/index";
import { setCrashReporter } from "../../../platform/crash_reporter/index";
import { RecordingCrashReporter } from "../../../platform/crash_reporter/web";
import { setTempDir } from "../../../platform/temp_dir/index";
import { CheckUpdateProvider, type UpdateStatus } from "../../../provider/checkupdate_provider";
import { messageModel } from "../../../provider/message_provider";
import { MEMORY_ROOT, MemoryTempDir } from "../../../test/memory_temp_dir";
import { currentNavigator, renderInNavigator } from "../../../test/render_in_navigator";
import { Log } from "../../../utils/log";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import { Setting } from "./setting";

let tree: MemoryTempDir;
let reporter: RecordingCrashReporter;
let updateChecks: ReturnType<typeof vi.fn<() => Promise<void>>>;
let logged: string[];
let restoreSink: ReturnType<typeof Log.setSink> | null = null;

function useUpdateStatus(updateStatus: UpdateStatus) {
  updateChecks = vi.fn(async (): Promise<void> => undefined);
  CheckUpdateProvider.store().setState({ updateStatus, appVersionUpdateInit: updateChecks });
}

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  tree = new MemoryTempDir()
    .addFile("hiveStorage/chat/TD1/chat", 300)
    .addFile("hiveStorage/showDialog/TD1/tip", 24)
    .addFile("imageCache/a.png", 2048)
    .addFile("imageCache/b.webp", 100);
  setTempDir(tree);
  reporter = new RecordingCrashReporter();
  setCrashReporter(reporter);
  setAppInfo({ getVersion: async () => "1.0.0", getBuild: async () => "" });
  useUpdateStatus(0);
  logged = [];
  Log.isDebug = true;
  restoreSink = Log.setSink((_level, line) => logged.push(line));
});

afterEach(() => {
  setTempDir(null);
  setCrashReporter(null);
  setAppInfo(null);
  CheckUpdateProvider.reset();
  Log.isDebug = false;
  if (restoreSink !== null) Log.setSink(restoreSink);
});

const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
const sizeOf = (title: string) => row(title).textContent?.slice(title.length);
const sizes = () => ["Clear cache", "Clear image cache", "Clear chat records"].map(sizeOf);

async function openPage() {
  renderInNavigator(() => <Setting />, { name: "/Setting" });
  await waitFor(() => expect(sizeOf("Clear cache")).not.toBe(""));
}

async function confirmRow(title: string) {
  await userEvent.click(row(title));
  await userEvent.click(await screen.findByRole("button", { name: "Confirm" }));
}

describe("Setting", () => {
  it("shows the three sizes once measured, and the rows in order", async () => {
    await openPage();
    expect(sizes()).toEqual(["2.41K", "2.00K", "300.00B"]);
    const titles = screen.getAllByRole("button").map((b) => b.textContent?.replace(/[\d.]+[BKMG]$/, ""));
    expect(titles).toEqual([
      "",
      "Clear cache",
      "Clear image cache",
      "Clear chat records",
      "Terms of service",
      "Version Update",
    ]);
  });

  it("shows 0.00B for the chat records without a box store directory", async () => {
    tree = new MemoryTempDir().addFile("imageCache/a.png", 10);
    setTempDir(tree);
    await openPage();
    expect(sizes()).toEqual(["10.00B", "10.00B", "0.00B"]);
  });

  it("keeps all three texts when the second measurement fails", async () => {
    await openPage();
    // Only the chat size asks whether the type's directory exists.
    tree.failingExists.add(`${MEMORY_ROOT}/hiveStorage/chat`);
    await confirmRow("Clear image cache");
    expect(await screen.findByText("Clear successfully")).toBeTruthy();
    await waitFor(() => expect(logged.some((l) => l.includes("SettingPage:showCacheError====>"))).toBe(true));
    expect(sizes()).toEqual(["2.41K", "2.00K", "300.00B"]);
    expect(tree.paths()).not.toContain("imageCache/a.png");
  });

  it("changes nothing on Cancel", async () => {
    await openPage();
    await userEvent.click(row("Clear cache"));
    expect(await screen.findByRole("dialog", { name: /Make sure clear the cache \?$/ })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(currentNavigator().routes).toHaveLength(1));
    expect(tree.deleted).toEqual([]);
  });

  it.each([
    [
      "Clear image cache",
      "Clear successfully",
      ["2.41K", "2.00K", "300.00B"],
      ["424.00B", "0.00B", "300.00B"],
    ],
    ["Clear chat records", "Clear successfully", ["2.41K", "2.00K", "300.00B"], ["2.12K", "2.00K", "0.00B"]],
    ["Clear cache", "Clear Successfully", ["2.41K", "2.00K", "300.00B"], ["0.00B", "0.00B", "0.00B"]],
  ])(
    "%s: the dialog closes, the toast reads %j and the sizes are measured again",
    async (title, toast, before, after) => {
      await openPage();
      expect(sizes()).toEqual(before);
      await confirmRow(title);
      expect(await screen.findByText(toast)).toBeTruthy();
      await waitFor(() => expect(sizes()).toEqual(after));
      expect(currentNavigator().routes).toHaveLength(1);
    },
  );

  it("sends a failed clearing to the crash reporter, with no toast and no new measurement; the chat lists stay empty", async () => {
    await openPage();
    messageModel().chatList.push({
      id: "1",
      content: "hi",
      status: 2,
      isService: false,
      isCache: true,
      type: 1,
    });
    tree.failing.add(`${MEMORY_ROOT}/hiveStorage/chat/TD1/chat`);
    const listedBefore = tree.listed.length;
    await confirmRow("Clear cache");
    await waitFor(() => expect(reporter.records).toContainEqual(expect.objectContaining({ kind: "error" })));
    expect(screen.queryByText("Clear Successfully")).toBeNull();
    expect(messageModel().chatList).toEqual([]);
    // The clearing listed the root and the store before failing, and nothing measured afterwards.
    expect(tree.listed.slice(listedBefore)).toEqual([
      MEMORY_ROOT,
      `${MEMORY_ROOT}/hiveStorage`,
      `${MEMORY_ROOT}/hiveStorage/chat`,
      `${MEMORY_ROOT}/hiveStorage/chat/TD1`,
    ]);
    expect(sizes()).toEqual(["2.41K", "2.00K", "300.00B"]);
  });

  it.each([
    [1, 0],
    [0, 1],
    [5, 1],
  ] as const)("with the update status %i starts %i update checks", async (status, checks) => {
    useUpdateStatus(status);
    await openPage();
    expect(updateChecks).toHaveBeenCalledTimes(checks);
  });

  it("asks the update bar to act on the holder's current state when the version row is tapped", async () => {
    await openPage();
    act(() => CheckUpdateProvider.store().setState({ updateStatus: 1 }));
    expect(within(row("Version Update")).getByText("New")).toBeTruthy();
    await userEvent.click(row("Version Update"));
    expect(await screen.findByRole("dialog", { name: "Application Update ?" })).toBeTruthy();
  });

  it("opens the terms of service", async () => {
    const opened: Array<string | null> = [];
    renderInNavigator(() => <Setting />, {
      name: "/Setting",
      onGenerateRoute: (settings) => {
        opened.push(settings.name);
        return null;
      },
    });
    await userEvent.click(row("Terms of service"));
    expect(opened).toEqual(["/ServiceTerms"]);
  });
});
