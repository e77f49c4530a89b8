// The flash sale, "/FlashSalePage" {activityId, beginTime, endTime}: the activity's count-down and its
// goods. Opened without arguments it shows no count-down and lists what the server answers.
import { BackNavBar } from "../../components/common/back_nav_bar";
import { FlashSaleListCom } from "../../components/goods/flash_sale_list_com";
import { CountDown } from "../../components/time/count_down";
import { useNavigator } from "../../router/navigator";
import { parseActivityTime } from "../../utils/activity_time";
import { jsonTextForm } from "../../utils/json";
import { Log } from "../../utils/log";
import { DiyTheme } from "../../utils/theme";
import styles from "./flash_sale_page.module.css";

export interface FlashSaleArguments {
  readonly activityId?: unknown;
  /** The activity's start as the activity reply gave it (a date-time text or a `Date`). */
  readonly beginTime?: unknown;
  readonly endTime?: unknown;
}

const LABEL_STYLE = { fontWeight: 700, fontSize: "calc(15 * var(--u-size))" } as const;

export function FlashSalePage({ arguments: args }: { arguments?: FlashSaleArguments | null }) {
  const navigator = useNavigator();
  const activityId = args?.activityId == null ? null : jsonTextForm(args.activityId);
  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`FlashSalePage back----${String(error)}`));
  };
  return (
    <main className={styles.page}>
      <BackNavBar className={styles.bar} onBack={back}>
        FLASH SALE
      </BackNavBar>
      <div className={styles.countDown}>
        <CountDown
          startTime={parseActivityTime(args?.beginTime)}
          endTime={parseActivityTime(args?.endTime)}
          labelStyle={LABEL_STYLE}
          timeBgColor={DiyTheme.primaryColor}
        />
      </div>
      <FlashSaleListCom activityId={activityId} />
    </main>
  );
}
