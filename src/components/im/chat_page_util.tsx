// The view builders shared by the chat screens: the connect card, the time-label pill, the plus panel's
// square button, and the two entries of the app's full-screen picture viewer (utils/picture_viewer.tsx,
// loaded on first use).
import { Capacitor } from "@capacitor/core";
import { type ReactNode, useRef } from "react";
import customerSer from "../../assets/icons/icon_content/customer_ser.svg";
import logo from "../../assets/logo.svg";
import { RepeatTapGuard } from "../button/tap_guard";
import { Bubble, BubbleDirection } from "./bubble_element";
import { chatPictureChoice } from "./chat_bubble_rules";
import styles from "./chat_page_util.module.css";

const CONNECT_CARD_TEXT =
  "Click the button below, you can chat with Tradora customer service.\n  ↓ ↓ ↓ ↓ ↓ ↓ ↓ ↓ ↓";
export const CONNECT_BUTTON_TEXT = "Click and start chatting";

function ConnectCard({ buttonClick }: { buttonClick: () => void }) {
  // The card's own last tap: an ignored tap becomes the last tap too.
  const guard = useRef<RepeatTapGuard | null>(null);
  guard.current ??= new RepeatTapGuard();
  return (
    <section className={styles.card} aria-label="Connect customer service">
      <div className={styles.strip} />
      <div className={styles.cardBody}>
        <img className={styles.cardPicture} src={customerSer} alt="Customer service" />
        <div className={styles.cardBubble}>
          <Bubble
            direction={BubbleDirection.left}
            color="#ffffff"
            child={<p className={styles.cardText}>{CONNECT_CARD_TEXT}</p>}
          />
        </div>
      </div>
      <div className={styles.cardFoot}>
        <button
          type="button"
          className={styles.cardButton}
          onClick={() => {
            if (guard.current?.tap() === true) buttonClick();
          }}
        >
          {CONNECT_BUTTON_TEXT}
        </button>
      </div>
    </section>
  );
}

/** Where a picture of `showImgPlus` is drawn from: its address, or null for the second logo. */
export function imgPlusSource(kind: string, content: string): string | null {
  switch (kind) {
    case "network":
    case "asset":
      return content;
    case "file":
      return Capacitor.convertFileSrc(content);
    default:
      return null;
  }
}

async function openViewer(picture: string | Blob, width: number): Promise<void> {
  const { openPictureViewer } = await import("../common/picture_viewer");
  await openPictureViewer(picture, width);
}

export class ChatPageUtil {
  /** The card whose button asks for customer service; taps within 1 s of the last tap are ignored. */
  static initConnectCard({ buttonClick }: { buttonClick: () => void }): ReactNode {
    return <ConnectCard buttonClick={buttonClick} />;
  }

  /** A centred grey pill with the content's text (time labels and tips). */
  static timeLabel(content: unknown): ReactNode {
    return (
      <div className={styles.labelRow}>
        <span className={styles.label}>{content == null ? "" : String(content)}</span>
      </div>
    );
  }

  /** A 60 × 60 square with an icon button; without an icon or an action, an empty bordered place. */
  static squareButton({
    icon,
    onPressed,
    label,
  }: {
    icon?: ReactNode;
    onPressed?: () => void;
    label?: string;
  }): ReactNode {
    if (icon == null || onPressed === undefined) return <span className={styles.emptySquare} />;
    return (
      <button type="button" className={styles.square} aria-label={label} onClick={onPressed}>
        {icon}
      </button>
    );
  }

  /**
   * A chat picture full screen: the address of a service or history record (http or https only), the
   * picked file, else the logo. Settles when the viewer has closed.
   */
  static showImgPlusForChat(
    width: number,
    isCache: boolean,
    isService: boolean,
    content: unknown,
  ): Promise<void> {
    const choice = chatPictureChoice(isCache, isService, content);
    return openViewer(choice.kind === "logo" ? logo : choice.picture, width);
  }

  /**
   * A picture full screen by kind ("network" an address, "file" a path on the device, "asset" a bundled
   * picture's address; any other kind shows the logo). Settles when the viewer has closed.
   */
  static showImgPlus(kind: string, width: number, content: string): Promise<void> {
    return openViewer(imgPlusSource(kind, content) ?? logo, width);
  }
}
