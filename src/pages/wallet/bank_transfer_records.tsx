// "/ArtiRechargeRecord": the user's bank-transfer declarations with the state of their review, ten a
// page on the shared pull list. Pull down always refreshes; pull up asks for more until a page brings
// none, which shows "Bottom". Only the cards near the screen are drawn.
import { DownOutline, PictureOutline } from "antd-mobile-icons";
import { useState } from "react";
import { CommonUtil } from "../../components/common/common_util";
import { ExpansionDiy } from "../../components/common/expansion_panel";
import { LoadCachedUrlImg } from "../../components/common/load_cached_url_img";
import { LoadMoreFooter, PagedListFrame } from "../../components/common/load_more_footer";
import { StaggeredGrid } from "../../components/goods/staggered_grid";
import { Signet } from "../../components/signet/signet";
import { UserProvider } from "../../provider/user_provider";
import { useNotifier } from "../../utils/change_notifier";
import type { JsonObject } from "../../utils/json";
import { Color } from "../../utils/theme";
import { GuideAppBar } from "../account/guide/guide_app_bar";
import styles from "./bank_transfer.module.css";
import { RecordLoader, recordAmountText, screenshotsOf, signetWord } from "./bank_transfer_rules";

/**
 * Record fields come as untyped JSON: null and undefined become the empty text, and other values
 * that are not strings go through `String`, so 0 stays "0".
 */
const textOf = (value: unknown): string =>
  value === null || value === undefined ? "" : typeof value === "string" ? value : String(value);

/**
 * Made once for the module, so each section gets the same object on each render.
 */
const WHITE = new Color(0xffffffff);

/**
 * The heading is drawn even when the remark is missing; the body is then empty.
 */
function Section({ title, content }: { title: string; content: unknown }) {
  return (
    <ExpansionDiy
      backgroundColor={WHITE}
      title={<span className={styles.sectionTitle}>{title}</span>}
      trailing={<DownOutline fontSize={20} aria-hidden="true" />}
    >
      <div className={styles.sectionBody}>{textOf(content)}</div>
    </ExpansionDiy>
  );
}

/**
 * Depends only on its props, so it can be drawn without a loader or a signed-in user. Each field
 * goes through `textOf` or a helper of its own, because the server may leave any of them out.
 */
export function RecordCard({ item, headImage }: { item: JsonObject; headImage: string }) {
  // The screenshots field is a JSON text holding a list of addresses; a text that does not parse,
  // or a missing one, gives an empty list.
  const pictures = screenshotsOf(item.screenshots);
  return (
    <article className={styles.card} aria-label={`Record ${textOf(item.name)}`}>
      <div className={styles.cardHead}>
        <div className={styles.avatar}>
          <LoadCachedUrlImg url={headImage} fit="cover" width={40} height={40} />
        </div>
        <span className={styles.name}>{textOf(item.name)}</span>
        <button
          type="button"
          className={styles.picturesIcon}
          aria-label="Voucher pictures"
          onClick={() => {
            // The button is shown for records without pictures too, and a tap on it then does
            // nothing.
            if (pictures.length > 0) CommonUtil.imageListTip(pictures);
          }}
        >
          <PictureOutline aria-hidden="true" />
        </button>
      </div>
      <div className={styles.account}>{textOf(item.account)}</div>
      <div className={styles.amount}>{recordAmountText(item.amount)}</div>
      <div className={styles.time}>{`CreateTime : ${CommonUtil.getNGTime(textOf(item.createTime))}`}</div>
      <div className={styles.divider} />
      <Section title="Submit remark" content={item.remark} />
      <div className={styles.divider} />
      <Section title="Audit remark" content={item.approvalRemark} />
      <div className={styles.stamp}>
        <Signet type={signetWord(item.approvalStatus)} />
      </div>
    </article>
  );
}

/**
 * The index keeps keys distinct even when records have no id or share one: two records without an
 * id at places 0 and 1 get "0:" and "1:".
 */
const itemKey = (item: JsonObject, index: number) => `${index}:${textOf(item.id)}`;

/**
 * Listens to the loader here and not in the page, so a change of the list redraws this part
 * without redrawing the app bar. The two conditions are independent: an empty list shows "No
 * data", and below it the footer follows `hasMore`, so a first load with no records ends with both
 * "No data" and "Bottom".
 */
function Records({ loader }: { loader: RecordLoader }) {
  useNotifier(loader);
  // The same image goes to each card, since the records are all the user's own. The selector picks
  // out just this one field.
  const headImage = UserProvider.useUserProvider((s) => s.userInfo?.headImage ?? "");
  return (
    <div>
      {loader.items.length === 0 ? (
        CommonUtil.bottomLine("No data")
      ) : (
        <StaggeredGrid
          items={loader.items}
          itemKey={itemKey}
          columns={1}
          gap={0}
          estimateSize={260}
          label="Audit Records"
          renderItem={(item) => <RecordCard item={item} headImage={headImage} />}
        />
      )}
      <div style={{ height: "calc(10 * var(--u))" }} />
      {loader.hasMore ? <LoadMoreFooter loader={loader} /> : CommonUtil.bottomLine("Bottom")}
    </div>
  );
}

/**
 * The initializer makes one loader for as long as the page is mounted; a plain `new` in the body
 * would make another on each render and lose the loaded pages. The frame and the list must share
 * this object, as the records loaded through the one are drawn by the other.
 */
export function ArtiRechargeRecord() {
  const [loader] = useState(() => new RecordLoader());
  return (
    <div className={styles.recordsPage}>
      <GuideAppBar title="Audit Records" />
      <main className={styles.recordsList}>
        <PagedListFrame loader={loader} name="ArtiRechargeRecord">
          <Records loader={loader} />
        </PagedListFrame>
      </main>
    </div>
  );
}
