// The home voucher pop-up: it offers the first voucher of the page's list that is to be collected and not
// held, or issued and not offered to this user code before (remembered in the box "couponDialog"). Loaded
// with its first run, after the home tab's start-up.
import { DialogCollection } from "../../components/dialog/dialog_collection";
import { type HiveBox, HiveStorage } from "../../utils/hive";
import { type JsonObject, jsonEncode, jsonTextForm } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { Storage, StorageKey } from "../../utils/storage";
import { CouponMoney } from "./coupon_money";
import { _receiveCoupons, _toGoCouponGoods } from "./home_coupon_center";
import styles from "./home_coupon_dialog.module.css";
import type { HomePageState } from "./home_page_state";
import {
  COUPON_DIALOG_BOX,
  COUPON_DIALOG_KEY,
  couponDialogCandidate,
  couponDialogUserCode,
  isCouponHeld,
  offeredIdsOf,
} from "./home_rules";

/** The memory's box for the stored user, or null when it cannot be opened (logged). */
async function openMemory(): Promise<HiveBox | null> {
  try {
    const userCode = couponDialogUserCode(await Storage.getString(StorageKey.UserItem));
    return await HiveStorage.init(COUPON_DIALOG_BOX, userCode);
  } catch (error) {
    Log.e(`showCouponDialog memory----${errorText(error)}`);
    return null;
  }
}

/** `showCouponDialog`: completes when the dialog has opened or nothing is to be offered. */
export async function showCouponDialog(state: HomePageState): Promise<void> {
  const offer = await pickCoupon(state);
  Log.d(`showCouponDialog----${offer === null ? "nothing to offer" : jsonTextForm(offer.id)}`);
  if (offer !== null && state.mounted) _toShowCouponDialog(state, offer);
}

/** The voucher to offer, remembered as offered when it is an issued one; null for none. */
async function pickCoupon(state: HomePageState): Promise<JsonObject | null> {
  if (state.couponCenterList.length === 0) return null;
  let offered: string[] = [];
  const box = await openMemory();
  if (box !== null) {
    try {
      offered = offeredIdsOf(await box.read(COUPON_DIALOG_KEY));
    } catch (error) {
      Log.e(`showCouponDialog read----${errorText(error)}`);
    }
  }
  const coupon = couponDialogCandidate(state.couponCenterList, offered);
  if (coupon === null) return null;
  if (Number(coupon.issueMode) === 1 && box !== null) {
    try {
      await box.save(COUPON_DIALOG_KEY, jsonEncode([...offered, jsonTextForm(coupon.id)]));
    } catch (error) {
      Log.e(`showCouponDialog save----${errorText(error)}`);
    }
  }
  return coupon;
}

/** The dialog for one voucher: "GO" to where an issued one is used, "GET" to collect one. */
function _toShowCouponDialog(state: HomePageState, coupon: JsonObject): void {
  const issued = Number(coupon.issueMode) === 1;
  const content = (
    <div className={styles.card}>
      <CouponMoney
        coupon={coupon}
        width={85}
        className={styles.amount}
        suffix={<span className={styles.off}> off</span>}
      />
      <span className={styles.pill}>{isCouponHeld(coupon) ? "USE" : "COLLECT"}</span>
    </div>
  );
  DialogCollection.couponDialog(
    issued ? "GO" : "GET",
    content,
    () => undefined,
    (close) => {
      close();
      const next = issued ? _toGoCouponGoods(coupon) : _receiveCoupons(state, coupon, true);
      next.catch((error: unknown) => Log.e(`couponDialog----${errorText(error)}`));
    },
  );
}
