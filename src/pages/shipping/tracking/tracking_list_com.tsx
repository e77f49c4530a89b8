// The tracking history of one or more shipments: one expandable panel per shipment, each a time line of
// nodes (text, time, round marker, the line down to the next node). It takes its entries once; a caller
// that wants other entries shown gives it a new key.
import { DownOutline } from "antd-mobile-icons";
import { type ReactNode, useReducer, useState } from "react";
import { ExpansionDiy } from "../../../components/common/expansion_panel";
import { Color, DiyTheme } from "../../../utils/theme";
import { LineColor, lineGradient, type MarkerColor, nodeStyle } from "./line_color";
import styles from "./tracking_list_com.module.css";

/** One node: its time, shown as given, and its description. */
export interface TrackNode {
  createTime: string | null;
  nameEn: string | null;
}

/** One panel: the shipment's id as title, whether it is open (flipped in place by a tap), its nodes. */
export interface TrackingEntry {
  id: unknown;
  isExpanded: boolean;
  list: TrackNode[];
}

const NO_TRACK_TEXT = "No logistics information";

const GREY_100 = new Color(0xfff5f5f5);
const GREY_500 = "#9e9e9e";

const orDash = (text: string | null | undefined) => (text == null ? "--" : text);

/** The line under a marker: one bar, 1 px wide, as tall as its column, in its two-colour gradient. */
function MySeparatorVertical({ lineColor }: { lineColor: LineColor }) {
  const [top, bottom] = lineGradient(lineColor, DiyTheme.primaryColor.css);
  return (
    <span
      className={styles.line}
      data-line={lineColor}
      style={{ background: `linear-gradient(to bottom, ${top}, ${bottom})` }}
    />
  );
}

/** The round marker: a white disc with a ring and a dot in `color` (the primary colour by default). */
function _buildPointWidget(color: MarkerColor = "primary"): ReactNode {
  const css = color === "primary" ? DiyTheme.primaryColor.css : GREY_500;
  return (
    <span className={styles.marker} data-marker={color} style={{ borderColor: css }}>
      <span className={styles.dot} style={{ background: css }} />
    </span>
  );
}

interface LogisticsNodeProps {
  time: string | null;
  description: string | null;
  marker: ReactNode;
  lineColor: LineColor;
}

/** One node row: the text column, and over its left side the marker with its line. */
function LogisticsNode({ time, description, marker, lineColor }: LogisticsNodeProps) {
  return expressItem(time, description, marker, lineColor);
}

function expressItem(time: string | null, description: string | null, marker: ReactNode, line: LineColor) {
  return (
    <li className={styles.node}>
      <div className={styles.texts}>
        <p className={styles.description}>{orDash(description)}</p>
        <p className={styles.time}>{orDash(time)}</p>
      </div>
      <div className={styles.rail} aria-hidden="true">
        {marker}
        <span className={styles.lineBox}>
          <MySeparatorVertical lineColor={line} />
        </span>
      </div>
    </li>
  );
}

function _buildNodeList(entry: TrackingEntry) {
  const list = entry.list;
  const n = list.length;
  return (
    <ul className={styles.nodes}>
      {n === 0 ? (
        <LogisticsNode
          time={null}
          description={NO_TRACK_TEXT}
          marker={_buildPointWidget("grey")}
          lineColor={LineColor.grey}
        />
      ) : (
        list.map((node, i) => {
          const style = nodeStyle(i, n);
          return (
            <LogisticsNode
              // biome-ignore lint/suspicious/noArrayIndexKey: the nodes of an entry never move
              key={i}
              time={node.createTime == null ? null : String(node.createTime)}
              description={node.nameEn}
              marker={_buildPointWidget(style.marker)}
              lineColor={style.line}
            />
          );
        })
      )}
    </ul>
  );
}

export function TrackingListCom({ entries }: { entries: TrackingEntry[] }) {
  // Taken over once (_initData): later lists from the caller are not looked at.
  const [list] = useState(() => entries);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (list.length === 0) return <p className={styles.noData}>No Data</p>;
  return (
    <div className={styles.panels}>
      {list.map((entry, i) => (
        <ExpansionDiy
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed for the component's life
          key={i}
          title={<span className={styles.title}>{entry.id == null ? "" : String(entry.id)}</span>}
          trailing={<DownOutline className={styles.chevron} />}
          backgroundColor={GREY_100}
          expandSignal={entry.isExpanded}
          onToggle={() => {
            // The caller's own map: it sees the same state as the screen.
            entry.isExpanded = !entry.isExpanded;
            redraw();
          }}
        >
          {_buildNodeList(entry)}
        </ExpansionDiy>
      ))}
    </div>
  );
}
