// The home tab's state: the lists it shows, read first from the store and then from the server in a fixed
// order (groups, vouchers, adverts, flash sale), and the start-up that ends in the tour or the voucher
// pop-up. The page draws it; pull-to-refresh runs `getData` alone.
import { getCouponsCenter } from "../../api/coupon_api";
import { getGroupList, getSpuActivity } from "../../api/goods_api";
import { getAdvertising } from "../../api/home_api";
import { isJsonObject } from "../../generated/json/base/json_field";
import { parseActivityTime } from "../../utils/activity_time";
import { ChangeNotifier } from "../../utils/change_notifier";
import { type JsonObject, jsonEncode, jsonTextForm } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { Storage, StorageKey } from "../../utils/storage";
import { showToastLater } from "../../utils/toast_later";
import {
  ACTIVITY_QUERY,
  COUPONS_QUERY,
  GROUPS_QUERY,
  type HomeRequest,
  SIGNED_OUT,
  takeEarlyReplies,
} from "./home_prefetch";
import { carouselAdverts, couponCenterSort, groupsAt, OnceGate, storedList } from "./home_rules";

/** What the tour returned: the running tour, or null when it did not show. */
export interface RunningTour {
  readonly isShowing: boolean;
  close(): void;
}

/** The screen's part of the start-up: the tour (given whether there are stored vouchers) and the pop-up. */
export interface HomeStartUp {
  startTour(withVouchers: boolean): Promise<RunningTour | null>;
  showCouponDialog(state: HomePageState): Promise<void>;
  /** The first load has ended, its lists applied (or its failure met). */
  firstLoadEnded?(): void;
}

const TOUR_DELAY_MS = 300;

const isSuccess = (reply: unknown): reply is JsonObject => isJsonObject(reply) && Number(reply.code) === 200;

/** The replies asked for under the splash, when they were asked for the user signed in now. */
async function earlyRepliesForNow(): Promise<ReadonlyMap<HomeRequest, Promise<unknown>> | null> {
  const early = takeEarlyReplies();
  if (early === null) return null;
  try {
    const [then, now] = await Promise.all([early.token, Storage.getString(StorageKey.Token)]);
    return then === now ? early.replies : null;
  } catch {
    return null;
  }
}

export class HomePageState extends ChangeNotifier {
  /** Unset (null) until the stored or received adverts are applied. */
  swiperDataList: JsonObject[] | null = null;
  tabTitleList: JsonObject[] = [];
  _recommedationList: JsonObject[] = [];
  couponCenterList: JsonObject[] = [];
  /** Start of the last load; the goods tabs are built anew for each. */
  refreshTime = 0;
  spuList: JsonObject[] | null = null;
  activityName = "";
  startTime: Date | null = null;
  endTime: Date | null = null;
  activityId: string | null = null;
  activityLoaded = false;
  /** The tour once it was tried: undefined before, null when it did not show. */
  tutorialCoachMark: RunningTour | null | undefined = undefined;
  private readonly popUp = new OnceGate();
  private disposed = false;
  private tourTimer: ReturnType<typeof setTimeout> | null = null;
  /** The replies asked for under the splash, used by the first load only. */
  private early: ReadonlyMap<HomeRequest, Promise<unknown>> | null = null;

  /** Whether the page is still shown: a reply arriving later is dropped. */
  get mounted(): boolean {
    return !this.disposed;
  }

  private redraw(): void {
    if (!this.disposed) this.notify();
  }

  /**
   * The start-up, once per page: the store and the load run side by side. The pop-up follows the load
   * unless a tour shows; the load waits for the tour's decision, so a load quicker than the tour's delay
   * does not shut the tour out with its dialog.
   */
  async _init(startUp: HomeStartUp): Promise<void> {
    const tourDecided = this.getStorage()
      .catch((error: unknown) => Log.e(`getStorage----${errorText(error)}`))
      .then(() => this.startTourLater(startUp));
    try {
      await this.getData();
    } finally {
      startUp.firstLoadEnded?.();
    }
    await tourDecided;
    if (this.tutorialCoachMark == null) this.runCouponDialog(startUp);
  }

  private startTourLater(startUp: HomeStartUp): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const withVouchers = this.couponCenterList.length > 0;
    return new Promise<void>((resolve) => {
      this.tourTimer = setTimeout(() => {
        startUp
          .startTour(withVouchers)
          .then((tour) => {
            if (this.disposed) tour?.close();
            else this.tutorialCoachMark = tour;
          })
          .catch((error: unknown) => Log.e(`HomeGuide----${errorText(error)}`))
          .finally(resolve);
      }, TOUR_DELAY_MS);
    });
  }

  /** The voucher pop-up, at most once per start-up (after the first load or at the end of the tour). */
  runCouponDialog(startUp: HomeStartUp): void {
    if (this.disposed) return;
    this.popUp.pass(() => {
      startUp
        .showCouponDialog(this)
        .catch((error: unknown) => Log.e(`showCouponDialog----${errorText(error)}`));
    });
  }

  /** The three stored lists, each on its own; a missing or unreadable one keeps what is shown. */
  async getStorage(): Promise<void> {
    const read = async (key: string, apply: (list: JsonObject[]) => void) => {
      try {
        apply(storedList(await Storage.getString(key)));
      } catch (error) {
        Log.e(`getStorage ${key}----${errorText(error)}`);
      }
    };
    await read(StorageKey.adImgList, (list) => {
      this.swiperDataList = carouselAdverts(list);
    });
    await read(StorageKey.productRecommendation, (list) => {
      this._recommedationList = list;
    });
    await read(StorageKey.HomeCouponCenter, (list) => {
      this.couponCenterList = list;
      couponCenterSort(this.couponCenterList);
    });
    this.redraw();
  }

  /** The load: a request that fails in transport ends it there (the vouchers' own failures do not). */
  async getData(): Promise<void> {
    // The goods tabs are built anew with the next redraw: the one of the group reply.
    this.refreshTime = Date.now();
    this.early = await earlyRepliesForNow();
    try {
      await this._iniTabTitleList();
      await this._initCouponsCenter();
      await this._initAdvertImgList();
      await this._initGetSpuActivity();
    } finally {
      this.early = null;
    }
  }

  /** The early reply to `request` when this load has one, else the server's. */
  private reply(request: HomeRequest, ask: () => Promise<unknown>): Promise<unknown> {
    return this.early?.get(request) ?? ask();
  }

  async _iniTabTitleList(): Promise<void> {
    const reply = await this.reply("groups", () => getGroupList({ ...GROUPS_QUERY }));
    if (!isSuccess(reply) || this.disposed) return;
    try {
      const data = reply.data;
      const list = isJsonObject(data) ? data.data : undefined;
      if (!Array.isArray(list)) throw new TypeError("the group reply has no data.data list");
      const groups = list.filter(isJsonObject);
      this._recommedationList = groupsAt(groups, 2);
      this.tabTitleList = groupsAt(groups, 1);
      await Storage.setString(StorageKey.productRecommendation, jsonEncode(this._recommedationList));
    } catch (error) {
      Log.e(`_iniTabTitleList----${errorText(error)}`);
    }
    this.redraw();
  }

  async _initCouponsCenter(): Promise<void> {
    const early = this.early?.get("coupons");
    if (early === undefined && (await Storage.getString(StorageKey.Token)) === null) return;
    let reply: unknown;
    try {
      reply = await (early ?? getCouponsCenter({ ...COUPONS_QUERY }));
      if (reply === SIGNED_OUT) return;
    } catch (error) {
      Log.e(`_initCouponsCenter----${errorText(error)}`);
      return;
    }
    try {
      if (!isJsonObject(reply)) throw new TypeError("the voucher reply is no map");
      if (Number(reply.code) !== 200) {
        showToastLater(jsonTextForm(reply.msg ?? ""));
        return;
      }
      const data = reply.data;
      if (data !== null && !Array.isArray(data)) throw new TypeError("the voucher reply's data is no list");
      const list = (data ?? []).filter(isJsonObject);
      await Storage.setString(StorageKey.HomeCouponCenter, jsonEncode(list));
      this.couponCenterList = [...list];
      couponCenterSort(this.couponCenterList);
      this.redraw();
    } catch (error) {
      Log.e(`_initCouponsCenter----${errorText(error)}`);
    }
  }

  async _initAdvertImgList(): Promise<void> {
    const reply = await this.reply("adverts", getAdvertising);
    if (!isSuccess(reply) || !Array.isArray(reply.data)) return;
    const adverts = carouselAdverts(reply.data.filter(isJsonObject));
    if (!this.disposed) {
      this.swiperDataList = adverts;
      this.redraw();
    }
    await Storage.setString(StorageKey.adImgList, jsonEncode(adverts)).catch((error: unknown) =>
      Log.e(`_initAdvertImgList----${errorText(error)}`),
    );
  }

  async _initGetSpuActivity(): Promise<void> {
    const reply = await this.reply("activity", () => getSpuActivity({ ...ACTIVITY_QUERY }));
    if (!isSuccess(reply) || this.disposed) return;
    try {
      const data = reply.data;
      const lists = isJsonObject(data) ? data.lists : undefined;
      if (!isJsonObject(lists)) throw new TypeError("the activity reply has no data.lists");
      this.activityName = lists.activityName == null ? "" : jsonTextForm(lists.activityName);
      if (!Array.isArray(lists.spuList)) throw new TypeError("the activity has no spuList");
      this.spuList = lists.spuList.filter(isJsonObject);
      this.startTime = parseActivityTime(lists.startTime);
      this.endTime = parseActivityTime(lists.endTime);
      this.activityId = lists.activityId == null ? null : jsonTextForm(lists.activityId);
      this.activityLoaded = true;
    } catch (error) {
      Log.e(`_initGetSpuActivity----${errorText(error)}`);
    }
    this.redraw();
  }

  /** Marks the voucher `id` held; `resort` moves it behind the ones not held (a claim from the pop-up). */
  markReceived(id: string, resort: boolean): void {
    for (const coupon of this.couponCenterList) {
      if (jsonTextForm(coupon.id) === id) coupon.isReceived = true;
    }
    this.couponCenterList = [...this.couponCenterList];
    if (resort) couponCenterSort(this.couponCenterList);
    this.redraw();
  }

  override dispose(): void {
    this.disposed = true;
    if (this.tourTimer !== null) clearTimeout(this.tourTimer);
    super.dispose();
  }
}
