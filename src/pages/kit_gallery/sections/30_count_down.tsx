/*
 * Shows four count-downs, built from start and end offsets against a single moment taken at mount.
 * A row's look selects both its class and the props handed to CountDown. The times passed down
 * stay the same on later renders, so anything that moves on screen comes from CountDown itself.
 */
import { useState } from "react";
import { CountDown } from "../../../components/time/count_down";
import { Color, DiyTheme } from "../../../utils/theme";
import type { GallerySection } from "../kit_gallery";
import styles from "./30_widgets.module.css";

/**
 * In milliseconds, the unit of Date arithmetic: 3,600,000 here and 86,400,000 for a day.
 */
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

function CountDownExamples() {
  // Fixed when the gallery opens, as a page fixes an activity's times when it loads them.
  const [now] = useState(() => Date.now());
  // A negative offset lies before mount, so at(-HOUR) is an hour ago.
  const at = (offset: number) => new Date(now + offset);
  // Names serve as React keys and must differ. The second start is 2 days, 3 h, 4 min and 5 s
  // ahead, 183,845 s in all, which gives every unit a different non-zero value.
  const rows: [string, Date, Date, "sale" | "goods"][] = [
    ["starts in 4 days", at(4 * DAY), at(5 * DAY), "sale"],
    ["starts in 2 days", at(2 * DAY + 3 * HOUR + 4 * 60 * 1000 + 5000), at(3 * DAY), "sale"],
    ["running, 100 hours left", at(-HOUR), at(100 * HOUR), "goods"],
    ["ended", at(-2 * DAY), at(-DAY), "goods"],
  ];
  return (
    <div className={styles.stack}>
      {rows.map(([name, startTime, endTime, look]) => (
        <section key={name} aria-label={name} className={look === "sale" ? styles.saleRow : styles.goodsRow}>
          {look === "sale" ? (
            <CountDown
              startTime={startTime}
              endTime={endTime}
              labelStyle={{ color: "#ffffff", fontSize: "calc(12 * var(--u-size))" }}
              timeTextColor={new Color(0xffe42d1b)}
              timeBgColor={new Color(0xffffffff)}
            />
          ) : (
            <CountDown startTime={startTime} endTime={endTime} timeBgColor={DiyTheme.primaryColor} />
          )}
        </section>
      ))}
    </div>
  );
}

export const section: GallerySection = {
  title: "Activity count-down",
  render: () => <CountDownExamples />,
};
