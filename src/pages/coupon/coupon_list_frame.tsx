// The frame of a paged coupon list or goods grid: the first load under the loading view (its retry loads
// page 1 again), the list under the pull-down refresh, "No more data!" when it holds nothing, and the
// load-more footer. Cards are windowed in the frame's own scrolling box; the pager ends with the frame.
import { PullToRefresh } from "antd-mobile";
import { type Key, type ReactNode, useEffect } from "react";
import { LoadMoreFooter } from "../../components/common/load_more_footer";
import { LoadingError } from "../../components/common/loading_error";
import { NoDataWidget } from "../../components/common/no_data_widget";
import { StaggeredGrid } from "../../components/goods/staggered_grid";
import { useNotifier } from "../../utils/change_notifier";
import { errorText, Log } from "../../utils/log";
import styles from "./coupon_list_frame.module.css";
import type { CouponPager } from "./coupon_pager";

export interface CouponListFrameProps<T> {
  pager: CouponPager<T>;
  /** Names the list for assistive technology. */
  label: string;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** The height of a card before it is measured, design units. */
  estimateSize: number;
  /** 1 (a list) unless given. */
  columns?: number;
  gap?: number;
}

export function CouponListFrame<T>({
  pager,
  label,
  renderItem,
  itemKey,
  estimateSize,
  columns = 1,
  gap = 10,
}: CouponListFrameProps<T>) {
  useNotifier(pager);
  useEffect(() => {
    pager.reload().catch(() => undefined);
    return () => pager.dispose();
  }, [pager]);

  const pullDown = () =>
    pager._init().then(
      () => undefined,
      (error: unknown) => Log.d(`${label} refresh----${errorText(error)}`),
    );

  return (
    <div className={styles.frame}>
      <LoadingError
        futureBuilderFuture={pager.watched}
        onRefresh={() => {
          pager.reload().catch(() => undefined);
        }}
        child={
          <div className={styles.scroller}>
            <PullToRefresh onRefresh={pullDown}>
              <div className={styles.body}>
                {pager.items.length === 0 ? (
                  <>
                    <NoDataWidget text="No more data!" />
                    <LoadMoreFooter loader={pager} />
                  </>
                ) : (
                  <StaggeredGrid
                    items={pager.items}
                    itemKey={itemKey}
                    renderItem={renderItem}
                    estimateSize={estimateSize}
                    columns={columns}
                    gap={gap}
                    label={label}
                    footer={<LoadMoreFooter loader={pager} />}
                  />
                )}
              </div>
            </PullToRefresh>
          </div>
        }
      />
    </div>
  );
}
