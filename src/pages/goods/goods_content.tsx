// The goods detail page, "/GoodsContent": one own-mall goods (by SPU id) or marketplace offer (by its page
// address), loaded on opening; the skeleton while it loads, the goods, or the error view with a retry.
// Shown marketplace goods are reported to the server when the page closes.
import { useCallback, useEffect, useRef, useState } from "react";
import { unawaited } from "../../api/endpoint_common";
import { getGoodsContent, getSpuInfoById, saveProductInfo } from "../../api/goods_api";
import backIcon from "../../assets/icons/goods_detail/on_back.svg";
import { replyError } from "../../components/common/client_error";
import { ComErrorWidget } from "../../components/common/com_error_widget";
import { CommonUtil } from "../../components/common/common_util";
import { AddCart } from "../../components/goods_content/add_cart";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { useNavigator } from "../../router/navigator";
import { jsonTextForm } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { loadGoodsCoupons } from "./goods_blocks";
import styles from "./goods_content.module.css";
import { GoodsBody } from "./goods_content_body";
import {
  type GoodsContentArguments,
  isOwnMallModule,
  readGoodsModel,
  saveProductInfoBody,
  sheetActivityId,
  spuInfoQuery,
  urlText,
} from "./goods_content_rules";
import { GoodsContentSkeleton } from "./goods_content_skeleton";
import { type SkuPurpose, showSkuDialog } from "./sku_dialog";
import { GoodsContentProvider } from "./state/goods_content_provider";

/** Shown instead of buy buttons that could do nothing: goods whose SKUs could not be read. */
export const NOT_BUYABLE_TEXT = "This goods cannot be bought now";

/** 0 loading, 1 shown, 2 failed. */
type PageState = { load: 0 } | { load: 1; goods: GoodsContentProvider } | { load: 2; failure: unknown };

/**
 * A status code given as text, such as "200", does not count as success; only a number or bigint
 * equal to 200 does.
 */
const isSuccess = (code: unknown) =>
  (typeof code === "number" || typeof code === "bigint") && Number(code) === 200;

/**
 * Building the body throws when the goods has no price step or no picture. The catch turns that
 * into a log line, so the cleanup that calls this still goes on to dispose of the goods.
 */
function _saveProductInfo(goods: GoodsContentProvider, url: string): void {
  try {
    unawaited("saveProductInfo", saveProductInfo(saveProductInfoBody(goods, url)));
  } catch (error) {
    Log.e(`_saveProductInfo----${errorText(error)}`);
  }
}

export function GoodsContent({ arguments: args }: { arguments?: GoodsContentArguments | null }) {
  const navigator = useNavigator();
  const url = urlText(args);
  // Goods opened from a flash sale show no voucher strip.
  const activityId = args?.activityId;
  const [state, setState] = useState<PageState>({ load: 0 });
  // Which load is current: a reply of an older load, or one after the page closed, is dropped.
  const loads = useRef(0);
  // The effect's cleanup reads the goods from here because its closure does not follow the page
  // state. It is the one owning reference: whoever replaces or clears it also disposes of the old
  // provider.
  const goodsRef = useRef<GoodsContentProvider | null>(null);

  // Turns a reply into a page state. A refused code fails with the server's message, also shown as
  // a toast, while an exception in reading the goods ends in the outer catch and shows the same
  // error view.
  const applyReply = useCallback(
    (reply: unknown, own: boolean) => {
      try {
        // An array also has the type "object", so it is refused by its own test before the reply
        // is read as a record.
        if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
          throw new TypeError("the goods reply is not a map");
        }
        const map = reply as Record<string, unknown>;
        if (!isSuccess(map.code)) {
          const message = jsonTextForm(map.message);
          CommonUtil.showToast(message);
          setState({ load: 2, failure: replyError(message) });
          return;
        }
        const goods = new GoodsContentProvider(readGoodsModel(map.data));
        // Goods can still be held here after a failure: if starting the coupons throws, the error
        // view replaces goods already stored. The retry then disposes of them before storing the
        // new ones.
        goodsRef.current?.dispose();
        goodsRef.current = goods;
        setState({ load: 1, goods });
        const info = goods.productInfo;
        // Analytics has its own catch. Without it a failure here would reach the outer one and
        // replace goods that are already shown with the error view.
        try {
          const source = goods.data.goodsSource;
          // The reported type is one less than the goods source, so source 2 is sent as 1 and
          // source 3 as 2. Own-mall goods and goods without a source send none.
          const type = own || source === null ? undefined : Number(source) - 1;
          const id = info.productID;
          AnalyticsUtils.openGoodsContect(id === null ? null : jsonTextForm(id), info.subject, url, { type });
        } catch (error) {
          Log.d(`openGoodsContect----${errorText(error)}`);
        }
        loadGoodsCoupons(goods, own ? 2 : 3, activityId);
      } catch (error) {
        setState({ load: 2, failure: replyError(errorText(error)) });
      }
    },
    [url, activityId],
  );

  // Used for opening and for the retry alike. It is rebuilt when the identity of args changes,
  // which reruns the effect below, so a caller must pass the same object between renders or the
  // goods is disposed of and loaded again.
  const _getData = useCallback(() => {
    const load = ++loads.current;
    setState({ load: 0 });
    const own = isOwnMallModule(args?.module);
    const request = own ? getSpuInfoById(spuInfoQuery(args)) : getGoodsContent(url);
    request.then(
      (reply) => {
        if (load === loads.current) applyReply(reply, own);
      },
      (error: unknown) => {
        // A failed request keeps its raw error for the error view, whereas a refused reply is
        // wrapped by replyError first.
        if (load === loads.current) setState({ load: 2, failure: error });
      },
    );
  }, [args, url, applyReply]);

  useEffect(() => {
    _getData();
    return () => {
      // Raising the number here makes a request still under way fail its comparison, so its late
      // reply neither sets state nor creates a provider nobody would dispose of.
      loads.current += 1;
      const goods = goodsRef.current;
      goodsRef.current = null;
      // Saving comes before the disposal because the body is read from the live provider. This
      // also runs when the arguments change, not only on closing. A null source becomes 0 and is
      // therefore not reported.
      if (goods !== null && Number(goods.data.goodsSource) === 2) _saveProductInfo(goods, url);
      goods?.dispose();
    };
  }, [_getData, url]);

  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`GoodsContent back----${errorText(error)}`));
  };

  // Binds the goods first and takes the purpose later, so the body can open the sheet without
  // knowing the route's arguments.
  const openSheet = (goods: GoodsContentProvider) => (purpose: SkuPurpose) => {
    const skuProvider = goods.skuProvider;
    if (skuProvider === null) {
      CommonUtil.showToast(NOT_BUYABLE_TEXT);
      return;
    }
    try {
      const isActivity = goods.productInfo.isActivity;
      // The route's id counts only for activity goods: "77" with isActivity 0 becomes the empty
      // text.
      const activityId = sheetActivityId(args?.activityId, isActivity);
      // The promise's catch handles a later rejection; the surrounding try handles what is thrown
      // before a promise exists.
      showSkuDialog({ skuProvider, purpose, activityId, isActivity }).catch((error: unknown) =>
        Log.e(`showSkuDialog----${errorText(error)}`),
      );
    } catch (error) {
      Log.e(`showSkuDialog----${errorText(error)}`);
    }
  };

  switch (state.load) {
    case 0:
      return <GoodsContentSkeleton />;
    case 1:
      return <GoodsBody goods={state.goods} url={url} showSkuDialog={openSheet(state.goods)} />;
    case 2:
      return (
        <div className={styles.failed}>
          <div className={styles.failedTop}>
            <button type="button" className={styles.failedBack} aria-label="Back" onClick={back}>
              <img src={backIcon} alt="" />
            </button>
          </div>
          <div className={styles.failedView}>
            <ComErrorWidget
              error={state.failure}
              onRefresh={_getData}
              footer={
                <button type="button" className={styles.backLink} onClick={back}>
                  Back
                </button>
              }
            />
          </div>
          <AddCart />
        </div>
      );
  }
}
