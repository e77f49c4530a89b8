// "/OrderShippedOrPickingPage" {logisticId}: one delivery order in full. `DeliverDetailsCom` loads it
// (the delivery request page's sheet uses it too) and `DeliveryDetailsCom` lays it out.
import { useCallback, useState } from "react";
import { getDeliveredReviewDetails } from "../../../api/order_api";
import { CommonUtil } from "../../../components/common/common_util";
import { LoadingError } from "../../../components/common/loading_error";
import { NoDataWidget } from "../../../components/common/no_data_widget";
import { useMounted, useOpeningRequest } from "../../../components/common/opening_request";
import { valueText } from "../../../model/order_record";
import type { JsonObject } from "../../../utils/json";
import { errorText, Log } from "../../../utils/log";
import { GuideAppBar } from "../../account/guide/guide_app_bar";
import styles from "./delivery_details.module.css";
import { DeliveryDetailsCom } from "./delivery_details_com";

/**
 * `typeof` gives "object" for null and arrays too, so both are excluded. A reply whose `data` is
 * `[]` therefore counts as having no record.
 */
const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export interface DeliverDetailsComProps {
  /**
   * Used for the request and also passed to the layout, so the id on screen is this one even when
   * the record carries another.
   */
  logisticId: string;
  cardBackgroundColor?: string | null;
}

/** Loads one delivery order under `LoadingError`; a retry loads it afresh into a new, folded layout. */
export function DeliverDetailsCom({ logisticId, cardBackgroundColor }: DeliverDetailsComProps) {
  const [details, setDetails] = useState<JsonObject | null>(null);
  // Counts the loads, so each record gets its own layout component.
  const [generation, setGeneration] = useState(0);
  const mounted = useMounted();

  // Returns the reply whatever its code, because `LoadingError` receives this request and chooses
  // its view from it; the record itself goes through state.
  const init = useCallback(async (): Promise<unknown> => {
    let query: Record<string, unknown> = { logisticId };
    try {
      query = CommonUtil.filterOutNulls(query);
    } catch (error) {
      Log.e(`e--------${errorText(error)}`);
    }
    // Outside both `try` blocks: a rejection is not swallowed here but rejects the request given
    // to `LoadingError`.
    const reply = await getDeliveredReviewDetails(query);
    try {
      if (isMap(reply) && reply.code === 200) {
        // The page can be closed during the await above, so state is set only while the component
        // is still mounted.
        if (mounted()) {
          setDetails(isMap(reply.data) ? reply.data : null);
          setGeneration((n) => n + 1);
        }
      } else {
        if (mounted()) setDetails(null);
        // Not under the `mounted` check: a refusal that arrives after the page has closed is still
        // toasted. A reply that is no object gives an empty text.
        CommonUtil.showToast(isMap(reply) ? valueText(reply, "message") : "");
      }
    } catch (error) {
      Log.d(`OrderDeliveredReviewPage----ee----${errorText(error)}`);
    }
    return reply;
  }, [logisticId, mounted]);
  const { request, retry: initData } = useOpeningRequest(init);

  // `details` is null before the first load, after a refusal and after a success without data, so
  // all three build the no-data child.
  const _buildPageView =
    details === null ? (
      <NoDataWidget text="No more data!" btnText="Refresh again" />
    ) : (
      <DeliveryDetailsCom
        key={generation}
        logisticId={logisticId}
        deliveryDetails={details}
        cardBackgroundColor={cardBackgroundColor}
      />
    );
  return <LoadingError child={_buildPageView} futureBuilderFuture={request} onRefresh={initData} />;
}

export function OrderShippedOrPickingPage({ arguments: args }: { arguments?: unknown }) {
  // Arguments that are not an object give an empty id, and the request is still sent with it.
  const logisticId = isMap(args) ? valueText(args, "logisticId") : "";
  return (
    <div className={styles.page}>
      <GuideAppBar title="Delivery details" />
      <main className={styles.body}>
        <DeliverDetailsCom logisticId={logisticId} />
      </main>
    </div>
  );
}
