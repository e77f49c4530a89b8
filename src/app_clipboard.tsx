// The clipboard link check of the app root: a marketplace link copied in another app is offered for
// opening in the goods page.
import { settings } from "./config/settings";
import { AnalyticsUtils } from "./platform/analytics/analytics_utils";
import { systemClipboard } from "./platform/clipboard/index";
import { showDialog } from "./router/dialogs";
import { retryingLazy } from "./router/retrying_lazy";
import { Global } from "./utils/global";
import { Log } from "./utils/log";

export const FOUND_PRODUCT_TITLE = "Found 1688 Product";
export const FOUND_LINK_TITLE = "Found 1688 Link";

/** A scheme from the list, or none, then "://" and at least one non-blank character, at the very start. */
const LINK_START = /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/;

/** The title of the dialog that offers the text, or null when the text holds no marketplace link. */
export function linkDialogTitle(
  text: string,
  qrShareMarker: string = settings.marketplaceQrShareMarker,
): string | null {
  // An empty marker would be found in every text.
  if (qrShareMarker !== "" && text.includes("阿里") && text.includes(qrShareMarker))
    return FOUND_PRODUCT_TITLE;
  if (text.includes("/offer/") && LINK_START.test(text) && text.includes("1688")) return FOUND_LINK_TITLE;
  return null;
}

/** Reads the clipboard and, when it holds a marketplace link, offers it. Never fails. */
export async function getClipboardContents(): Promise<void> {
  try {
    const started = closedOffers;
    const text = await systemClipboard().readText();
    if (text === null || text === "") return;
    const title = linkDialogTitle(text);
    if (title === null) return;
    // A read that began before an offer of the same text was answered saw the clipboard as it was then
    // (opening the goods empties it); offering it again would put a second dialog over the answer.
    if ((lastClosedAt.get(text) ?? 0) > started) return;
    showLinkDialog(text, title);
  } catch (error) {
    Log.d(`getClipboardContents----${String(error)}`);
  }
}

/** The texts whose link dialog is open: a later check offers the same text only once it is closed. */
const offeredTexts = new Set<string>();
/** Counts answered offers; `lastClosedAt` keeps the count at which each text's last dialog closed. */
let closedOffers = 0;
const lastClosedAt = new Map<string, number>();

// The dialog's code (antd-mobile's Dialog and its animation library) loads when a link is first offered,
// not with the first screen.
const LinkDialog = retryingLazy(() =>
  import("./app_clipboard_dialog").then((m) => ({ default: m.LinkDialog })),
);

/** Shows the link dialog above whatever is on top, unless one for the same text is open; not waited for. */
function showLinkDialog(text: string, title: string): void {
  if (offeredTexts.has(text)) return;
  offeredTexts.add(text);
  showDialog<void>({
    barrierDismissible: true,
    builder: (modal) => <LinkDialog modal={modal} text={text} title={title} />,
  })
    .catch((error: unknown) => Log.d(`showLinkDialog----${String(error)}`))
    .finally(() => {
      closedOffers += 1;
      lastClosedAt.set(text, closedOffers);
      offeredTexts.delete(text);
    });
}

/** Closes the top route (the dialog), opens the goods page for the link and reports the link. */
export function toGoodsContent(url: string): void {
  const navigator = Global.navigatorKey.currentState;
  if (navigator === null) return;
  navigator.pop();
  navigator
    .pushNamed("/GoodsContent", { url })
    .catch((error: unknown) => Log.e(`toGoodsContent----${String(error)}`));
  AnalyticsUtils.serachUrl(url);
}
