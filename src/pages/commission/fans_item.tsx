// One fan of the team list: the masked name and the two commission amounts, and under it, while open,
// the fan's breakdown rows on the accent colour at 20 %. A tap anywhere on the item opens or closes it.
import { Log } from "../../utils/log";
import { Money } from "../../utils/money";
import { Color, DiyTheme } from "../../utils/theme";
import otherFansIcon from "./images/my_other_fans.svg";
import selfIcon from "./images/my_self.svg";
import { nairaText } from "./my_gain_page";
import styles from "./my_team_page.module.css";

export type FanRecord = Record<string, unknown>;

/** First character, "***", last character, by code point; a shorter name as it is, a missing one "". */
export function maskFanName(name: unknown): string {
  if (typeof name !== "string") return "";
  const chars = Array.from(name);
  if (chars.length < 2) return name;
  return `${chars[0]}***${chars[chars.length - 1]}`;
}

/** "₦" and the amount as "#,##0.00"; a missing or non-numeric amount is logged and shows "₦0.00". */
export function fanAmountText(value: unknown): string {
  const amount = Money.tryParse(value);
  if (amount !== null) return nairaText(amount);
  Log.e(`FansItem amount----${String(value)}`);
  return nairaText(0);
}

/** The breakdown entries of a fan; a missing or malformed list counts as empty. */
function fanBreakdown(fan: FanRecord): FanRecord[] {
  const list = fan.orderCommissionFansSubordinate;
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is FanRecord => typeof entry === "object" && entry !== null);
}

/** The picture and the name of breakdown row `index`. */
export function breakdownLabel(index: number, fanName: unknown): { self: boolean; name: string } {
  return { self: index === 0, name: index === 1 ? "..." : maskFanName(fanName) };
}

function OneLevel({
  name,
  gainMoney,
  upcomingMoney,
  bgColor,
  icon,
}: {
  name: string;
  gainMoney: unknown;
  upcomingMoney: unknown;
  bgColor?: string;
  icon?: { src: string; label: string };
}) {
  const pink = DiyTheme.distributionPinkText.css;
  return (
    <div className={styles.row} style={{ background: bgColor ?? "#ffffff" }}>
      <span className={styles.nameCell}>
        {icon !== undefined && <img className={styles.rowIcon} src={icon.src} alt={icon.label} />}
        <span>{name}</span>
      </span>
      <span className={styles.cell} style={{ color: pink }}>
        {fanAmountText(gainMoney)}
      </span>
      <span className={styles.cell} style={{ color: pink }}>
        {fanAmountText(upcomingMoney)}
      </span>
    </div>
  );
}

export function FansItem({
  fansItem,
  open,
  onToggle,
}: {
  fansItem: FanRecord;
  open: boolean;
  onToggle: () => void;
}) {
  const name = maskFanName(fansItem.userName);
  const pink = DiyTheme.distributionPink;
  const tinted = Color.fromRGBO(pink.red, pink.green, pink.blue, 0.2).css;
  return (
    <button type="button" className={styles.item} aria-expanded={open} aria-label={name} onClick={onToggle}>
      <OneLevel
        name={name}
        gainMoney={fansItem.alreadyCommission}
        upcomingMoney={fansItem.previewCommission}
      />
      <hr className={styles.line} />
      {open &&
        fanBreakdown(fansItem).map((entry, index) => {
          const label = breakdownLabel(index, fansItem.userName);
          return (
            <OneLevel
              // biome-ignore lint/suspicious/noArrayIndexKey: the breakdown has no ids and never reorders
              key={index}
              name={label.name}
              gainMoney={entry.alreadyCommission}
              upcomingMoney={entry.previewCommission}
              bgColor={tinted}
              icon={
                label.self ? { src: selfIcon, label: "Self" } : { src: otherFansIcon, label: "Other fans" }
              }
            />
          );
        })}
    </button>
  );
}
