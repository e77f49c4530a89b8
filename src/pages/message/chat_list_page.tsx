// "/ChatListPage", also the Message tab: the four ways to reach the company. The unread counts come live
// from the message holder; the WhatsApp link is read from the user record at the tap.
import type { ReactElement } from "react";
import customerService from "../../assets/icons/message/customer_ervice.svg";
import emailMessage from "../../assets/icons/message/email_message.svg";
import systemMessage from "../../assets/icons/message/system_message.svg";
import whatsappMessage from "../../assets/icons/message/whatsapp_message.svg";
import { settings } from "../../config/settings";
import { MessageProvider } from "../../provider/message_provider";
import { UserProvider } from "../../provider/user_provider";
import { useNavigator } from "../../router/navigator";
import { Log } from "../../utils/log";
import styles from "./chat_list_page.module.css";
import { openMailTo, openWhatsappLink } from "./whatsapp_link";

/** The unread count of an entry: the whole number from 1 (no cap), else an empty space of its size. */
export function MsgBadge({ count }: { count?: number | null }): ReactElement {
  // Written as !(count >= 1) and not count < 1 because a comparison with NaN is false: NaN thus
  // ends here too, along with 0, negatives and fractions such as 0.9. The empty span is hidden
  // from screen readers.
  if (count == null || !(count >= 1)) return <span className={styles.badge} aria-hidden="true" />;
  // Cuts and does not round: 3.7 shows as 3, and 120 shows in full.
  return <span className={`${styles.badge} ${styles.counted}`}>{Math.trunc(count)}</span>;
}

interface ChatObject {
  assetUrl?: string;
  text: string;
  /**
   * Left out by the WhatsApp and e-mail entries, whose badge then stays an empty space and keeps
   * the rows aligned.
   */
  count?: number | null;
  onTap: () => void;
}

/**
 * Called as a plain function, not rendered as a component, so the key sits on the li it returns.
 * That key is the text: two entries in the list must not share one. Without an assetUrl the entry
 * gets the customer service icon.
 */
function buildChatObject({ assetUrl = customerService, text, count, onTap }: ChatObject): ReactElement {
  return (
    <li key={text}>
      <button type="button" className={styles.entry} onClick={onTap}>
        <img className={styles.icon} src={assetUrl} alt="" />
        <span className={styles.text}>{text}</span>
        <MsgBadge count={count} />
      </button>
    </li>
  );
}

/**
 * Takes the label first and gives back the rejection handler, so a failed push or link ends as a
 * log line naming its entry and not as an unhandled rejection.
 */
const logged = (label: string) => (error: unknown) => Log.d(`ChatListPage:${label}----${String(error)}`);

export function ChatListPage() {
  const navigator = useNavigator();
  const msgCount = MessageProvider.useMessageProvider((s) => s.model.msgCount);
  const sysMsgCount = MessageProvider.useMessageProvider((s) => s.model.sysMsgCount);

  const whatsapp = () => {
    // With no user record loaded the link is undefined and is handed on as such.
    const link = UserProvider.of().userInfo?.businessWhatsappLink;
    openWhatsappLink(link).catch(logged("whatsapp"));
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>Message List</h1>
      </header>
      <ul className={styles.list}>
        {buildChatObject({
          assetUrl: systemMessage,
          text: "System Message",
          count: sysMsgCount,
          onTap: () => navigator.pushNamed("/SystemMessage").catch(logged("SystemMessage")),
        })}
        {buildChatObject({
          text: "Customer Service",
          count: msgCount,
          onTap: () => navigator.pushNamed("/ChatPage").catch(logged("ChatPage")),
        })}
        {buildChatObject({ assetUrl: whatsappMessage, text: "WhatsApp Chat", onTap: whatsapp })}
        {buildChatObject({
          assetUrl: emailMessage,
          text: settings.contactEmail,
          onTap: () => openMailTo(settings.contactEmail).catch(logged("email")),
        })}
      </ul>
    </div>
  );
}
