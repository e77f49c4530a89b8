// "/CustomerCare": what the company offers in three lines, and the three ways to reach it: the in-app
// chat, WhatsApp with the user's business manager and an e-mail to the company.
import onlineChat from "../../assets/icons/account/online_chat.svg";
import sendEmailIcon from "../../assets/icons/account/send_email.svg";
import whatsappIcon from "../../assets/icons/account/whatsapp_icon_r.svg";
import { settings } from "../../config/settings";
import { UserProvider } from "../../provider/user_provider";
import { Log } from "../../utils/log";
import styles from "./customer_care.module.css";
import { openOnlineChat, openWhatsapp, sendEmail } from "./customer_care_sequence";
import { GuideAppBar } from "./guide/guide_app_bar";

export const CUSTOMER_CARE_BLURB = [
  "We provide high-quality goods purchase services to global users, Build a convenient reputation as a one-stop online shopping APP. ",
  "You can buy any goods and ship to any place inside our APP. ",
  "Our business service is mainly divided into four parts: Purchase service, Forwarding, Payment business and Tradoria Mall.",
].join("\n");

const logged = (label: string) => (error: unknown) => Log.d(`CustomerCare:${label}----${String(error)}`);

function Entry({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <img className={styles.entryPicture} src={picture} alt="" />
      <span className={styles.entryLabel}>{label}</span>
    </button>
  );
}

function _buildCustomerBox() {
  const whatsapp = () => {
    // Read at the tap: the record may have changed since the page was drawn.
    openWhatsapp(UserProvider.of().userInfo?.businessWhatsappLink).catch(logged("whatsapp"));
  };
  return (
    <section className={styles.card}>
      <p className={styles.blurb}>{CUSTOMER_CARE_BLURB}</p>
      <p className={styles.contact}>
        If you don't understand anything in the process of using,
        <span className={styles.contactWays}>please contact us in the following ways:</span>
      </p>
      <div className={styles.entries}>
        <Entry picture={onlineChat} label="Online Chat" onTap={openOnlineChat} />
        <Entry picture={whatsappIcon} label="Whatsapp" onTap={whatsapp} />
        <Entry
          picture={sendEmailIcon}
          label={settings.contactEmail}
          onTap={() => sendEmail(settings.contactEmail).catch(logged("email"))}
        />
      </div>
    </section>
  );
}

export function CustomerCare() {
  // Redrawn when the user record changes, as the page follows the signed-in user.
  UserProvider.useUserProvider((s) => s.userInfo);
  return (
    <div className={styles.page}>
      <GuideAppBar title="Customer service" />
      <div className={styles.body}>{_buildCustomerBox()}</div>
    </div>
  );
}
