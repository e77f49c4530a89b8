// "/WarehouseAddress": warehouse cards to copy; opened by the delivery request page a tap also picks one.
// The argument is a JSON text {from, way?, warehouseList?}: a given list is shown as it is, otherwise
// the pick-up warehouses are asked for.
import { useEffect, useRef, useState } from "react";
import { getWarehouseAddress } from "../../../api/receiving_address_api";
import { useLongPress } from "../../../components/bubble/long_press";
import { CopyBtn, copy } from "../../../components/button/copy_btn";
import { CommonUtil } from "../../../components/common/common_util";
import { valueText } from "../../../model/order_record";
import { useNavigator } from "../../../router/navigator";
import { type JsonObject, jsonDecode, jsonEncode } from "../../../utils/json";
import { errorText, Log } from "../../../utils/log";
import { GuideAppBar } from "../../account/guide/guide_app_bar";
import styles from "./warehouse_address.module.css";
import {
  copyAllText,
  FROM_FORWARDING_DETAIL,
  isAllEn,
  warehouseAddressText,
  warehouseStart,
} from "./warehouse_address_rules";

const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Title " : " value; a long press copies the value (and the click its release makes picks nothing). */
function InfoRow({ title, value }: { title: string; value: string }) {
  const pressed = useRef(false);
  const press = useLongPress(() => {
    pressed.current = true;
    copy(value);
  });
  return (
    <div
      className={styles.row}
      {...press}
      onPointerDown={(event) => {
        pressed.current = false;
        press.onPointerDown(event);
      }}
      onClickCapture={(event) => {
        if (pressed.current) event.stopPropagation();
        pressed.current = false;
      }}
    >
      <span className={styles.rowTitle}>{`${title} : `}</span>
      <span className={isAllEn(value) ? styles.valueEn : styles.valueZh}>{value}</span>
    </div>
  );
}

function WarehouseCard({ record, onTap }: { record: JsonObject; onTap: (() => void) | null }) {
  const name = valueText(record, "name");
  return (
    <li className={styles.card} aria-label={name}>
      {/* The card's tap is a pick only for the delivery request page. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the rows inside take long presses; the pick stays on the whole card */}
      <div onClick={onTap ?? undefined}>
        <div className={styles.head}>
          <span className={styles.name}>{name}</span>
          <CopyBtn content={copyAllText(record)} copyAll />
        </div>
        <hr className={styles.divider} />
        <InfoRow title="Address" value={warehouseAddressText(record)} />
        <hr className={styles.hairline} />
        <InfoRow title="Transport" value={valueText(record, "memo")} />
      </div>
    </li>
  );
}

export function WarehouseAddress({ arguments: text }: { arguments?: unknown }) {
  const navigator = useNavigator();
  const [start] = useState(() => {
    try {
      return warehouseStart(typeof text === "string" ? jsonDecode(text) : null);
    } catch (error) {
      Log.e(`WarehouseAddress argument----${errorText(error)}`);
      return warehouseStart(null);
    }
  });
  const [list, setList] = useState<JsonObject[]>(() => ("list" in start ? start.list : []));
  const [loading, setLoading] = useState(() => !("list" in start));
  // One request per opening, and none once the page has gone.
  const started = useRef(false);
  useEffect(() => {
    if ("list" in start) {
      if (!started.current) Log.d(`forwardingOrderInfo['warehouseList']---------${jsonEncode(start.list)}`);
      started.current = true;
      return;
    }
    if (started.current) return;
    started.current = true;
    let mounted = true;
    getWarehouseAddress(start.body)
      .then((reply) => {
        if (!mounted || !isMap(reply) || reply.message !== "ok") return;
        const data = reply.data;
        setList(Array.isArray(data) ? data.filter(isMap) : []);
      })
      .catch((error: unknown) => Log.d(`getWarehouseAddressReqError----------${errorText(error)}`))
      .finally(() => {
        if (mounted) setLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, [start]);

  const pick = (record: JsonObject) => () => {
    navigator.pop(jsonEncode({ from: "WarehouseAddress", warehouseAddress: record }));
  };
  return (
    <div className={styles.page}>
      <GuideAppBar title="Warehouse" />
      <main className={styles.body}>
        {loading ? (
          <div className={styles.waiting} role="status" aria-label="Loading">
            {CommonUtil.showLoading()}
          </div>
        ) : (
          <ul className={styles.list} aria-label="Warehouses">
            {list.map((record, i) => (
              <WarehouseCard
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life
                key={i}
                record={record}
                onTap={start.from === FROM_FORWARDING_DETAIL ? pick(record) : null}
              />
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
