// A titled white section card: the whole card is one tap target, "change" shows at the title's end when the
// section has a value, and its owner can shake it sideways for a moment through a `ShakeController`.
import { type KeyboardEvent, type ReactNode, useSyncExternalStore } from "react";
import { ChangeNotifier } from "../../../utils/change_notifier";
import styles from "./icon_title_card.module.css";

/** How long a shake lasts unless told. */
export const SHAKE_MS = 300;

/** Lets the owner of a card shake it: `shake` restarts the shake, which stops by itself. */
export class ShakeController extends ChangeNotifier {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private _shaking = false;

  get shaking(): boolean {
    return this._shaking;
  }

  shake(ms = SHAKE_MS): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this._shaking = true;
    this.notify();
    this.timer = setTimeout(() => {
      this.timer = null;
      this._shaking = false;
      this.notify();
    }, ms);
  }

  /** Ends a shake at once (the owner is closing). */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this._shaking) return;
    this._shaking = false;
    this.notify();
  }
}

export interface IconTitleCardProps {
  child: ReactNode;
  /** Kept for the callers' sake: the card draws no icon. */
  iconData?: unknown;
  tittle: string;
  animationController?: ShakeController | null;
  isIconDataHided?: boolean;
  isShowButtonBorder?: boolean;
  isShowChange?: boolean;
  onTap?: (() => void) | null;
  /** Design units between the content and the divider. */
  paddingBottom?: number;
}

const notShaking = () => false;
const noController = () => () => {};

export function IconTitleCard({
  child,
  tittle,
  animationController = null,
  isShowButtonBorder = true,
  isShowChange = false,
  onTap = null,
  paddingBottom = 13,
}: IconTitleCardProps) {
  const shaking = useSyncExternalStore(
    animationController?.subscribe ?? noController,
    animationController ? () => animationController.shaking : notShaking,
  );
  const className = shaking ? `${styles.card} ${styles.shaking}` : styles.card;
  const content = (
    <>
      <div className={styles.titleRow}>
        <span className={styles.title}>{tittle}</span>
        {isShowChange && <span className={styles.change}>change</span>}
      </div>
      {child}
      <div style={{ height: `calc(${paddingBottom} * var(--u))` }} />
      {isShowButtonBorder && <hr className={styles.divider} />}
    </>
  );
  if (onTap === null) {
    return (
      <section className={className} data-shaking={shaking ? "true" : undefined} aria-label={tittle}>
        {content}
      </section>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onTap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds blocks, which a <button> may not contain
    <div
      className={className}
      data-shaking={shaking ? "true" : undefined}
      role="button"
      tabIndex={0}
      aria-label={tittle}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {content}
    </div>
  );
}
