// The runtime permissions for taking and picking pictures, and the app's page in the system settings.
// On a phone through Capacitor's Camera plugin (loaded on first use, so the web bundle never carries
// it); in a browser the page asks at the moment of use, so both count as granted here.
import { Capacitor } from "@capacitor/core";
import type { PermissionService } from "./types";
import { WebPermissionService } from "./web";

export type { PermissionName, PermissionService, PermissionStatus } from "./types";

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
