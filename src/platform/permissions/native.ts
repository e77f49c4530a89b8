import { Camera, type CameraPermissionState } from "@capacitor/camera";
import { registerPlugin } from "@capacitor/core";
import type { PermissionName, PermissionService, PermissionStatus } from "./types";

/**
 * Our own small plugin: Android starts ACTION_APPLICATION_DETAILS_SETTINGS for this package, iOS opens
 * UIApplication.openSettingsURLString. Capacitor's official plugins cannot open that page.
 */
interface TradoraAppSettingsPlugin {
  open(): Promise<void>;
}

const TradoraAppSettings = registerPlugin<TradoraAppSettingsPlugin>("TradoraAppSettings");

/**
 * Capacitor reports "denied" only once the system no longer asks (iOS after the one prompt, Android
 * after "don't ask again"); "prompt" after a request means the user refused this time.
 */
export function statusOf(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

/** Camera and photo-library permissions through Capacitor's Camera plugin on a phone. */
export class NativePermissionService implements PermissionService {
  async request(permission: PermissionName): Promise<PermissionStatus> {
    const before = (await Camera.checkPermissions())[permission];
    // Decided before: the system would not ask again.
    if (before === "granted" || before === "limited" || before === "denied") return statusOf(before);
    const after = await Camera.requestPermissions({ permissions: [permission] });
    return statusOf(after[permission]);
  }

  openAppSettings(): Promise<void> {
    return TradoraAppSettings.open();
  }
}
