// The types that permissions's index.ts and its implementations share.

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
