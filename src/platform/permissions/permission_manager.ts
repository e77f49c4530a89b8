// The runtime permissions the app needs before it takes or picks pictures. Static and stateless: the
// system remembers the user's answers.
import { Global } from "../../utils/global";
import { Log } from "../../utils/log";
import { type PermissionStatus, permissionService } from "./index";

export type { PermissionStatus } from "./index";

/** The permission a picture source needs: the camera, or the photo library ("storage"). */
export type PictureSource = "camera" | "storage";

/** The text of the dialog that offers the settings page when a permission is missing. */
const PERMISSION_MISSING_TEXT: Readonly<Record<PictureSource, string>> = {
  camera: "Please open camera permission",
  storage: "Please open storage permission",
};

/**
 * Opens a confirm dialog with `contentStr`; its buttons run the actions and leave closing to them. The
 * shape of `DialogCollection.enquireDialog`, which callers in the UI layers pass in.
 */
export type ConfirmDialog = (
  onCancel: () => void,
  onConfirm: () => void,
  options: { contentStr: string },
) => void;

export class PermissionManager {
  /** Requests the camera permission; completes with its status. Fails when the system service fails. */
  static checkCameraPermission(): Promise<PermissionStatus> {
    return permissionService().request("camera");
  }

  /** Requests the photo-library permission; completes with its status. Fails when the system service fails. */
  static checkStoragePermission(): Promise<PermissionStatus> {
    return permissionService().request("photos");
  }

  /** Opens this app's page in the system settings; a failure is logged. */
  static async openAppSettings(): Promise<void> {
    try {
      await permissionService().openAppSettings();
    } catch (error) {
      Log.e(`openAppSettings----${String(error)}`);
    }
  }

  /**
   * What a picture source does before it opens: requests the permission and, when it is not granted,
   * offers the settings page through `confirm` ("Confirm" closes the dialog and opens the settings,
   * "Cancel" only closes it). True only when granted; a failing request is logged and counts as not
   * granted.
   */
  static async ensurePermission(source: PictureSource, confirm: ConfirmDialog): Promise<boolean> {
    let status: PermissionStatus;
    try {
      status =
        source === "camera"
          ? await PermissionManager.checkCameraPermission()
          : await PermissionManager.checkStoragePermission();
    } catch (error) {
      Log.e(`checkPermission ${source}----${String(error)}`);
      return false;
    }
    if (status === "granted") return true;
    Log.d(`checkPermission ${source}----${status}`);
    const close = () => Global.navigatorKey.currentState?.pop();
    confirm(
      close,
      () => {
        close();
        PermissionManager.openAppSettings().catch((error: unknown) =>
          Log.e(`openAppSettings----${String(error)}`),
        );
      },
      { contentStr: PERMISSION_MISSING_TEXT[source] },
    );
    return false;
  }
}
