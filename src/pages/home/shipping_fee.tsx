// "/ShippingFee": the price list of the logistics lines, a contact bar to customer care and the logistics
// company's website. Only lines with prices get a card; the texts are shown as the server sends them.
import { useCallback, useState } from "react";
import { getLogisticsLine } from "../../api/receiving_address_api";
import warningIcon from "../../assets/icons/home/warning_icon.svg";
import { CommonUtil } from "../../components/common/common_util";
import { LoadCachedUrlImg } from "../../components/common/load_cached_url_img";
import { LoadingError } from "../../components/common/loading_error";
import { useMounted, useOpeningRequest } from "../../components/common/opening_request";
import { settings } from "../../config/settings";
import { valueText } from "../../model/order_record";
import { urlLauncher } from "../../platform/url_launcher/index";
import { useNavigator } from "../../router/navigator";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { GuideAppBar } from "../account/guide/guide_app_bar";
import styles from "./shipping_fee.module.css";
import { feeColumns, pricedLines, remarkOf } from "./shipping_fee_rules";

export const SHIPPING_FEE_TIP =
  " For more logistics routes, please contact your agent.\nYou can inquire about logistics at the following website:\n";

/**
 * Rules out null, whose typeof is also "object", and arrays. A reply that fails this test leads to
 * neither lines nor a toast.
 */
const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The price list asks for every line. */
const LINE_BODY = { sensitive: -1 } as const;

/**
 * A missing price arrives as an empty text, so the caption stays and the value beneath it is
 * blank.
 */
function Column({ topText, subText }: { topText: string; subText: string }) {
  return (
    <div className={styles.column}>
      <span className={styles.caption}>{topText}</span>
      <span className={styles.value}>{subText}</span>
    </div>
  );
}

/**
 * Shows one priced line. The three columns are present even when a value is missing, whereas the
 * remark block is left out entirely when remarkOf gives null, for example for a text of blanks.
 */
function LineCard({ line }: { line: JsonObject }) {
  const { freightFee, clearanceFee, round } = feeColumns(line);
  const remark = remarkOf(line);
  // The same text is the visible heading and the card's accessible name, by which the tests find
  // it.
  const name = valueText(line, "line");
  return (
    <li className={styles.card} aria-label={name}>
      <div className={styles.head}>
        <LoadCachedUrlImg
          url={valueText(line, "img")}
          fit="cover"
          width={ScreenAdapter.w(51)}
          height={ScreenAdapter.w(51)}
        />
        <div className={styles.headText}>
          <span className={styles.line}>{name}</span>
          <span className={styles.subTitle}>{valueText(line, "subTitleEn")}</span>
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.columns}>
        <Column topText=" Freight fee " subText={freightFee} />
        <Column topText="Clearance fee" subText={clearanceFee} />
        <Column topText="Averange time" subText={round} />
      </div>
      {remark !== null && (
        <div className={styles.remark}>
          <img className={styles.warning} src={warningIcon} alt="" />
          <span className={styles.remarkText}>{remark}</span>
        </div>
      )}
    </li>
  );
}

/**
 * Asks the launcher directly for the address from the settings. A rejected launch is logged and
 * leaves the page as it is.
 */
function openWebsite(): void {
  urlLauncher()
    .launch(settings.logisticsWebsiteUrl)
    .catch((error: unknown) => Log.e(`ShippingFee website----${errorText(error)}`));
}

/**
 * The reply takes two ways through this component: `_init` puts its lines into state, from which
 * the cards are drawn, and also returns it as the result of the request that LoadingError receives
 * together with the view.
 */
export function ShippingFee() {
  const navigator = useNavigator();
  // Holds the server's entries unfiltered and untyped. Filtering happens at render through
  // pricedLines, so a malformed entry drops out alone and doesn't spoil the others.
  const [shippingFeeList, setShippingFeeList] = useState<unknown[]>([]);
  const mounted = useMounted();

  // useCallback keeps this function the same between renders as long as `mounted` is the same, so
  // useOpeningRequest isn't handed a new loader each time the state changes.
  const _init = useCallback(async (): Promise<unknown> => {
    // The call stands outside the try, so a rejected request passes on to useOpeningRequest, while
    // errors in handling a reply are only logged. The spread hands over a copy of the shared body.
    const reply = await getLogisticsLine({ ...LINE_BODY });
    try {
      // The code must be the number 200. A map with any other code, even the text "200", takes the
      // branch below and shows its `msg` as a toast.
      if (isMap(reply) && reply.code === 200) {
        const data = reply.data;
        // This error is caught just below: it is logged, the lines stay as they were and the reply
        // is still returned.
        if (!Array.isArray(data)) throw new Error("the line list is not a list");
        // An empty list keeps the lines shown before.
        if (data.length > 0 && mounted()) setShippingFeeList(data);
      } else if (isMap(reply)) {
        CommonUtil.showToast(valueText(reply, "msg"));
      }
    } catch (error) {
      Log.e(`ShippingFee----${errorText(error)}`);
    }
    // The reply is returned whatever its code, because the caller needs it to tell a refused load
    // from a good one. With code 500, the user gets the toast and then the button to try again.
    return reply;
  }, [mounted]);
  // The retry runs the same `_init`, so it sends the same body as the opening request.
  const { request, retry } = useOpeningRequest(_init);

  const contact = () => {
    navigator
      .pushNamed("/CustomerCare")
      .catch((error: unknown) => Log.e(`/CustomerCare----${errorText(error)}`));
  };
  // Built on each render from the current state. Only the cards depend on the lines, so an empty
  // list still shows the contact bar, the tip and the website button.
  const view = (
    <div className={styles.content}>
      <div className={styles.contact}>
        <span className={styles.contactTip}>The time range is for reference only</span>
        <button type="button" className={styles.contactButton} onClick={contact}>
          contact
        </button>
      </div>
      <ul className={styles.list} aria-label="Logistics lines">
        {pricedLines(shippingFeeList).map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines come in server order and carry no key of their own
          <LineCard key={i} line={line} />
        ))}
      </ul>
      <p className={styles.tip}>
        {SHIPPING_FEE_TIP}
        <button type="button" className={styles.website} onClick={openWebsite}>
          {settings.logisticsWebsiteUrl}
        </button>
      </p>
    </div>
  );
  return (
    <div className={styles.page}>
      <GuideAppBar title="Shipping" />
      <div className={styles.body}>
        <LoadingError child={view} futureBuilderFuture={request} onRefresh={retry} />
      </div>
    </div>
  );
}
