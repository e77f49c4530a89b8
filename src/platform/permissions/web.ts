import { Log } from "../../utils/log";
import type { PermissionName, PermissionService, PermissionStatus } from "./types";

/**
 * The browser: it asks for the camera or a file when the page uses them, so nothing is asked here. There
 * is no settings page to open; the request is only recorded.
 */
export class WebPermissionService implements PermissionService {
  /** How often the settings page was asked for. */
  settingsRequests = 0;

  async request(permission: PermissionName): Promise<PermissionStatus> {
    Log.d(`permission----${permission} granted (the browser asks at use)`);
    return "granted";
  }

  async openAppSettings(): Promise<void> {
    this.settingsRequests += 1;
    Log.d("openAppSettings----no settings page in a browser");
  }
}
