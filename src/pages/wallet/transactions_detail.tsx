// "/TranscationsDetail": one wallet transaction in full (kind, naira amount, balance, state, mode, serial
// number, time) and the ways on to its order, its delivery order, the service chat and its remark.
import { LeftOutline, RightOutline } from "antd-mobile-icons";
import { Fragment, type ReactNode, useEffect } from "react";
import { useRoute } from "../../router/navigator";
import { jsonEncode } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import styles from "./transactions_detail.module.css";
import { type DetailLink, transactionDetailView } from "./transactions_detail_rules";

/**
 * Holds no state of its own: everything shown is derived from `item` on each render. A missing or
 * non-object argument still renders, because the view function treats it as an empty record.
 */
export function TranscationsDetail({ arguments: item }: { arguments?: unknown }) {
  const { navigator } = useRoute();
  const view = transactionDetailView(item);

  // Logging in an effect ties it to a change of `item` instead of repeating it on every render.
  useEffect(() => {
    Log.d(`item------------${safeText(item)}`);
  }, [item]);

  // A null link does nothing. A link without `args`, such as the chat's, pushes its route with
  // undefined, and a rejected push is logged, leaving this page on screen.
  const open = (link: DetailLink | null) => {
    if (link === null) return;
    navigator
      .pushNamed(link.route, link.args)
      .catch((error: unknown) => Log.e(`TranscationsDetail ${link.route}----${errorText(error)}`));
  };
  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`TranscationsDetail back----${errorText(error)}`));
  };

  // The two optional rows behave differently. The order row always has a link when it shows,
  // whereas the delivery row can show without one: an empty delivery id still lists the remark's
  // lines, and its null `onTap` makes the row inert. With id "DL1" and type 1 the same row is a
  // button.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={back}>
          <LeftOutline aria-hidden="true" />
        </button>
        <h1 className={styles.title}>Transactions Details</h1>
        <span className={styles.end} />
      </header>
      <main className={styles.scroll}>
        <section className={styles.card} aria-label="Transaction">
          <div className={styles.top}>
            <img className={styles.icon} src={view.icon} alt="" />
            <p className={styles.headline}>{view.headline}</p>
            <p className={styles.amount} style={{ color: view.color }}>
              {view.amountLine}
            </p>
          </div>
          <dl className={styles.rows}>
            {view.rows.map((row) => (
              <Fragment key={row.label}>
                <div className={styles.row}>
                  <dt>{row.label}</dt>
                  <dd>{row.value}</dd>
                </div>
              </Fragment>
            ))}
          </dl>
        </section>
        <section className={styles.card} aria-label="More">
          {view.order !== null && (
            <LinkRow label="Order details" onTap={() => open(view.order?.link ?? null)}>
              {view.order.value}
            </LinkRow>
          )}
          {view.delivery !== null && (
            <LinkRow
              label="Delivery order details"
              onTap={view.delivery.link === null ? null : () => open(view.delivery?.link ?? null)}
            >
              <span className={styles.lines}>
                {view.delivery.lines.map((line, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the lines never move
                  <span key={index}>{line}</span>
                ))}
              </span>
            </LinkRow>
          )}
          <LinkRow label="Have doubts about the order？" onTap={() => open({ route: "/ChatPage" })} last />
          <div className={styles.linkRow}>
            <span>Remark</span>
            <span className={styles.value}>{view.remarkDetail}</span>
          </div>
        </section>
      </main>
    </div>
  );
}

/**
 * Falls back to `String` when encoding throws, for example on a value that contains itself, so
 * that a log line cannot break the page. Being a `const` below the component is fine, since the
 * effect calls it only after the module has loaded.
 */
const safeText = (value: unknown): string => {
  try {
    return jsonEncode(value);
  } catch {
    return String(value);
  }
};

/**
 * One row of the second card, tappable or inert. Both forms share the same content and classes, so
 * they look alike apart from what the element itself brings, and the arrow is drawn in both.
 */
function LinkRow({
  label,
  onTap,
  last = false,
  children,
}: {
  label: string;
  /**
   * Required but nullable, so each caller has to say outright that a row leads nowhere.
   */
  onTap: (() => void) | null;
  /**
   * Leaves out the divider class; the chat row uses it.
   */
  last?: boolean;
  children?: ReactNode;
}) {
  const content = (
    <>
      <span>{label}</span>
      <span className={styles.value}>{children}</span>
      <RightOutline aria-hidden="true" className={styles.arrow} />
    </>
  );
  const className = `${styles.linkRow} ${last ? "" : styles.divided}`;
  // An inert row is a plain `div`, not a disabled button, so it takes no focus and has no click
  // handler, while `aria-disabled` marks its state.
  return onTap === null ? (
    <div className={className} aria-disabled="true">
      {content}
    </div>
  ) : (
    <button type="button" className={className} onClick={onTap}>
      {content}
    </button>
  );
}
