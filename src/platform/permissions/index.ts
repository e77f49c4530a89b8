// The runtime permissions for taking and picking pictures, and the app's page in the system settings.
// On a phone through Capacitor's Camera plugin (loaded on first use, so the web bundle never carries
// it); in a browser the page asks at the moment of use, so both count as granted here.
import { Capacitor } from "@capacitor/core";
import { WebPermissionService } from "./web";

/** camera: taking pictures; photos: picking from the photo library (the storage permission). */
export type PermissionName = "camera" | "photos";

/**
 * The system's answer. denied: refused this time, the system may ask again; permanentlyDenied: the
 * system no longer asks, only the settings page can change it.
 */
export type PermissionStatus = "granted" | "denied" | "restricted" | "limited" | "permanentlyDenied";

export interface PermissionService {
  /**
   * Requests one permission and reports its status. When it was decided before, the system answers at
   * once; otherwise it shows its own prompt.
   */
  request(permission: PermissionName): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

let service: PermissionService | null = null;

export function permissionService(): PermissionService {
  service ??= Capacitor.isNativePlatform() ? lazyNative() : new WebPermissionService();
  return service;
}

/** Puts another service in place (tests); null goes back to the platform's. */
export function setPermissionService(next: PermissionService | null): void {
  service = next;
}

function lazyNative(): PermissionService {
  const native = import("./native").then((m) => new m.NativePermissionService());
  return {
    request: async (permission) => (await native).request(permission),
    openAppSettings: async () => (await native).openAppSettings(),
  };
}
