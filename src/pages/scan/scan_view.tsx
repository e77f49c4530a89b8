// "/ScanView": the QR-code scanner. A binding link of the app's own host binds the user and opens its
// goods in the scanner's place; another web address can be opened outside the app after a warning;
// any other text is offered for copying. Scanning stops at the first text and resumes only when a
// dialog is left without acting (its "Cancel" for the copy dialog, or a tap beside either dialog).
import { LeftOutline } from "antd-mobile-icons";
import { useCallback, useEffect, useRef } from "react";
import { AppUniLink } from "../../api/app_uni_link";
import { copy } from "../../components/button/copy_btn";
import { CommonUtil } from "../../components/common/common_util";
import { DialogCollection, type EnquireAction } from "../../components/dialog/dialog_collection";
import { settings } from "../../config/settings";
import { type QrScanSession, qrScanSession } from "../../platform/qr_scanner/index";
import { urlLauncher } from "../../platform/url_launcher/index";
import { useRoute } from "../../router/navigator";
import { Log } from "../../utils/log";
import { bindingLinkQuery, scanGoodsArguments } from "./scan_rules";
import styles from "./scan_view.module.css";

const SAFETY_WARNING = "The next page is not under our control. Please pay attention to safety ";

const logged = (name: string) => (error: unknown) => Log.e(`${name}----${String(error)}`);

export function ScanView() {
  const { route, navigator } = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const scanner = useRef<QrScanSession | null>(null);

  const startScanning = useCallback(() => {
    // A camera that cannot be opened leaves the page as it is: its header still closes it.
    scanner.current?.start().catch(logged("scanner start"));
  }, []);
  const closePage = useCallback(() => navigator.removeRoute(route), [navigator, route]);

  /** A two-button dialog; left without acting (a tap beside it), scanning starts again. */
  const ask = (onCancel: EnquireAction, onConfirm: EnquireAction, contentStr: string, rightText: string) => {
    let acted = false;
    const acting =
      (action: EnquireAction): EnquireAction =>
      (close) => {
        acted = true;
        action(close);
      };
    DialogCollection.enquireDialog(acting(onCancel), acting(onConfirm), {
      contentStr,
      leftText: "Cancel",
      rightText,
    }).closed.then(() => {
      if (!acted) startScanning();
    }, logged("enquireDialog"));
  };

  /** `_showDialog`: the copy dialog. */
  const _showDialog = (text: string) =>
    ask(
      (close) => {
        close();
        startScanning();
      },
      (close) => {
        close();
        closePage();
        copy(text);
      },
      text,
      "Copy",
    );

  /** `openUrl`: a web address that is no binding link, opened outside the app after a warning. */
  const openUrl = async (data: string) => {
    const encoded = encodeURI(data);
    if (!(await urlLauncher().canLaunch(encoded))) {
      _showDialog(data);
      return;
    }
    ask(
      (close) => {
        close();
        closePage();
      },
      (close) => {
        close();
        closePage();
        urlLauncher().launch(encoded).catch(logged("launch"));
      },
      `${SAFETY_WARNING}\n${data}`,
      "Open",
    );
  };

  const bind = (query: Record<string, string>) => {
    AppUniLink.appBindingRelationship({ data: query, navigate: false }).catch(
      logged("appBindingRelationship"),
    );
    let args: Record<string, unknown>;
    try {
      args = scanGoodsArguments(query);
    } catch (error) {
      logged("ScanView toGoodsContent")(error);
      closePage();
      return;
    }
    // The goods page takes the scanner's place.
    if (navigator.currentRoute === route) {
      navigator.pushReplacementNamed("/GoodsContent", args).catch(logged("ScanView toGoodsContent"));
    } else {
      closePage();
      navigator.pushNamed("/GoodsContent", args).catch(logged("ScanView toGoodsContent"));
    }
  };

  const _band = async (data: string) => {
    scanner.current?.stop();
    if (!CommonUtil.isUrl(data) || !URL.canParse(data)) {
      _showDialog(data);
      return;
    }
    const query = bindingLinkQuery(data, settings.appLinkHost);
    if (query !== null) bind(query);
    else await openUrl(data);
  };

  const onScan = (data: string | null | undefined) => {
    if (data == null || data === "") return;
    _band(data).catch(logged("_band"));
  };
  const latestOnScan = useRef(onScan);
  latestOnScan.current = onScan;

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    const session = qrScanSession(element, (text) => latestOnScan.current(text));
    scanner.current = session;
    startScanning();
    return () => {
      session.stop();
      scanner.current = null;
    };
  }, [startScanning]);

  return (
    <div className={styles.page}>
      <video ref={video} className={styles.video} muted playsInline aria-label="Camera" />
      <div className={styles.box} />
      <div className={styles.header}>
        <button type="button" className={styles.back} aria-label="Back" onClick={closePage}>
          <LeftOutline />
        </button>
      </div>
      <p className={styles.help}>Please place the QR code in the box</p>
    </div>
  );
}
