// Toasts and the common views: the three toasts, the spinners, the captioned divider, the cached
// pictures, the loading dialog and the picture carousel.

import logo from "../../../assets/logo.svg";
import { CommonUtil } from "../../../components/common/common_util";
import { LoadCachedUrlImg } from "../../../components/common/load_cached_url_img";
import { LoadingCollection } from "../../../components/common/loading_collection";
import type { GallerySection } from "../kit_gallery";
import styles from "./10_kit_a.module.css";

function showLoadingForAWhile() {
  const loading = CommonUtil.showLoadingDialog({ child: <span>Loading…</span> });
  setTimeout(() => loading.close(), 1500);
}

/** A server message of 2,000 characters, in words: the toast shows its first lines only. */
const LONG_TOAST_TEXT = "The verification code is incorrect, please ask for a new one. "
  .repeat(40)
  .slice(0, 2000);

function Toasts() {
  return (
    <div>
      <div className={styles.row}>
        <button type="button" className={styles.button} onClick={() => CommonUtil.showToast("Network busy")}>
          Plain toast
        </button>
        <button type="button" className={styles.button} onClick={() => CommonUtil.showSuccessToast("Saved")}>
          Success toast
        </button>
        <button type="button" className={styles.button} onClick={() => CommonUtil.showWarnToast("Too long")}>
          Warning toast
        </button>
        <button type="button" className={styles.button} onClick={() => CommonUtil.showToast(LONG_TOAST_TEXT)}>
          Long toast
        </button>
      </div>
      <div className={styles.row}>
        {CommonUtil.showLoading()}
        {LoadingCollection.ringLoading(1, 20)}
        <span>₦{CommonUtil.formatPrice("1234567.891")}</span>
        <span>{CommonUtil.getNGTime("2021-07-01 08:05:09", { dateFormat: "yyyy.MM.dd HH:mm:ss" })}</span>
      </div>
      {CommonUtil.bottomLine("No data")}
      <div className={styles.row}>
        <button type="button" className={styles.button} onClick={showLoadingForAWhile}>
          Loading dialog
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => CommonUtil.imageListTip([logo, "/missing-picture.png", logo])}
        >
          Picture carousel
        </button>
      </div>
      <div className={styles.row}>
        <LoadCachedUrlImg url={logo} width={80} height={80} fit="cover" alt="cached logo" />
        <LoadCachedUrlImg url="" width={80} height={80} />
        <LoadCachedUrlImg url="/missing-picture.png" width={80} height={80} />
      </div>
      {CommonUtil.networkCacheImg("/missing-picture.png")}
    </div>
  );
}

export const section: GallerySection = { title: "Toasts and common views", render: () => <Toasts /> };
