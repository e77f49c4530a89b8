import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorState } from "../../router/navigator_state";
import { Global } from "../../utils/global";
import { Log, type LogLevel } from "../../utils/log";
import type { PermissionName, PermissionService, PermissionStatus } from "./index";
import { setPermissionService } from "./index";
import { statusOf } from "./native";
import { type ConfirmDialog, PermissionManager } from "./permission_manager";
import { WebPermissionService } from "./web";

class FakePermissions implements PermissionService {
  answers: Record<PermissionName, PermissionStatus | Error> = { camera: "granted", photos: "granted" };
  settingsError: Error | null = null;
  readonly calls: string[] = [];

  async request(permission: PermissionName): Promise<PermissionStatus> {
    this.calls.push(`request ${permission}`);
    const answer = this.answers[permission];
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push("settings");
    if (this.settingsError) throw this.settingsError;
  }
}

let fake: FakePermissions;
let pop: ReturnType<typeof vi.fn>;
let lines: [LogLevel, string][];

beforeEach(() => {
  fake = new FakePermissions();
  setPermissionService(fake);
  pop = vi.fn();
  Global.navigatorKey.currentState = { pop } as unknown as NavigatorState;
  lines = [];
  Log.isDebug = true;
  Log.setSink((level, line) => lines.push([level, line]));
});

afterEach(() => {
  setPermissionService(null);
  Global.navigatorKey.currentState = null;
  Log.isDebug = false;
});

describe("PermissionManager", () => {
  it.each([
    ["checkCameraPermission", "camera", "granted"],
    ["checkCameraPermission", "camera", "permanentlyDenied"],
    ["checkStoragePermission", "photos", "limited"],
    ["checkStoragePermission", "photos", "denied"],
  ] as const)(
    "%s requests only %s and completes with its status (%s)",
    async (operation, permission, status) => {
      fake.answers[permission] = status;
      expect(await PermissionManager[operation]()).toBe(status);
      expect(fake.calls).toEqual([`request ${permission}`]);
    },
  );

  it("fails when the system's permission service fails", async () => {
    fake.answers.camera = new Error("service gone");
    await expect(PermissionManager.checkCameraPermission()).rejects.toThrow("service gone");
  });

  it.each(["camera", "storage"] as const)("with %s granted, goes on without a dialog", async (source) => {
    const confirm = vi.fn<ConfirmDialog>();
    expect(await PermissionManager.ensurePermission(source, confirm)).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ["camera", "camera", "permanentlyDenied", "Please open camera permission"],
    ["camera", "camera", "denied", "Please open camera permission"],
    ["storage", "photos", "limited", "Please open storage permission"],
    ["storage", "photos", "restricted", "Please open storage permission"],
  ] as const)("without %s (%s: %s) offers the settings page", async (source, permission, status, text) => {
    fake.answers[permission] = status;
    const confirm = vi.fn<ConfirmDialog>();
    expect(await PermissionManager.ensurePermission(source, confirm)).toBe(false);
    expect(confirm).toHaveBeenCalledOnce();
    const [onCancel, onConfirm, options] = confirm.mock.calls[0] ?? [];
    expect(options).toEqual({ contentStr: text });

    onCancel?.();
    expect(pop).toHaveBeenCalledOnce();
    expect(fake.calls).not.toContain("settings");

    onConfirm?.();
    expect(pop).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(fake.calls).toContain("settings"));
  });

  it("a failing request is logged and counts as not granted, without a dialog", async () => {
    fake.answers.photos = new Error("service gone");
    const confirm = vi.fn<ConfirmDialog>();
    expect(await PermissionManager.ensurePermission("storage", confirm)).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    expect(lines).toContainEqual(["error", "Tradora-LOG E checkPermission storage----Error: service gone"]);
  });

  it("a settings page that cannot be opened is logged, not thrown", async () => {
    fake.settingsError = new Error("no settings");
    await expect(PermissionManager.openAppSettings()).resolves.toBeUndefined();
    expect(lines).toContainEqual(["error", "Tradora-LOG E openAppSettings----Error: no settings"]);
  });
});

describe("platform permissions", () => {
  it.each([
    ["granted", "granted"],
    ["limited", "limited"],
    ["denied", "permanentlyDenied"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
  ] as const)("the phone's %s reads as %s", (state, status) => {
    expect(statusOf(state)).toBe(status);
  });

  it("the browser counts both as granted and only records a settings request", async () => {
    const web = new WebPermissionService();
    expect([await web.request("camera"), await web.request("photos")]).toEqual(["granted", "granted"]);
    await web.openAppSettings();
    expect(web.settingsRequests).toBe(1);
  });
});
