// The SKU sheet's submit: the sign-in check, the checks of the choice, the cart lines, then either the
// add-to-cart request (the sheet closes at once) or the buy-now preview under a loading dialog.
import { orderCreatePreviewFromGoods } from "../../api/order_api";
import { addShoppingCart } from "../../api/shopping_cart_api";
import { CommonUtil } from "../../components/common/common_util";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import type { CartState } from "../../provider/cart_provider";
import { Global } from "../../utils/global";
import { errorText, Log } from "../../utils/log";
import { Storage } from "../../utils/storage";
import { radioCartLine, resetsAfterSubmit, tabBodyHead, tabCartLine } from "./sku_sheet_rules";
import { isTabMode, minOrderText, type SkuProvider } from "./state/sku_provider";

/** A reply envelope's `code` and `message`; an unreadable reply throws. */
function envelope(reply: unknown): { code: unknown; message: string } {
  if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
    throw new TypeError("the reply is not an object");
  }
  const map = reply as Record<string, unknown>;
  return { code: map.code, message: typeof map.message === "string" ? map.message : "" };
}

type Raw = Parameters<typeof AnalyticsUtils.logAddShoppingCart>[0];

/** A line value as the analytics event takes it; anything else is left out. */
function raw(value: unknown): Raw {
  switch (typeof value) {
    case "string":
    case "number":
    case "bigint":
    case "boolean":
      return value;
    default:
      return null;
  }
}

/** Goods whose buy-now preview is on its way: a second submit sends nothing until it is back. */
const previewsRunning = new WeakSet<SkuProvider>();

export interface SkuSubmitOptions {
  purpose: 1 | 2;
  activityId: string;
  isActivity: unknown;
  /** Closes the sheet. */
  closeSheet: () => void;
}

/** The submission methods of the sheet, for one opening of it. */
export class SkuSubmit {
  constructor(private readonly options: SkuSubmitOptions) {}

  /** The stored access token; without one (or when it cannot be read) the login page as the only route. */
  async _doLogin(): Promise<string | null> {
    let token: string | null = null;
    try {
      token = await Storage.getString("Token");
    } catch (error) {
      Log.e(`_doLogin----${errorText(error)}`);
    }
    if (token === null || token === "") {
      Global.navigatorKey.currentState
        ?.pushNamedAndRemoveUntil("/Login", () => false)
        .catch((error: unknown) => Log.e(`_doLogin----${errorText(error)}`));
      return null;
    }
    return token;
  }

  /** The submit button's tap. */
  async submit(provider: SkuProvider, cartProvider: CartState): Promise<void> {
    try {
      if ((await this._doLogin()) === null) return;
      this.onSubmit(provider, { cartProvider });
    } catch (error) {
      Log.e(`submit----${errorText(error)}`);
    }
  }

  onSubmit(provider: SkuProvider, { cartProvider }: { cartProvider: CartState }): void {
    try {
      if (isTabMode(provider.goodsSource)) this.submitAli(provider, { cartProvider });
      else this.submitNotAli(provider, cartProvider);
    } catch (error) {
      Log.e(`onSubmit----${errorText(error)}`);
    }
  }

  submitNotAli(provider: SkuProvider, cartProvider: CartState): void {
    if (provider.selectedCount < 1) {
      CommonUtil.showToast("Please select Quantity");
      return;
    }
    if (provider.groups.some((group) => group.selectedValue === null)) {
      CommonUtil.showToast(`Please select ${provider.selectedText ?? ""}`);
      return;
    }
    const line = radioCartLine(provider);
    if (this.options.purpose === 1) {
      this.toAddShoppingCart(provider, [line], { cartProvider });
      return;
    }
    if (!provider.mixWholeSale && provider.selectedCount < provider.minQuantity) {
      CommonUtil.showToast(minOrderText(provider.minQuantity));
      return;
    }
    this.goOrderPreview(provider, { tradeGoods: [line] });
  }

  submitAli(provider: SkuProvider, { cartProvider }: { cartProvider: CartState }): void {
    if (provider.selectedSkus.length === 0) {
      CommonUtil.showToast("Please select ");
      return;
    }
    const { activityId, isActivity, purpose } = this.options;
    const lines = provider.selectedSkus.map((sku) => tabCartLine(provider, sku, activityId, isActivity));
    if (purpose === 1) {
      for (const line of lines) {
        this._analytics(provider, {
          productId: line.spuId,
          quantity: line.quantity,
          goodsName: line.goodsName,
          goodsNameEn: line.goodsNameEn,
          skuInfosZh: line.skuInfos,
          skuInfosEn: line.skuInfosEn,
          type: provider.goodsSource,
          sellerCompanyName: provider.goodsContentModel.sellerCompanyName,
        });
      }
    }
    const body = tabBodyHead(provider);
    if (purpose === 1) {
      body.cartDetails = lines;
      this.toAddShoppingCart(provider, body, { cartProvider });
      return;
    }
    body.goodsList = lines;
    body.useCoupon = 1;
    if (!provider.mixWholeSale && provider.totalCount < provider.minQuantity) {
      CommonUtil.showToast(minOrderText(provider.minQuantity));
      return;
    }
    this.goOrderPreview(provider, body);
  }

  /** Sends the lines and closes the sheet at once; the reply is handled after it has gone. */
  toAddShoppingCart(
    provider: SkuProvider,
    body: Record<string, unknown> | unknown[],
    { cartProvider }: { cartProvider: CartState },
  ): void {
    const sent = addShoppingCart(body);
    this.options.closeSheet();
    sent
      .then((reply) => {
        if (resetsAfterSubmit(provider)) provider.changeZero();
        const { code, message } = envelope(reply);
        if (code === 200) {
          CommonUtil.showSuccessToast(message);
          cartProvider
            .initShoppingCart()
            .catch((error: unknown) => Log.e(`initShoppingCart----${errorText(error)}`));
          cartProvider
            .getCartDataCount()
            .catch((error: unknown) => Log.e(`getCartDataCount----${errorText(error)}`));
        } else {
          CommonUtil.showToast(message);
        }
      })
      .catch((error: unknown) => {
        if (resetsAfterSubmit(provider)) provider.changeZero();
        Log.d(`toAddShoppingCart----${errorText(error)}`);
      });
  }

  /** The buy-now preview under a loading dialog; its reply opens the checkout page over the sheet. */
  goOrderPreview(provider: SkuProvider, body: Record<string, unknown>): void {
    if (previewsRunning.has(provider)) {
      Log.d("goOrderPreview----a preview is on its way");
      return;
    }
    previewsRunning.add(provider);
    const loading = CommonUtil.showLoadingDialog();
    orderCreatePreviewFromGoods(body)
      .then((reply) => {
        previewsRunning.delete(provider);
        if (resetsAfterSubmit(provider)) provider.changeZero();
        loading.close();
        const { code, message } = envelope(reply);
        if (code === 200) {
          Global.navigatorKey.currentState
            ?.pushNamed("/OrderCheckout", { type: 0, orderPreview: reply })
            .catch((error: unknown) => Log.e(`goOrderPreview----${errorText(error)}`));
        } else {
          CommonUtil.showToast(message);
        }
      })
      .catch((error: unknown) => {
        previewsRunning.delete(provider);
        if (resetsAfterSubmit(provider)) provider.changeZero();
        loading.close();
        Log.d(`goOrderPreview----${errorText(error)}`);
      });
  }

  /** The add-to-cart event of one line; only a sheet opened by "Add to cart" logs it. */
  _analytics(
    _provider: SkuProvider,
    {
      productId,
      quantity,
      goodsName,
      goodsNameEn,
      skuInfosZh,
      skuInfosEn,
      type,
      sellerCompanyName,
    }: Record<
      | "productId"
      | "quantity"
      | "goodsName"
      | "goodsNameEn"
      | "skuInfosZh"
      | "skuInfosEn"
      | "type"
      | "sellerCompanyName",
      unknown
    >,
  ): void {
    if (this.options.purpose !== 1) return;
    try {
      AnalyticsUtils.logAddShoppingCart(
        raw(productId),
        raw(goodsName),
        raw(goodsNameEn),
        raw(quantity),
        raw(sellerCompanyName),
        raw(skuInfosEn),
        raw(skuInfosZh),
        raw(type),
      );
    } catch (error) {
      Log.d(`_analytics----${errorText(error)}`);
    }
  }
}
