import { Log } from "../../utils/log";
import { appInfo } from "../app_info/index";
import { type AnalyticsObserver, reportScreen, screenObserver, started } from "./analytics_screen";
import { type AnalyticsBackend, type AnalyticsValue, analyticsBackend } from "./index";

export { AnalyticsObserver } from "./analytics_screen";

/** A value as the callers' records hold it. */
type Raw = string | number | bigint | boolean | null | undefined;
type Params = Record<string, AnalyticsValue>;

/** A value turned into text; null (or nothing) into the text "null". */
function textForm(value: Raw): string {
  return value === null || value === undefined ? "null" : String(value);
}

/** A parameter value as the backend takes it: texts and numbers as they are, anything else as text. */
function value(raw: Raw): AnalyticsValue {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === "string" || typeof raw === "number") return raw;
  return String(raw);
}

/** The app's analytics events. No routine throws to its caller, and none waits for the backend. */
export class AnalyticsUtils {
  static readonly _APP_VERSION = "app_version";

  /** The backend, made on first use. */
  static get analytics(): AnalyticsBackend {
    return analyticsBackend();
  }

  /** The navigator observer over `analytics`, made on first use. */
  static get observer(): AnalyticsObserver {
    return screenObserver();
  }

  /** The entries whose value is not null, in the same order. */
  static filterOutNulls(map: Readonly<Record<string, AnalyticsValue | undefined>>): Params {
    const kept: Params = {};
    for (const [key, v] of Object.entries(map)) {
      if (v !== null && v !== undefined) kept[key] = v;
    }
    return kept;
  }

  /** Runs one routine's own work; a failure writes its fixed line (if it has one) and goes no further. */
  private static guard(failureLine: string | null, work: (backend: AnalyticsBackend) => void): void {
    try {
      work(AnalyticsUtils.observer.analytics());
    } catch {
      if (failureLine !== null) Log.e(failureLine);
    }
  }

  private static event(
    failureLine: string | null,
    name: string,
    build?: () => Params,
    dropNulls = false,
  ): void {
    AnalyticsUtils.guard(failureLine, (backend) => {
      if (build === undefined) {
        started(backend.logEvent(name));
        return;
      }
      const params = build();
      started(backend.logEvent(name, dropNulls ? AnalyticsUtils.filterOutNulls(params) : params));
    });
  }

  static setUserId(userId: Raw): void {
    AnalyticsUtils.guard("AnalyticsUtils-logSignUp-err", (backend) => {
      started(backend.setUserId(userId === null || userId === undefined ? null : String(userId)));
    });
  }

  static setCurrentScreen(screenClass: string, screenName: string): void {
    reportScreen(screenClass, screenName);
  }

  static logAppOpen(): void {
    AnalyticsUtils.guard("AnalyticsUtils-logLogin-err", (backend) => {
      started(backend.logAppOpen());
      AnalyticsUtils.logAppVersion().catch(() => {
        // logAppVersion writes its own line.
      });
    });
  }

  static async logAppVersion(): Promise<void> {
    try {
      const version = await appInfo().getVersion();
      const params = AnalyticsUtils.filterOutNulls({ [AnalyticsUtils._APP_VERSION]: version });
      started(AnalyticsUtils.observer.analytics().logEvent(AnalyticsUtils._APP_VERSION, params));
    } catch {
      Log.e("AnalyticsUtils-logAppVersion-err");
    }
  }

  static logLogin(): void {
    AnalyticsUtils.guard("AnalyticsUtils-logLogin-err", (backend) => {
      started(backend.logLogin());
    });
  }

  static logSignUp(method: string): void {
    AnalyticsUtils.guard("AnalyticsUtils-logSignUp-err", (backend) => {
      started(backend.logSignUp(method));
    });
  }

  static serachUrl(url: Raw): void {
    AnalyticsUtils.event("serachUrln-err", "serach_ali_url", () => ({ url: value(url) }));
  }

  static logSearchPmsProductionFromName(name: Raw): void {
    AnalyticsUtils.event("serachUrln-err", "search_pms_production_from_name", () => ({ name: value(name) }));
  }

  static serachAliProductionFromImg(imgUrl: Raw): void {
    AnalyticsUtils.event("serachUrln-err", "serach_ali_production_from_img", () => ({
      img_url: value(imgUrl),
    }));
  }

  static logHomeFiveIcon(itemName: Raw): void {
    AnalyticsUtils.event(null, "click_home_icon", () => ({ item_name: value(itemName) }));
  }

  private static group(eventName: string, subtitle: Raw, title: Raw, groupId: Raw): void {
    AnalyticsUtils.event(null, eventName, () => ({
      group_id: textForm(groupId),
      commodity_title: textForm(title),
      commodity_subtitle: textForm(subtitle),
    }));
  }

  static logClickHomeTabItem(subtitle: Raw, title: Raw, groupId: Raw): void {
    AnalyticsUtils.group("click_home_tab_item", subtitle, title, groupId);
  }

  static logClickHomeRecommedation(subtitle: Raw, title: Raw, groupId: Raw): void {
    AnalyticsUtils.group("click_home_recommedation", subtitle, title, groupId);
  }

  static logClickPmsTabItem(subtitle: Raw, title: Raw, groupId: Raw): void {
    AnalyticsUtils.group("click_pms_tab_item", subtitle, title, groupId);
  }

  static logClickPmsRecommedation(subtitle: Raw, title: Raw, groupId: Raw): void {
    AnalyticsUtils.group("click_pms_recommedation", subtitle, title, groupId);
  }

  static logClickClassificationRecommendation(subtitle: Raw, title: Raw, groupId: Raw): void {
    AnalyticsUtils.group("click_classification_recommendation", subtitle, title, groupId);
  }

  static logClickPmsClassification(categoryId: Raw, categoryName: Raw): void {
    AnalyticsUtils.event(null, "click_pms_classification", () => ({
      category1_id: value(categoryId),
      category_name: value(categoryName),
    }));
  }

  static logClickClassificationItem(categoryId: Raw, categoryName: Raw): void {
    AnalyticsUtils.event(null, "click_classification_item", () => ({
      category_id: value(categoryId),
      category_name: value(categoryName),
    }));
  }

  private static flashSale(
    eventName: string,
    activityId: Raw,
    discountPrice: Raw,
    offerPrice: Raw,
    productId: Raw,
    productName: Raw,
  ): void {
    AnalyticsUtils.event(null, eventName, () => ({
      product_id: value(productId),
      activity_id: value(activityId),
      product_name: value(productName),
      offer_price: value(offerPrice),
      discount_price: value(discountPrice),
    }));
  }

  static logClickPmsFlashSale(
    activityId: Raw,
    discountPrice: Raw,
    offerPrice: Raw,
    productId: Raw,
    productName: Raw,
  ): void {
    AnalyticsUtils.flashSale(
      "click_pms_flash_sale",
      activityId,
      discountPrice,
      offerPrice,
      productId,
      productName,
    );
  }

  static logClickPmsFlashSaleBuyNow(
    activityId: Raw,
    discountPrice: Raw,
    offerPrice: Raw,
    productId: Raw,
    productName: Raw,
  ): void {
    AnalyticsUtils.flashSale(
      "click_pms_flash_sale_buy_now",
      activityId,
      discountPrice,
      offerPrice,
      productId,
      productName,
    );
  }

  /** `type` is the goods' module minus 1 (0 for own-mall goods, whose link is not sent). */
  static logClickGoodsCard(
    eventName: string,
    productId: Raw,
    productName: Raw,
    productLink: Raw,
    type: Raw,
  ): void {
    AnalyticsUtils.event(null, eventName, () => ({
      product_id: value(productId),
      product_name: value(productName) ?? "",
      type: value(type),
      productUrl: type !== 0 ? value(productLink) : "",
    }));
  }

  /** `type` (goods source minus 1) is given for marketplace goods only. */
  static openGoodsContect(
    productId: Raw,
    productName: Raw,
    productLink: Raw,
    options: { type?: Raw } = {},
  ): void {
    AnalyticsUtils.event(
      "click_home_goods-err",
      "open_goods_content",
      () => ({
        product_id: textForm(productId),
        product_name: value(productName),
        product_url: value(productLink),
        type: value(options.type),
      }),
      true,
    );
  }

  static logClickGoodsContenShare(productId: Raw, productName: Raw, productLink: Raw, type: Raw): void {
    AnalyticsUtils.event(null, "click_goods_conten_share", () => ({
      product_id: textForm(productId),
      product_name: value(productName),
      product_url: value(productLink),
      type: value(type),
    }));
  }

  private static cartLine(
    productId: AnalyticsValue,
    productName: Raw,
    productNameEn: Raw,
    quantity: Raw,
    sellerCompanyName: Raw,
    skuInfosEn: Raw,
    skuInfosZh: Raw,
    type: Raw,
  ): Params {
    return {
      product_id: productId,
      product_name: value(productName),
      product_name_en: value(productNameEn),
      skuInfosZh: value(skuInfosZh),
      skuInfosEn: value(skuInfosEn),
      quantity: value(quantity),
      type: value(type),
      sellerCompanyName: value(sellerCompanyName),
    };
  }

  static logAddShoppingCart(
    productId: Raw,
    productName: Raw,
    productNameEn: Raw,
    quantity: Raw,
    sellerCompanyName: Raw,
    skuInfosEn: Raw,
    skuInfosZh: Raw,
    type: Raw,
  ): void {
    AnalyticsUtils.event(
      "add_shopping_cart-err",
      "add_shopping_cart",
      () =>
        AnalyticsUtils.cartLine(
          textForm(productId),
          productName,
          productNameEn,
          quantity,
          sellerCompanyName,
          skuInfosEn,
          skuInfosZh,
          type,
        ),
      true,
    );
  }

  static logClickShoppingCartItemDelete(
    productId: Raw,
    productName: Raw,
    productNameEn: Raw,
    sellerCompanyName: Raw,
    skuInfosEn: Raw,
    skuInfosZh: Raw,
    type: Raw,
  ): void {
    AnalyticsUtils.event(
      "logClickShoppingCartItemDelete-err",
      "click_shopping_cart_item_delete",
      () => ({
        product_id: value(productId),
        product_name: value(productName),
        product_name_en: value(productNameEn),
        skuInfosZh: value(skuInfosZh),
        skuInfosEn: value(skuInfosEn),
        type: value(type),
        sellerCompanyName: value(sellerCompanyName),
      }),
      true,
    );
  }

  static logCreatePreviewOrder(
    productId: Raw,
    productName: Raw,
    productNameEn: Raw,
    quantity: Raw,
    sellerCompanyName: Raw,
    skuInfosEn: Raw,
    skuInfosZh: Raw,
    type: Raw,
  ): void {
    AnalyticsUtils.guard("add_shopping_cart-err", (backend) => {
      const params = AnalyticsUtils.filterOutNulls(
        AnalyticsUtils.cartLine(
          value(productId),
          productName,
          productNameEn,
          quantity,
          sellerCompanyName,
          skuInfosEn,
          skuInfosZh,
          type,
        ),
      );
      started(backend.logEvent("create_preview_order", params).then(() => Log.d("value")));
    });
  }

  static payGoods(): void {
    AnalyticsUtils.event("click_home_goods-err", "pay_goods");
  }

  static logClickAccountCustomer(eventName: string): void {
    AnalyticsUtils.event(null, eventName);
  }
}
