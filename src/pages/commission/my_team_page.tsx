// "/MyTeamPage": the signed-in user's referral team, loaded once when the page opens (no refresh, no
// spinner, no retry): the fan count and one row per fan with what was gained from it and what is still
// to come. Until a good reply arrives, and for good after a bad one, the count is 0 and the list shows
// only its header. Long teams render only the rows on screen.
import { useVirtualizer } from "@tanstack/react-virtual";
import { TeamOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { getFansCommission } from "../../api/commission_api";
import { CommonUtil } from "../../components/common/common_util";
import { errorText, Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { DiyTheme } from "../../utils/theme";
import { DistributionAppBar, DistributionBg } from "./distribution_bg/distribution_bg";
import { type FanRecord, FansItem } from "./fans_item";
import styles from "./my_team_page.module.css";

/** Rows drawn beyond each end of the visible ones. */
const FAN_OVERSCAN = 6;
/** A closed fan's height in design units (its row and line). */
const FAN_ROW_ESTIMATE = 45;

export interface TeamData {
  fansCount: number;
  detail: FanRecord[];
}

/** The team of a good reply; throws on a malformed one (count not a whole number, detail not a list). */
function teamOf(data: unknown): TeamData {
  const map = (typeof data === "object" && data !== null ? data : {}) as Record<string, unknown>;
  const count = typeof map.fansCount === "bigint" ? Number(map.fansCount) : map.fansCount;
  if (typeof count !== "number" || !Number.isInteger(count)) {
    throw new Error(`fansCount is not a whole number: ${String(map.fansCount)}`);
  }
  const detail = map.detail ?? null;
  if (detail !== null && !Array.isArray(detail)) throw new Error("detail is not a list");
  return {
    fansCount: count,
    detail: (detail ?? []).filter((f): f is FanRecord => typeof f === "object" && f !== null),
  };
}

function isSuccess(code: unknown): boolean {
  return code === 200 || code === 200n;
}

export function MyTeamPage() {
  const [team, setTeam] = useState<TeamData>({ fansCount: 0, detail: [] });
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set());
  const scrollRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let open = true;
    const getData = async () => {
      const reply = (await getFansCommission()) as Record<string, unknown> | null;
      if (!open) throw new Error("the reply came after the page closed");
      if (isSuccess(reply?.code)) {
        setTeam(teamOf(reply?.data));
      } else {
        CommonUtil.showToast(String(reply?.message ?? ""));
      }
    };
    getData().catch((error: unknown) => Log.e(`MyTeamPage getData----${errorText(error)}`));
    return () => {
      open = false;
    };
  }, []);

  const virtualizer = useVirtualizer({
    count: team.detail.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ScreenAdapter.w(FAN_ROW_ESTIMATE),
    overscan: FAN_OVERSCAN,
  });

  const toggle = (index: number) => {
    setOpened((was) => {
      const next = new Set(was);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  };
  const pink = DiyTheme.distributionPink.css;

  return (
    <DistributionBg>
      <DistributionAppBar title="My team" />
      <main className={styles.body}>
        <section className={styles.countPanel}>
          <span className={styles.countLabel}>
            <TeamOutline aria-hidden="true" style={{ color: pink }} />
            Number of teams
          </span>
          <span className={styles.countRule} />
          <output className={styles.count} aria-label="Number of teams">
            {team.fansCount}
          </output>
        </section>
        <section className={styles.listPanel}>
          <div className={styles.header}>
            <span className={styles.cell}>Name</span>
            <span className={styles.cell}>Gained</span>
            <span className={styles.cell}>Upcoming</span>
          </div>
          <hr className={styles.headerLine} />
          <div ref={scrollRef} className={styles.fans}>
            <ul className={styles.fanList} aria-label="Team" style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((row) => {
                const fan = team.detail[row.index];
                if (fan === undefined) return null;
                return (
                  <li
                    key={row.key}
                    data-index={row.index}
                    ref={virtualizer.measureElement}
                    className={styles.slot}
                    style={{ transform: `translateY(${row.start}px)` }}
                  >
                    <FansItem
                      fansItem={fan}
                      open={opened.has(row.index)}
                      onToggle={() => toggle(row.index)}
                    />
                  </li>
                );
              })}
            </ul>
          </div>
        </section>
      </main>
    </DistributionBg>
  );
}
