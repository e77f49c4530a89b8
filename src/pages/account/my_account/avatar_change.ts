// The avatar change of "My Account": a picture from the camera or the library, uploaded to the object
// store under "userAvatar/<user code>", its address sent as the record's `headImage`. The loading
// dialog covers the upload and the change request and closes on every path.
import { changeUserInfo } from "../../../api/user_api";
import { CommonUtil } from "../../../components/common/common_util";
import type { OssAccessorEntity } from "../../../model/oss_accessor_entity";
import type { ConfirmDialog } from "../../../platform/permissions/permission_manager";
import { ImageManager, NotAPictureError } from "../../../platform/picture_picker/image_manager";
import { UserProvider } from "../../../provider/user_provider";
import { jsonEncode } from "../../../utils/json";
import { Log } from "../../../utils/log";

export const UPLOAD_FAILED_TEXT = "Upload avatar failed, please try again later";
const AVATAR_QUALITY = 30;

export type AvatarSource = "camera" | "photo";

export interface AvatarChange {
  /** The page's credentials as they are when the change starts. */
  credentials: OssAccessorEntity | null;
  userCode: string | null | undefined;
  source: AvatarSource;
  confirm: ConfirmDialog;
  /** The change was accepted: show `file`. */
  onChanged: (file: File) => void;
  /** Fetch the credentials again (not waited for), so the next attempt uses fresh ones. */
  refetchCredentials: () => void;
}

function codeOf(reply: unknown): unknown {
  return typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>).code : undefined;
}

async function pick(source: AvatarSource, confirm: ConfirmDialog): Promise<File | null> {
  try {
    return source === "camera"
      ? await ImageManager.getCameraImg(confirm, AVATAR_QUALITY)
      : await ImageManager.getGalleryImg(confirm, AVATAR_QUALITY);
  } catch (error) {
    Log.d(`_uploadAvatarImage pick----${error instanceof Error ? error.message : String(error)}`);
    // A file that is no picture never becomes the avatar: nothing is uploaded and the user is told.
    if (error instanceof NotAPictureError) CommonUtil.showToast(UPLOAD_FAILED_TEXT);
    return null;
  }
}

export async function _uploadAvatarImage(change: AvatarChange): Promise<void> {
  // The texts and the domains come from one credentials reply, read before the picker opens, so a
  // fetch ending meanwhile cannot pair one reply's key with another's domains.
  const keys = change.credentials?.data?.sts?.credentials;
  const domains = (change.credentials?.data?.bucketDomains ?? []).filter((d): d is string => d !== null);
  const accessKeyId = keys?.accessKeyId ?? "";
  const accessKeySecret = keys?.accessKeySecret ?? "";
  const securityToken = keys?.securityToken ?? "";

  const file = await pick(change.source, change.confirm);
  if (file === null) return;
  const folder = `userAvatar/${change.userCode ?? "unknown"}`;
  const loading = CommonUtil.showLoadingDialog();
  const failed = () => {
    loading.close();
    CommonUtil.showToast(UPLOAD_FAILED_TEXT);
    change.refetchCredentials();
  };
  try {
    let address: string | null = null;
    try {
      address = await ImageManager.uploadImage(
        file,
        domains,
        AVATAR_QUALITY,
        true,
        folder,
        accessKeyId,
        accessKeySecret,
        securityToken,
      );
    } catch (error) {
      Log.d(`_uploadAvatarImage upload----${error instanceof Error ? error.message : String(error)}`);
    }
    if (address === null) {
      failed();
      return;
    }
    Log.d(`_uploadAvatarImage----${address}`);
    let reply: unknown;
    try {
      reply = await changeUserInfo(jsonEncode({ headImage: address }));
    } catch (error) {
      Log.d(`_uploadAvatarImage changeUserInfo----${error instanceof Error ? error.message : String(error)}`);
      failed();
      return;
    }
    if (typeof reply !== "object" || reply === null) {
      failed();
      return;
    }
    if (codeOf(reply) === 200) {
      change.onChanged(file);
      UserProvider.of()
        .setData()
        .catch((error: unknown) => Log.e(`_uploadAvatarImage setData----${String(error)}`));
      loading.close();
      CommonUtil.showSuccessToast("Upload avatar successfully");
      return;
    }
    loading.close();
    CommonUtil.showToast(String((reply as Record<string, unknown>).message ?? ""));
  } finally {
    loading.close();
  }
}
