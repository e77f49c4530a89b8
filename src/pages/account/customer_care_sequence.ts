// What the customer-care entries do, each reported to analytics under its own event once it has been
// used: the in-app chat at once, WhatsApp after the other app has been reached, e-mail before the mail
// app opens. Nothing here depends on the page, so a sequence runs to its end after the page has closed.
import { CommonUtil } from "../../components/common/common_util";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { urlLauncher } from "../../platform/url_launcher/index";
import { Global } from "../../utils/global";
import { Log } from "../../utils/log";
import { couldNotLaunch, openWhatsappLink } from "../message/whatsapp_link";

const CUSTOMER_CARE_EVENTS = {
  online: "click_online_item",
  whatsapp: "click_whatsapp_item",
  email: "click_email_item",
} as const;

export function openOnlineChat(): void {
  Global.navigatorKey.currentState
    ?.pushNamed("/ChatPage")
    .catch((error: unknown) => Log.d(`CustomerCare:ChatPage----${String(error)}`));
  AnalyticsUtils.logClickAccountCustomer(CUSTOMER_CARE_EVENTS.online);
}

/** Hands the manager's link to WhatsApp; the event only once the launch has handed it over. */
export async function openWhatsapp(link: string | null | undefined): Promise<void> {
  const launcher = urlLauncher();
  let handedOver = false;
  await openWhatsappLink(link, {
    launcher: {
      canLaunch: (url) => launcher.canLaunch(url),
      launch: async (url) => {
        const opened = await launcher.launch(url);
        handedOver = true;
        return opened;
      },
    },
  });
  if (handedOver) AnalyticsUtils.logClickAccountCustomer(CUSTOMER_CARE_EVENTS.whatsapp);
}

/** A new mail to `address`: the event, then the mail app; the toast and no event when none can open it. */
export async function sendEmail(address: string): Promise<void> {
  const launcher = urlLauncher();
  const uri = `mailto:${address}`;
  if (!(await launcher.canLaunch(uri))) {
    CommonUtil.showToast(couldNotLaunch(address));
    return;
  }
  AnalyticsUtils.logClickAccountCustomer(CUSTOMER_CARE_EVENTS.email);
  await launcher.launch(uri);
}
