// "Consignee": the user's consignees with the way to add one and to open one for editing. It is also the
// picker of a consignee: a tap on a row closes the page with the record as JSON text.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { getReceivingAddress } from "../../api/receiving_address_api";
import { BtnRed } from "../../components/button/btn_red";
import { replyError } from "../../components/common/client_error";
import { ComErrorWidget } from "../../components/common/com_error_widget";
import { CommonUtil } from "../../components/common/common_util";
import type { AddressResultData } from "../../model/address_result_model";
import { useRoute } from "../../router/navigator";
import { Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import styles from "./address_list.module.css";
import {
  addressListResult,
  consigneeName,
  consigneeSubtitle,
  isDefaultConsignee,
  readListArgument,
  readListReply,
} from "./consignee_rules";
import { EditGlyph } from "./edit_glyph";
import { GuideAppBar } from "./guide/guide_app_bar";

/** Before the first list: waiting for it, or the first load failed. Afterwards the rows. */
type ListView =
  | { readonly show: "waiting" }
  | { readonly show: "failed"; readonly error: unknown }
  | { readonly show: "rows"; readonly data: readonly AddressResultData[] };

export function AddressList({ arguments: text }: { arguments?: string }) {
  const { route, navigator } = useRoute();
  const [argument] = useState(() => readListArgument(text));
  const [view, setView] = useState<ListView>({ show: "waiting" });
  const [chosenId, setChosenId] = useState(argument.id);
  const hasRows = useRef(false);
  const latest = useRef(0);
  const open = useRef(true);

  const _getData = useCallback(() => {
    const request = ++latest.current;
    // Only the newest load may change the page, and none after it has closed.
    const current = () => open.current && request === latest.current;
    getReceivingAddress().then(
      (reply) => {
        if (!current()) return;
        const read = readListReply(reply);
        if (read.kind === "list") {
          hasRows.current = true;
          setView({ show: "rows", data: read.data });
        } else if (hasRows.current) {
          CommonUtil.showToast(read.message);
        } else {
          setView({ show: "failed", error: replyError(reply) });
        }
      },
      (error: unknown) => {
        Log.d(`getReceivingAddress----------------e${String(error)}`);
        // The HTTP layer has told the failure; shown rows stay as they are.
        if (current() && !hasRows.current) setView({ show: "failed", error });
      },
    );
  }, []);

  useEffect(() => {
    open.current = true;
    _getData();
    return () => {
      open.current = false;
    };
  }, [_getData]);

  const retry = () => {
    setView({ show: "waiting" });
    _getData();
  };

  /** Opens the edit page; whatever it returns, even by back, the list is loaded again. */
  const toAddressPage = (args: { type: 0 } | { type: 1; addressItem: AddressResultData }) => {
    navigator
      .pushNamed("/AddressPage", args)
      .then(() => _getData())
      .catch((error: unknown) => Log.e(`AddressList toAddressPage----${String(error)}`));
  };

  const choose = (record: AddressResultData) => {
    setChosenId(record.id);
    navigator.removeRoute(route, addressListResult(argument.from, record));
  };

  let body: ReactNode;
  switch (view.show) {
    case "waiting":
      body = (
        <div className={styles.waiting} role="status" aria-label="Loading">
          {CommonUtil.showLoading({ size: 50, lineWidth: ScreenAdapter.w(2) })}
        </div>
      );
      break;
    case "failed":
      body = <ComErrorWidget error={view.error} onRefresh={retry} />;
      break;
    case "rows":
      body = (
        <>
          <div className={styles.list}>
            <p className={styles.tip}>Please fill in the package recipient</p>
            <ul className={styles.rows} aria-label="Consignees">
              {view.data.map((record, index) => (
                // The reply's order is the rows' identity: ids may repeat or be missing.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <li key={index} className={styles.row}>
                  <label className={styles.choice}>
                    <input
                      type="radio"
                      name="consignee"
                      className={styles.radio}
                      checked={chosenId !== null && chosenId === record.id}
                      readOnly
                      // A click, not a change: the chosen row closes the page too.
                      onClick={() => choose(record)}
                    />
                    <span className={styles.texts}>
                      <span className={styles.title}>
                        {isDefaultConsignee(record) && <span className={styles.tag}>Default</span>}
                        <span className={styles.name}>{consigneeName(record)}</span>
                      </span>
                      <span className={styles.subtitle}>{consigneeSubtitle(record)}</span>
                    </span>
                  </label>
                  <button
                    type="button"
                    className={styles.edit}
                    aria-label="Edit"
                    onClick={() => toAddressPage({ type: 1, addressItem: record })}
                  >
                    <EditGlyph />
                  </button>
                </li>
              ))}
            </ul>
          </div>
          <div className={styles.bottomBar}>
            <BtnRed
              text="Add New Consignee"
              height={44}
              width={374}
              onPressed={() => toAddressPage({ type: 0 })}
            />
          </div>
        </>
      );
      break;
  }

  return (
    <main className={styles.page}>
      <GuideAppBar title="Consignee" />
      {body}
    </main>
  );
}
