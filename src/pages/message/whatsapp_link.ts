// Opening the WhatsApp link of the user's business manager (the Message tab, the customer-care page).
// The link comes from the server and is opened in another app, so only a WhatsApp address is handed over.
import { CommonUtil } from "../../components/common/common_util";
import { settings } from "../../config/settings";
import { type UrlLauncher, urlLauncher } from "../../platform/url_launcher/index";
import { Log } from "../../utils/log";

/** The text of a link that cannot be opened: "Could not launch " and the link as stored. */
export const couldNotLaunch = (link: string) => `Could not launch ${link}`;

/**
 * Whether an (already encoded) address is a WhatsApp one: `https:` on exactly one of `hosts`, without
 * credentials or a port, or the app's own `whatsapp:` scheme.
 */
export function isWhatsappAddress(
  address: string,
  hosts: readonly string[] = settings.whatsappHosts,
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "whatsapp:") return true;
  return (
    url.protocol === "https:" &&
    url.username === "" &&
    url.password === "" &&
    url.port === "" &&
    hosts.some((host) => host.toLowerCase() === url.hostname)
  );
}

/** The link encoded as a whole address; null when it cannot be (a lone surrogate). */
function encoded(link: string): string | null {
  try {
    return encodeURI(link);
  } catch {
    return null;
  }
}

export interface LinkOpening {
  launcher?: UrlLauncher;
  toast?: (text: string) => void;
  hosts?: readonly string[];
}

/**
 * Opens `link` encoded in the app that handles it. Nothing without a link; the toast `couldNotLaunch`
 * with the link as given for one that is no WhatsApp address or that the platform cannot open.
 */
export async function openWhatsappLink(
  link: string | null | undefined,
  {
    launcher = urlLauncher(),
    toast = (text) => CommonUtil.showToast(text),
    hosts = settings.whatsappHosts,
  }: LinkOpening = {},
): Promise<void> {
  Log.d(`businessWhatsappLink----${String(link)}`);
  if (link == null || link === "") return;
  const address = encoded(link);
  if (address !== null && isWhatsappAddress(address, hosts) && (await launcher.canLaunch(address))) {
    await launcher.launch(address);
    return;
  }
  toast(couldNotLaunch(link));
}

/** Starts a new mail to `address` in the mail app; the toast `couldNotLaunch` when it cannot. */
export async function openMailTo(
  address: string,
  { launcher = urlLauncher(), toast = (text) => CommonUtil.showToast(text) }: LinkOpening = {},
): Promise<void> {
  const uri = `mailto:${address}`;
  if (await launcher.canLaunch(uri)) await launcher.launch(uri);
  else toast(couldNotLaunch(address));
}
