// "/ExpressPage" (the order as JSON text): the domestic courier waybills of an order still in China, the
// status of the chosen one and its nodes, whose texts the server translates into English.
import { useEffect, useRef, useState } from "react";
import { getOrderExpress, orderLogistics } from "../../../api/order_api";
import { aliTranslate } from "../../../api/translate_api";
import { CommonUtil } from "../../../components/common/common_util";
import { useMounted } from "../../../components/common/opening_request";
import type { JsonObject } from "../../../utils/json";
import { errorText, Log } from "../../../utils/log";
import { NoLogistics, pointOf, TraceHeader, WaybillList, waybillOf } from "./express_cards";
import styles from "./express_page.module.css";
import {
  type ExpressNode,
  readOrderId,
  readTrace,
  readWaybills,
  TRACE_FAILED_NODE,
  translatedNodes,
  translationContent,
} from "./express_rules";
import { LogisticsNode } from "./logistics_node";
import { TrackAppBar } from "./track_app_bar";

/**
 * Shows the empty view until a waybill is current, then the waybill cards and the nodes of the
 * current one. An unreadable order, a refusal, a failed request and an empty list all leave
 * currentWaybill null and so end in that same view.
 */
export function ExpressPage({ arguments: argument }: { arguments?: unknown }) {
  const mounted = useMounted();
  // The initializer runs on the first render, so the id stays fixed even if a later render passes
  // another argument.
  const [orderId] = useState(() => readOrderId(argument));
  const [waybillList, setWaybillList] = useState<JsonObject[]>([]);
  const [currentWaybill, setCurrentWaybill] = useState<JsonObject | null>(null);
  // Null until a trace has been read; meanwhile the status row reads "No logistics information"
  // and the node marks are grey.
  const [expressInfo, setExpressInfo] = useState<JsonObject | null>(null);
  const [expressDatas, setExpressDatas] = useState<ExpressNode[]>([]);
  const [isLoading, setLoading] = useState(false);
  // Each trace load gets the next number; a reply of an older one is dropped.
  const traceLoad = useRef(0);

  // Loads the trace of one waybill. The number is passed in because currentWaybill in this closure
  // still holds the value from before the state update.
  const getExpressDatas = (number: string) => {
    const load = ++traceLoad.current;
    // Example: SF1 loads as 1, then choosing YT2 raises the counter to 2; when the SF1 reply
    // arrives, 2 === 1 is false and it is dropped.
    const live = () => mounted() && traceLoad.current === load;
    setLoading(true);
    getOrderExpress({ number }).then(
      (reply) => {
        // Checked before setLoading, since an older reply would otherwise end the spinner of the
        // newer load.
        if (!live()) return;
        setLoading(false);
        let trace: ReturnType<typeof readTrace>;
        try {
          trace = readTrace(reply);
        } catch (error) {
          Log.e(`getOrderExpress----${errorText(error)}`);
          setExpressDatas([TRACE_FAILED_NODE]);
          return;
        }
        // A reply without trace text is not a failure: the info and nodes keep their values, which
        // are empty on the first load and after a switch.
        if (trace.kind === "none") return;
        setExpressInfo(trace.info);
        setExpressDatas(trace.nodes);
        // The nodes are shown as sent first and their texts replaced later, so a slow or failed
        // translation doesn't hold back the trace.
        translate(trace.nodes, live);
      },
      (error: unknown) => {
        if (!live()) return;
        Log.e(`getOrderExpress----${errorText(error)}`);
        setLoading(false);
        setExpressDatas([TRACE_FAILED_NODE]);
      },
    );
  };

  // Works on the nodes it is given, not on the state, because the reply is matched to them by
  // position. It shares the `live` check of its trace load, so choosing another waybill also
  // discards a pending translation.
  const translate = (nodes: ExpressNode[], live: () => boolean) => {
    aliTranslate({
      scene: "description",
      formatType: "text",
      content: translationContent(nodes),
      contentType: 0,
    })
      .then((reply) => {
        // translatedNodes throws on a reply it can't match to the nodes; that lands in the catch
        // below, and the texts stay as sent.
        if (live()) setExpressDatas(translatedNodes(nodes, reply));
      })
      .catch((error: unknown) => Log.e(`aliTranslate----${errorText(error)}`));
  };

  // _initData: the loading box on the next turn, the waybills, then the first one's trace.
  const opened = useRef(false);
  // There is no dependency list, so this runs after every render; the `opened` ref keeps the
  // waybill request to one.
  useEffect(() => {
    if (opened.current || orderId === null) return;
    opened.current = true;
    let dialog: { close: () => void } | null = null;
    const timer = setTimeout(() => {
      dialog = CommonUtil.showLoadingDialog();
    }, 0);
    // Covers both orders: a reply before the timer fires cancels the box, and a later one closes
    // the box already open.
    const closeDialog = () => {
      clearTimeout(timer);
      dialog?.close();
    };
    orderLogistics(orderId).then(
      (reply) => {
        // Comes before the mounted check, so the box is removed even when the page has been left
        // in the meantime.
        closeDialog();
        if (!mounted()) return;
        const reading = readWaybills(reply);
        if (reading.kind === "refused") {
          CommonUtil.showToast(reading.message);
          return;
        }
        setWaybillList(reading.waybills);
        const first = reading.waybills[0];
        // An empty list stops here: no waybill becomes current and no trace is requested.
        if (first !== undefined) {
          setCurrentWaybill(first);
          getExpressDatas(waybillOf(first));
        }
      },
      (error: unknown) => {
        closeDialog();
        Log.e(`orderLogistics----${errorText(error)}`);
      },
    );
  });

  // Switches to another waybill. The old info and nodes are cleared first, so the new card doesn't
  // carry the previous status while its trace loads.
  const choose = (waybill: JsonObject) => {
    if (waybillList.length <= 1) return;
    setExpressInfo(null);
    // The nodes of the waybill left are not shown under the new one.
    setExpressDatas([]);
    setCurrentWaybill(waybill);
    getExpressDatas(waybillOf(waybill));
  };

  return (
    <div className={styles.page}>
      <TrackAppBar title="Express Detail" />
      <main className={styles.body}>
        <div className={styles.gap8} />
        {currentWaybill === null ? (
          <NoLogistics />
        ) : (
          <>
            <WaybillList
              waybillList={waybillList}
              currentWaybill={currentWaybill}
              expressInfo={expressInfo}
              onChoose={choose}
            />
            {expressList()}
          </>
        )}
        <div className={styles.gap20} />
      </main>
    </div>
  );

  // A function declaration is hoisted, which lets the JSX above call it although it stands after
  // the return.
  function expressList() {
    const number = waybillOf(currentWaybill);
    // "SF" becomes "SF :" in front of the number; a missing or null name gives an empty text
    // without the colon.
    const company = currentWaybill?.companyName == null ? "" : `${String(currentWaybill.companyName)} :`;
    return (
      <section className={styles.card} aria-label="Express">
        {number !== "" && <TraceHeader company={company} number={number} copied={number} />}
        {isLoading ? (
          <div className={styles.spinner} role="status" aria-label="Loading">
            {CommonUtil.showLoading({ lineWidth: 1, size: 30 })}
          </div>
        ) : (
          <ul className={styles.nodes}>
            {expressDatas.map((node, i) => (
              <LogisticsNode
                // biome-ignore lint/suspicious/noArrayIndexKey: the nodes of a trace never move
                key={i}
                time={node.time}
                description={node.context}
                point={pointOf(expressInfo, i)}
              />
            ))}
          </ul>
        )}
      </section>
    );
  }
}
