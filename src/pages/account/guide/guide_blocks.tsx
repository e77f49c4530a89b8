// The block kit of the six guide pages: a titled scrolling column of section titles, sub-titles, texts,
// tips, two-column rows, pictures and gaps. Texts are shown exactly as written, blanks and line breaks
// included; a tap on a picture opens it full screen.
import { type ReactNode, useRef } from "react";
import { ChatPageUtil } from "../../../components/im/chat_page_util";
import { Log } from "../../../utils/log";
import { useBouncingEnds } from "./bouncing_ends";
import { GuideAppBar } from "./guide_app_bar";
import styles from "./guide_blocks.module.css";

/** The width the full-screen viewer shows a guide picture at, in design units. */
const FULL_SCREEN_WIDTH = 414;

export interface GuidePageProps {
  title: string;
  /** A thin shadow under the app bar. */
  shadow?: boolean;
  /** The list gives a little and springs back when pulled past its ends. */
  bouncing?: boolean;
  /** Texts in smaller type. */
  smallType?: boolean;
  /** The list's background; the scaffold colour by default. */
  white?: boolean;
  children: ReactNode;
}

export function GuidePage({ title, shadow, bouncing = false, smallType, white, children }: GuidePageProps) {
  const list = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useBouncingEnds(list, content, bouncing);
  const pageClass = [styles.page, smallType ? styles.small : "", white ? styles.white : ""].join(" ");
  return (
    <div className={pageClass}>
      <GuideAppBar title={title} shadow={shadow} />
      <div ref={list} className={styles.list} data-bouncing={bouncing || undefined}>
        <div ref={content} className={styles.content}>
          {children}
        </div>
      </div>
    </div>
  );
}

/** Section title: bold, the largest text of the body. */
export function GuideTitle({ text }: { text: string }) {
  return <h2 className={styles.title}>{text}</h2>;
}

/** Sub-title: bold, body size. */
export function GuideSubTitle({ text }: { text: string }) {
  return <h3 className={styles.subTitle}>{text}</h3>;
}

/** Text: body size, line height 1.5, narrow side margins. Runs of other colours go in as elements. */
export function GuideText({ children }: { children: ReactNode }) {
  return <p className={styles.text}>{children}</p>;
}

/** A run of a text in red, for a warning inside it. */
export function GuideRedRun({ text }: { text: string }) {
  return <span className={styles.warning}>{text}</span>;
}

/** Text with wider side margins. */
export function GuideIndentedText({ text }: { text: string }) {
  return <p className={`${styles.text} ${styles.indented}`}>{text}</p>;
}

/** Small print; line breaks kept. */
export function GuideTip({ text }: { text: string }) {
  return <p className={styles.tip}>{text}</p>;
}

/** A label at the left and its explanation filling the rest, aligned at the top. */
export function GuideRowText({ label, text }: { label: string; text: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowText}>{text}</span>
    </div>
  );
}

/** Vertical space, in design units. */
export function GuideGap({ height = 10 }: { height?: number }) {
  return <div className={styles.gap} style={{ height: `calc(${height} * var(--u))` }} />;
}

/**
 * A bundled picture, centred, 350 units wide, scaled to fit (the files are 700 pixels wide, the width it is
 * decoded at). A tap shows it full screen.
 */
export function GuideImage({ src, alt }: { src: string; alt: string }) {
  const open = () => {
    ChatPageUtil.showImgPlus("asset", FULL_SCREEN_WIDTH, src).catch((error: unknown) =>
      Log.e(`guide picture----${String(error)}`),
    );
  };
  return (
    <button type="button" className={styles.picture} onClick={open}>
      <img src={src} alt={alt} width={700} height={1244} loading="lazy" decoding="async" />
    </button>
  );
}
