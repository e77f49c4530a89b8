// "/LogisticsCompanySelect": the logistics lines for a delivery request, in the server's order; a tap
// closes the page with the line's record as JSON text. Argument: a map {from, sensitive}.
import { useCallback, useState } from "react";
import { getLogisticsLine } from "../../../api/receiving_address_api";
import airIcon from "../../../assets/icons/account/order/express_type_air.svg";
import otherIcon from "../../../assets/icons/account/order/express_type_other.svg";
import shipIcon from "../../../assets/icons/account/order/express_type_ship.svg";
import { LoadCachedUrlImg } from "../../../components/common/load_cached_url_img";
import { LoadingError } from "../../../components/common/loading_error";
import { useMounted, useOpeningRequest } from "../../../components/common/opening_request";
import { codeOf, valueText } from "../../../model/order_record";
import { useNavigator } from "../../../router/navigator";
import { type JsonObject, type JsonValue, jsonEncode } from "../../../utils/json";
import { errorText, Log } from "../../../utils/log";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import { GuideAppBar } from "../../account/guide/guide_app_bar";
import styles from "./logistics_company_select.module.css";

const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The type picture of a line: ship for 1, plane for 2, the waiting dots for anything else. */
export function expressTypeIcon(expressType: unknown): string {
  const type = codeOf(expressType);
  return type === 1 ? shipIcon : type === 2 ? airIcon : otherIcon;
}

/** The request body: the caller's `sensitive` exactly as given. */
function lineRequestBody(args: unknown): { sensitive: JsonValue } {
  const sensitive = isMap(args) ? args.sensitive : undefined;
  return { sensitive: sensitive === undefined ? null : sensitive };
}

function LineCard({ line, onTap }: { line: JsonObject; onTap: () => void }) {
  const type = codeOf(line.expressType);
  const name = valueText(line, "line");
  return (
    <li>
      <button type="button" className={styles.card} onClick={onTap} aria-label={name}>
        <LoadCachedUrlImg
          url={valueText(line, "img")}
          fit="cover"
          width={ScreenAdapter.w(60)}
          height={ScreenAdapter.w(60)}
        />
        <span className={styles.text}>
          <span className={styles.nameRow}>
            <span className={styles.name}>{name}</span>
            <img className={styles.type} src={expressTypeIcon(type)} alt="" />
          </span>
          <span className={styles.round}>{`Delivery time : ${valueText(line, "round")}`}</span>
        </span>
        {/* The faint watermark over the card's top right corner. */}
        <img className={styles.watermark} src={type === 1 ? shipIcon : airIcon} alt="" />
      </button>
    </li>
  );
}

export function LogisticsCompanySelect({ arguments: args }: { arguments?: unknown }) {
  const navigator = useNavigator();
  const [body] = useState(() => lineRequestBody(args));
  const [lines, setLines] = useState<JsonObject[]>([]);
  const mounted = useMounted();

  const load = useCallback((): Promise<unknown> => {
    const request = getLogisticsLine(body);
    request
      .then((reply) => {
        if (!isMap(reply) || reply.code !== 200) return;
        const data = Array.isArray(reply.data) ? reply.data.filter(isMap) : [];
        Log.d(`logisticsCompanyList==========${jsonEncode(data)}`);
        if (mounted()) setLines(data);
      })
      .catch((error: unknown) => Log.d(`logisticsCompanyListReqError----------${errorText(error)}`));
    return request;
  }, [body, mounted]);
  const { request, retry } = useOpeningRequest(load);

  const list = (
    <ul className={styles.list} aria-label="Logistics lines">
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines come in server order and carry no key of their own
        <LineCard key={i} line={line} onTap={() => navigator.pop(jsonEncode(line))} />
      ))}
    </ul>
  );
  return (
    <div className={styles.page}>
      <GuideAppBar title="Select Logistics Company" />
      <div className={styles.body}>
        {/* A refused or failed request offers a retry of the same body instead of waiting for ever. */}
        <LoadingError child={list} futureBuilderFuture={request} onRefresh={retry} />
      </div>
    </div>
  );
}
