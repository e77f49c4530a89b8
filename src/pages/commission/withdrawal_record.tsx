// "/WithdrawalRecord": the user's withdrawal requests, ten a page on the shared pull list: time (server
// time plus one hour), amount as sent and the approval status. Only the rows near the screen are drawn.
import { useState } from "react";
import { getWithdrawRecord } from "../../api/commission_api";
import { CommonUtil } from "../../components/common/common_util";
import { LoadMoreFooter, PagedListFrame, PagedLoader } from "../../components/common/load_more_footer";
import { NoDataWidget } from "../../components/common/no_data_widget";
import { StaggeredGrid } from "../../components/goods/staggered_grid";
import { useNotifier } from "../../utils/change_notifier";
import type { JsonObject } from "../../utils/json";
import { Log } from "../../utils/log";
import { DistributionAppBar, DistributionBg } from "./distribution_bg/distribution_bg";
import styles from "./withdrawal.module.css";
import { withdrawStatusText } from "./withdrawal_form_rules";

/**
 * Sent as pageSize with each page request.
 */
const RECORD_PAGE_SIZE = 10;
/** A row's height in design units (fixed, so the window never jumps). */
const ROW_HEIGHT = 44;

const textOf = (value: unknown) => (typeof value === "string" ? value : value == null ? "" : String(value));

/** The records of `data.data`, or null (logged) when that is not a list. */
function recordsOf(reply: unknown): JsonObject[] | null {
  // The optional chain lets a null reply or a null data end in the "no list" branch instead of
  // throwing.
  const data = (reply as { data?: { data?: unknown } | null } | null)?.data?.data;
  if (!Array.isArray(data)) {
    Log.d("WithdrawalRecord----data.data is no list");
    return null;
  }
  // Drops entries that are no plain records: from an object, a null and a nested array only the
  // object remains. A list without any usable entry therefore counts as empty.
  return data.filter((d): d is JsonObject => typeof d === "object" && d !== null && !Array.isArray(d));
}

/** The shared paging, plus: a first page with no records empties the list. */
class WithdrawRecordLoader extends PagedLoader<JsonObject> {
  /**
   * Number of the latest first load, compared in init to recognise late answers.
   */
  private firstLoads = 0;

  constructor() {
    super(async (pageNum) => {
      const reply = await getWithdrawRecord({ pageNum, pageSize: RECORD_PAGE_SIZE });
      return { reply, items: recordsOf(reply) };
    }, "WithdrawalRecord");
  }

  /**
   * Lets the shared loader do its work, then clears rows left from an earlier load when the new
   * first page holds no records.
   */
  override init(): Promise<unknown> {
    const load = ++this.firstLoads;
    return super.init().then((reply) => {
      // If a second first load starts before the first has answered, load is 1 and firstLoads is
      // 2, so the late answer clears nothing. A reply without a list gives undefined here, not 0,
      // and keeps the rows.
      if (load === this.firstLoads && recordsOf(reply)?.length === 0 && this.items.length > 0) {
        this.items = [];
        // The listening component redraws on this call; changing the items alone would leave the
        // old rows on screen.
        this.notify();
      }
      return reply;
    });
  }
}

/**
 * The amount is not regrouped, so "1500.5" shows as "₦1500.5". A time that cannot be read and an
 * unknown status leave their cells empty.
 */
function RecordRow({ item }: { item: JsonObject }) {
  return (
    <div className={styles.recordRow}>
      <span className={`${styles.cell} ${styles.time}`}>{CommonUtil.getNGTime(textOf(item.createTime))}</span>
      <span className={`${styles.cell} ${styles.value}`}>{`₦${textOf(item.amount)}`}</span>
      <span className={`${styles.cell} ${styles.value}`}>{withdrawStatusText(item.approvalStatus)}</span>
    </div>
  );
}

/**
 * The index keeps keys distinct when one id turns up twice, for example "3:7" and "12:7".
 */
const itemKey = (item: JsonObject, index: number) => `${index}:${textOf(item.id)}`;

function Records({ loader }: { loader: WithdrawRecordLoader }) {
  // Subscribes to the loader, whose items change outside React's state.
  useNotifier(loader);
  return (
    <div>
      <div className={styles.recordHeader}>
        <span className={styles.cell}>Creat time</span>
        <span className={styles.cell}>Withdrawal amount</span>
        <span className={styles.cell}>Withdrawal status</span>
      </div>
      {loader.items.length === 0 ? (
        <NoDataWidget text="No more data!" />
      ) : (
        <StaggeredGrid
          items={loader.items}
          itemKey={itemKey}
          columns={1}
          gap={0}
          estimateSize={ROW_HEIGHT}
          label="Withdrawal records"
          renderItem={(item) => <RecordRow item={item} />}
        />
      )}
      <LoadMoreFooter loader={loader} />
    </div>
  );
}

export function WithdrawalRecord() {
  // Created through the initialiser, once per mount; a new loader on each render would lose the
  // pages already fetched.
  const [loader] = useState(() => new WithdrawRecordLoader());
  return (
    <DistributionBg>
      <DistributionAppBar title="Withdrawal record" />
      <main className={styles.recordCard}>
        <div className={styles.recordScroll}>
          <PagedListFrame loader={loader} name="WithdrawalRecord">
            <Records loader={loader} />
          </PagedListFrame>
        </div>
      </main>
    </DistributionBg>
  );
}
