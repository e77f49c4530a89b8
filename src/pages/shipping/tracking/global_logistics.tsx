// "/GlobalLogistics" (the order as JSON text): the international shipment of a delivered order. Still
// packing without an express block; the traces by number for company "12"; the company's picture otherwise.
import { useEffect, useRef, useState } from "react";
import { getGlobalLogistics } from "../../../api/order_api";
import { CommonUtil } from "../../../components/common/common_util";
import { useCachedSource } from "../../../components/common/load_cached_url_img";
import { useMounted } from "../../../components/common/opening_request";
import { errorText, Log } from "../../../utils/log";
import { DiyTheme } from "../../../utils/theme";
import { NoLogistics, TraceHeader } from "./express_cards";
import { AppIcon, WaybillPicture } from "./express_icon";
import styles from "./express_page.module.css";
import { type GlobalTrace, globalView, readGlobalTraces } from "./global_logistics_rules";
import { LogisticsNode, roundMark } from "./logistics_node";
import { TrackAppBar } from "./track_app_bar";

const GREY = "#9e9e9e";

/**
 * Draws the company's picture, a spinner while its source is not known, or a grey glyph when there
 * is no url, the source failed or the image could not be drawn.
 */
function CompanyPicture({ url }: { url: string }) {
  const source = useCachedSource(url);
  // Holds the source that failed instead of a plain flag, so a failure counts for that source
  // alone and a new one gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  if (source.failed || url === "" || (source.src !== null && failed === source.src)) {
    return <AppIcon code={0xe6ca} size={40} color={GREY} />;
  }
  if (source.src === null) {
    return (
      <div className={styles.pictureWaiting} role="status" aria-label="Loading">
        {CommonUtil.showLoading()}
      </div>
    );
  }
  // The constant keeps the non-null type inside the handler and ties a failure to the source this
  // render drew.
  const src = source.src;
  return <img className={styles.picture} src={src} alt="Logistics company" onError={() => setFailed(src)} />;
}

/**
 * Shows an international shipment in the view chosen by globalView: 2 is still packing, 1 is the
 * company picture and 0 the traces by number. Trace requests are sent in view 0 alone.
 */
export function GlobalLogistics({ arguments: argument }: { arguments?: unknown }) {
  const mounted = useMounted();
  // Read once on the first render, so the view and the number list stay the same while the page is
  // open.
  const [view] = useState(() => globalView(argument));
  const { viewType, expressNoList, companyName } = view;
  // The first number is current from the start; with an empty list this is null, and the header
  // texts and the copied text become empty.
  const [currentExpressNo, setCurrentExpressNo] = useState<string | null>(expressNoList[0] ?? null);
  const [traceList, setTraceList] = useState<GlobalTrace[]>([]);
  const [isLoading, setLoading] = useState(false);
  // Number of the latest trace load; a reply whose own number is lower belongs to an earlier
  // choice.
  const traceLoad = useRef(0);

  // Loads the traces of one express number. Every call raises the counter, so choosing ZQ2 while
  // ZQ1 is pending makes that load 2 and the reply of load 1 is ignored.
  const getExpressDatas = (number: string) => {
    const load = ++traceLoad.current;
    // A reply for a number that is no longer the current one is dropped.
    const live = () => mounted() && traceLoad.current === load;
    setLoading(true);
    getGlobalLogistics(number).then(
      (reply) => {
        if (!live()) return;
        // The spinner ends before the reply is read, so a text that can't be read doesn't leave it
        // turning.
        setLoading(false);
        try {
          const traces = readGlobalTraces(reply);
          // Null means the reply gave no list to show, and the present one is kept.
          if (traces !== null) setTraceList(traces);
        } catch (error) {
          Log.e(`getGlobalLogistics----${errorText(error)}`);
        }
      },
      (error: unknown) => {
        // A late failure is ignored like a late reply; otherwise it would end the spinner of the
        // newer load.
        if (!live()) return;
        Log.e(`getGlobalLogistics----${errorText(error)}`);
        setLoading(false);
      },
    );
  };

  const opened = useRef(false);
  // Runs after every render for want of a dependency list; the ref lets the first run alone start
  // a load.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const first = expressNoList[0];
    if (viewType === 0 && first !== undefined) getExpressDatas(first);
  });

  // Makes a number current. In the picture view this changes just the header and the highlighted
  // card.
  const choose = (number: string) => {
    if (expressNoList.length <= 1) return;
    setCurrentExpressNo(number);
    if (viewType === 0) getExpressDatas(number);
  };

  // "Zorq" becomes "Zorq :"; with no current number or no name the header has no company part.
  const company = currentExpressNo === null || companyName === "" ? "" : `${companyName} :`;

  // The position serves as the key, so a number listed twice still gives two distinct cards.
  const renderWaybillItem = (number: string, key: number) => {
    // A lone card is never highlighted, since there is nothing to choose between.
    const grey = expressNoList.length > 1 && number === currentExpressNo;
    const className = `${styles.card} ${grey ? styles.current : ""}`;
    const content = (
      <div className={styles.numberRow}>
        <WaybillPicture />
        <span>{`: ${number}`}</span>
      </div>
    );
    // Several numbers give buttons, a single one a plain section, in step with the early return in
    // `choose`.
    return expressNoList.length > 1 ? (
      <button
        key={key}
        type="button"
        className={className}
        aria-label={`Express number ${number}`}
        aria-current={grey ? "true" : undefined}
        onClick={() => choose(number)}
      >
        {content}
      </button>
    ) : (
      <section key={key} className={className} aria-label={`Express number ${number}`}>
        {content}
      </section>
    );
  };

  const renderWaybillList = () => (
    <div className={styles.cards}>{expressNoList.map((number, i) => renderWaybillItem(number, i))}</div>
  );

  // One card per trace. Its header shows the trace's title, while the copy button takes the
  // current express number. While a load runs, the header stays and the spinner takes the place of
  // the nodes.
  const expressList = (trace: GlobalTrace, key: number) => (
    <section key={key} className={styles.card} aria-label="Trace">
      <TraceHeader
        company={company}
        number={currentExpressNo === null ? "" : trace.title}
        copied={currentExpressNo ?? ""}
      />
      {isLoading ? (
        <div className={styles.spinner} role="status" aria-label="Loading">
          {CommonUtil.showLoading({ lineWidth: 1, size: 30 })}
        </div>
      ) : (
        <ul className={styles.nodes}>
          {trace.nodes.map((node, i) => (
            <LogisticsNode
              // biome-ignore lint/suspicious/noArrayIndexKey: the nodes of a trace never move
              key={i}
              time={node.time}
              description={node.text}
              point={i === 0 ? roundMark(14, DiyTheme.primaryColor.css) : roundMark(7, GREY)}
            />
          ))}
        </ul>
      )}
    </section>
  );

  // The card of a company whose shipments are not traced here: the number to copy and the
  // company's picture.
  const renderNoKorvel = () => (
    <section className={styles.card} aria-label="Logistics company">
      <TraceHeader company={company} number={currentExpressNo ?? ""} copied={currentExpressNo ?? ""} />
      <CompanyPicture url={view.url} />
    </section>
  );

  // Picks the body by view type; whatever is neither 2 nor 1 falls through to the traces.
  const renderWaywillType = () => {
    if (viewType === 2) {
      return (
        <div className={styles.packing}>
          <AppIcon code={0xe601} size={80} color={GREY} />
          <p className={styles.packingText}>In the process of packing ...</p>
        </div>
      );
    }
    if (viewType === 1) {
      return (
        <>
          {renderWaybillList()}
          {renderNoKorvel()}
        </>
      );
    }
    return (
      <>
        {renderWaybillList()}
        {traceList.length === 0 ? (
          // While no trace is known, also while one loads.
          <NoLogistics />
        ) : (
          <div className={styles.cards}>{traceList.map(expressList)}</div>
        )}
      </>
    );
  };

  return (
    <div className={styles.page}>
      <TrackAppBar title="Global Logistics" />
      <main className={styles.body}>
        <div className={styles.gap8} />
        {renderWaywillType()}
        <div className={styles.gap20} />
      </main>
    </div>
  );
}
