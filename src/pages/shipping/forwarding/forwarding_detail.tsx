// "/ForwardingDetail" ("Delivery Details"): turns the warehouse orders chosen on the order list into one
// delivery order with a consignee, a logistics line, a pick-up warehouse and, if wanted, the delivery
// orders that can ship with it. The argument is the order list's JSON text; the work is in
// `ForwardingDetailState`.
import { useEffect, useRef, useState } from "react";
import { BtnRed } from "../../../components/button/btn_red";
import { CommonUtil } from "../../../components/common/common_util";
import { useRoute } from "../../../router/navigator";
import { useNotifier } from "../../../utils/change_notifier";
import { errorText, Log } from "../../../utils/log";
import { toDoubleText } from "../../../utils/money";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import { GuideAppBar } from "../../account/guide/guide_app_bar";
import { IconTitleCard } from "../tracking/icon_title_card";
import styles from "./forwarding_detail.module.css";
import {
  ConsigneeContent,
  LineContent,
  MergeSuggestions,
  PictureBox,
  WarehouseContent,
} from "./forwarding_detail_parts";
import { billPicture } from "./forwarding_detail_rules";
import { ForwardingDetailState } from "./forwarding_detail_state";

/** How long the list takes to bring the suggestions up before the merge question. */
const SCROLL_MS = 500;

/**
 * Cubic ease-in-out over 0 to 1. The two halves meet at 0.5, and t = 1 gives exactly 1, so the
 * last step lands on the target. A quarter of the time gives 0.0625 of the way, three quarters
 * give 0.9375.
 */
const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Scrolls `element` to `top` over `ms`; settles when it is there. */
function scrollOver(element: HTMLElement | null, top: number, ms: number): Promise<void> {
  // The list is not mounted while the page is loading. Resolving at once lets a caller that awaits
  // the scroll go on.
  if (element === null) return Promise.resolve();
  const from = element.scrollTop;
  // Same clock as the timestamp `requestAnimationFrame` hands to `step`; `Date.now()` counts from
  // another origin and could not be subtracted.
  const started = performance.now();
  return new Promise((resolve) => {
    // Shared by the frame loop and the timer below: whichever ends first settles the promise, and
    // the other then does nothing.
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      element.scrollTop = top;
      resolve();
    };
    const step = (now: number) => {
      // A frame still queued when the timer has finished would otherwise move the list again after
      // the promise resolved.
      if (done) return;
      // A late frame may overshoot: 620 ms of 500 is capped at 1, which also ends the loop.
      const t = Math.min(1, (now - started) / ms);
      // Measured from the starting offset, not from the current one, so rounding cannot add up; a
      // scroll by hand meanwhile is overwritten by the next frame. From 100 to 400 at t = 0.25
      // this gives 118.75.
      element.scrollTop = from + (top - from) * ease(t);
      if (t < 1) requestAnimationFrame(step);
      else finish();
    };
    requestAnimationFrame(step);
    // Frames stop while the page is hidden; the scroll still ends in time.
    setTimeout(finish, ms + 50);
  });
}

/**
 * Takes the label first and returns the handler for `catch`, so a rejected tap or start-up ends in
 * the log instead of as an unhandled rejection.
 */
const logFailure = (label: string) => (error: unknown) => Log.e(`${label}----${errorText(error)}`);

/**
 * The prop is renamed because `arguments` cannot be a variable name in a module.
 */
export function ForwardingDetail({ arguments: args }: { arguments?: unknown }) {
  const { route, navigator } = useRoute();
  // The initializer form builds the state on mount and not on each render, so later values of
  // `args` are ignored. The callback removes this page's own route, whichever page is on top by
  // then.
  const [state] = useState(() => new ForwardingDetailState(args, () => navigator.removeRoute(route)));
  useNotifier(state);
  const list = useRef<HTMLDivElement>(null);
  // A ref, since changing it must not render again and its value has to outlast a cleanup and
  // second run of the effect.
  const started = useRef(false);
  useEffect(() => {
    // Stays outside the guard below: the cleanup of a first run has set the flag to false, and a
    // second run must set it back to true.
    state.setOpen(true);
    // One start-up per page, though the effect may run twice.
    if (!started.current) {
      started.current = true;
      state.startUp().catch(logFailure("ForwardingDetail startUp"));
    }
    return () => state.setOpen(false);
  }, [state]);

  // The state object keeps its identity while its fields change, so they are read afresh in each
  // render instead of being kept in hooks.
  const { bill, consignee, line, warehouse, suggestions } = state;
  // Handed to `deliver`, which decides when to run it. The element is looked up at call time; a
  // screen height of 800 scrolls the list to 400.
  const scroll = () => scrollOver(list.current, ScreenAdapter.getScreenHeight() / 2, SCROLL_MS);
  // While `loading` holds, neither the cards nor the button exist, so no choice can be opened
  // early. During `sending` the button gets null for its handler, so another tap cannot start a
  // second delivery.
  const body = state.loading ? (
    <div className={styles.waiting} role="status" aria-label="Loading">
      {CommonUtil.showLoading()}
    </div>
  ) : (
    <>
      <div ref={list} className={styles.list}>
        <div className={styles.panel}>
          <IconTitleCard
            child={<ConsigneeContent consignee={consignee} />}
            tittle="Consignee"
            animationController={state.shake}
            isShowChange={consignee !== null}
            onTap={() => state.openConsignee().catch(logFailure("openConsignee"))}
          />
          <IconTitleCard
            child={<LineContent line={line} />}
            tittle="Logistics"
            isShowChange={line !== null}
            onTap={() => state.openLine().catch(logFailure("openLine"))}
          />
          <IconTitleCard
            child={<WarehouseContent warehouse={warehouse} />}
            tittle="Warehouse"
            isShowChange={warehouse !== null}
            onTap={() => state.openWarehouse().catch(logFailure("openWarehouse"))}
          />
          {bill.orderList.length > 0 && (
            <>
              <IconTitleCard
                child={
                  <div className={styles.pictures}>
                    {bill.orderList.map((entry, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: the bill never changes on the page
                      <PictureBox key={i} picture={billPicture(entry)} />
                    ))}
                    <span className={styles.total}>{`Total : ${bill.countOfPurchasing}`}</span>
                  </div>
                }
                tittle="Purchasing orders"
                isShowButtonBorder={false}
                paddingBottom={0}
              />
              <hr className={styles.divider} />
            </>
          )}
          {bill.countOfForwarding >= 1 && (
            <IconTitleCard
              child={
                <div className={styles.pictures}>
                  {Array.from({ length: bill.countOfForwarding }, (_, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: as many alike parcels as the count
                    <PictureBox key={i} picture={{ url: "", type: 3 }} />
                  ))}
                  <span className={styles.total}>{`Total : ${bill.countOfForwarding}`}</span>
                </div>
              }
              tittle="Forwarding orders"
            />
          )}
          <div className={styles.weightRow}>
            <span className={styles.weightGlyph} aria-hidden>
              ⚖
            </span>
            <span>Total Estimated weight</span>
            <span className={styles.weight}>{`${toDoubleText(bill.estimateWeight)}KG`}</span>
          </div>
          {suggestions.length > 0 && (
            <MergeSuggestions suggestions={suggestions} onTick={(i, on) => state.onTick(i, on)} />
          )}
        </div>
      </div>
      <div className={styles.bottom}>
        <p className={styles.costTip}>The cost does not include international logistics cost.</p>
        <div className={styles.bar}>
          <BtnRed
            text="Delivery"
            width={120}
            height={35}
            radius={50}
            onPressed={state.sending ? null : () => state.deliver(scroll).catch(logFailure("deliver"))}
          />
        </div>
      </div>
    </>
  );
  return (
    <div className={styles.page}>
      <GuideAppBar title="Delivery Details" />
      <main className={styles.body}>{body}</main>
    </div>
  );
}
