// The search page's search by picture: the object-store credentials the page keeps in memory, the
// picture taken or picked, its upload to "searchImg", the 9 s wait under "Looking for products ..." and
// the image search page on the picture's regional address. One instance lives as long as its page:
// `dispose` ends a wait under way, closes its dialog and opens nothing later. The credentials are
// never logged or stored; failures are logged by their kind only.
import { OSSAccessInfoUtil } from "../../api/oss_access_info_util";
import { CommonUtil } from "../../components/common/common_util";
import { DialogCollection } from "../../components/dialog/dialog_collection";
import { settings } from "../../config/settings";
import { JsonConvert } from "../../generated/json/base/json_convert_content";
import { OssAccessorEntity } from "../../model/oss_accessor_entity";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import type { ConfirmDialog } from "../../platform/permissions/permission_manager";
import { ImageManager } from "../../platform/picture_picker/image_manager";
import type { AppRoute } from "../../router/route";
import { Global } from "../../utils/global";
import type { JsonValue } from "../../utils/json";
import { Log } from "../../utils/log";
import styles from "./search_page.module.css";
import { rewriteBucketDomains } from "./search_rules";

export type PictureKind = "camera" | "photo";

const SEARCH_IMG_FOLDER = "searchImg";
const CAMERA_QUALITY = 30;
const GALLERY_QUALITY = 20;
const UPLOAD_QUALITY = 30;
/** How long "Looking for products ..." stays after the upload before the results open. */
const RESULT_DELAY_MS = 9000;
const TRY_AGAIN_TEXT = "Please try again later !";
const UPLOAD_FAILED_TEXT = "Upload image failed, please try again later";
export const LOOKING_TEXT = "Looking for products ...";

const kindOf = (error: unknown) => (error instanceof Error ? error.name : typeof error);

function codeOf(reply: unknown): unknown {
  return typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>).code : undefined;
}

/** The credential texts and the domains, all from one credentials reply. */
interface UploadKeys {
  keyId: string;
  keySecret: string;
  securityToken: string;
  bucketDomains: string[];
}

function keysOf(entity: OssAccessorEntity | null): UploadKeys {
  const credentials = entity?.data?.sts?.credentials;
  return {
    keyId: credentials?.accessKeyId ?? "",
    keySecret: credentials?.accessKeySecret ?? "",
    securityToken: credentials?.securityToken ?? "",
    bucketDomains: (entity?.data?.bucketDomains ?? []).filter((d): d is string => d !== null),
  };
}

export interface PictureSearchOptions {
  confirm?: ConfirmDialog;
  /** The regional endpoint the bucket domains are replaced by. */
  regionalEndpoint?: string;
}

export class PictureSearch {
  /** The page's credentials: the last good reply of `getOssInfo`, or null. */
  credentials: OssAccessorEntity | null = null;
  private disposed = false;
  private readonly endings = new Set<() => void>();
  private readonly confirm: ConfirmDialog;
  private readonly regionalEndpoint: string;

  constructor({
    confirm = DialogCollection.enquireDialog,
    regionalEndpoint = settings.ossRegionalEndpoint,
  }: PictureSearchOptions = {}) {
    this.confirm = confirm;
    this.regionalEndpoint = regionalEndpoint;
  }

  /**
   * Fetches the credentials (`refresh`: new ones, not the cached reply) and keeps a reply with `code`
   * 200; another reply or a failure toasts "Please try again later !" and keeps what was held.
   */
  async getOssInfo({ refresh = false }: { refresh?: boolean } = {}): Promise<JsonValue | null> {
    try {
      const reply = await OSSAccessInfoUtil.getOSSAccessInfo({ refresh });
      const code = codeOf(reply);
      if (code === 200 || code === 200n) {
        this.credentials = JsonConvert.fromJsonAsT(OssAccessorEntity, reply as JsonValue);
      } else {
        Log.d(`SearchPage getOssInfo----code ${String(code)}`);
        CommonUtil.showToast(TRY_AGAIN_TEXT);
      }
      return reply;
    } catch (error) {
      Log.d(`SearchPage getOssInfo----${kindOf(error)}`);
      CommonUtil.showToast(TRY_AGAIN_TEXT);
      return null;
    }
  }

  /** Makes sure credentials are held (fetching them when none are), then picks and uploads. */
  async _uploadAvatarImage(kind: PictureKind): Promise<void> {
    try {
      if (this.credentials === null) await this.getOssInfo();
      if (this.disposed) return;
      await this.getImg(kind, keysOf(this.credentials));
    } catch (error) {
      Log.e(`SearchPage _uploadAvatarImage----${kindOf(error)}`);
    }
  }

  /** Picks the picture, uploads it and, 9 s after the upload, opens the image search page. */
  async getImg(type: PictureKind, keys: UploadKeys): Promise<void> {
    let file: File | null;
    try {
      file =
        type === "camera"
          ? await ImageManager.getCameraImg(this.confirm, CAMERA_QUALITY)
          : await ImageManager.getGalleryImg(this.confirm, GALLERY_QUALITY);
    } catch (error) {
      Log.d(`SearchPage pick----${kindOf(error)}`);
      return;
    }
    if (file === null || this.disposed) return;

    const loading = CommonUtil.showLoadingDialog({
      width: 300,
      height: 190,
      child: <p className={styles.looking}>{LOOKING_TEXT}</p>,
    });
    // The handle closes the dialog but does not tell when back closed it: its route does.
    const top: AppRoute | undefined = Global.navigatorKey.currentState?.currentRoute;
    const dialogRoute = top?.kind === "popup" ? top : undefined;
    const end = () => loading.close();
    this.endings.add(end);
    try {
      let address: string | null = null;
      try {
        address = await ImageManager.uploadImage(
          file,
          keys.bucketDomains,
          UPLOAD_QUALITY,
          true,
          SEARCH_IMG_FOLDER,
          keys.keyId,
          keys.keySecret,
          keys.securityToken,
          { refileName: "" },
        );
      } catch (error) {
        Log.d(`SearchPage uploadImage----${kindOf(error)}`);
      }
      if (this.disposed) return;
      if (address === null) {
        loading.close();
        CommonUtil.showToast(UPLOAD_FAILED_TEXT);
        // The bucket refused these credentials: the next attempt uses new ones, not the cached reply.
        this.getOssInfo({ refresh: true }).catch((error: unknown) =>
          Log.e(`SearchPage getOssInfo----${kindOf(error)}`),
        );
        return;
      }
      AnalyticsUtils.serachAliProductionFromImg(address);
      const waited = await this.wait(RESULT_DELAY_MS, dialogRoute);
      loading.close();
      if (!waited) return;
      const imgUrl = rewriteBucketDomains(address, keys.bucketDomains, this.regionalEndpoint);
      Global.navigatorKey.currentState
        ?.pushNamed("/ImgSearchPage", { imgUrl })
        .catch((error: unknown) => Log.e(`SearchPage ImgSearchPage----${String(error)}`));
    } finally {
      this.endings.delete(end);
    }
  }

  /** True after `ms`; false as soon as the page ends or the dialog's route is closed (back). */
  private wait(ms: number, dialogRoute: AppRoute | undefined): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      const finish = (value: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.endings.delete(stop);
        resolve(value);
      };
      const stop = () => finish(false);
      const timer = setTimeout(() => finish(!this.disposed), ms);
      this.endings.add(stop);
      dialogRoute?.popped.then(stop, stop);
    });
  }

  /** The page has closed: a wait under way ends, its dialog closes, nothing opens later. */
  dispose(): void {
    this.disposed = true;
    for (const end of [...this.endings]) end();
    this.endings.clear();
  }
}
