// The app's ready-made dialogs. Every dialog is a route on the navigator, so `pop` (or back) closes it
// before the page below. Their buttons only run the caller's actions; a caller closes the dialog itself
// where it should close.
import { type ReactNode, useState } from "react";
import { type ModalHandle, showDialog } from "../../router/dialogs";
import { ModalLayer } from "../../utils/common_util";
import { Global } from "../../utils/global";
import { type HiveBox, HiveStorage } from "../../utils/hive";
import { jsonDecode } from "../../utils/json";
import { Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { Storage, StorageKey } from "../../utils/storage";
import { BtnIcon } from "../button/btn_icon";
import { BtnRed } from "../button/btn_red";
import { ComDialog, DialogCloseContext } from "./com_dialog";
import styles from "./dialog_collection.module.css";
import couponBg from "./images/get_coupon_bg.svg";
import { appUpdateDialog } from "./update_dialog";

/** The box that keeps the tips' "show again" flags, one sub-box per user code. */
export const TIP_BOX = "showDialog";
/** The user code of the tip flags when no signed-in user has one. */
export const PUBLIC_USER = "public";
/** The pause before a tip opens. */
export const TIP_DELAY_MS = 500;

const w = (x: number) => ScreenAdapter.w(x);
const h = (x: number) => ScreenAdapter.h(x);

/** The dialog over the dimmed page; a tap beside it is a barrier tap. */
function DialogLayer({ modal, children }: { modal: ModalHandle<void>; children: ReactNode }) {
  return (
    <ModalLayer onBarrierTap={modal.dismiss}>
      <DialogCloseContext.Provider value={() => modal.pop()}>{children}</DialogCloseContext.Provider>
    </ModalLayer>
  );
}

function opened(name: string, shown: Promise<unknown>): void {
  shown.catch((error: unknown) => Log.e(`${name}----${String(error)}`));
}

/** The user code the tip flags are kept under: the stored login item's, or "public". */
export async function tipUserCode(): Promise<string> {
  const stored = await Storage.getString(StorageKey.UserItem);
  if (stored === null) return PUBLIC_USER;
  try {
    const item = jsonDecode(stored);
    if (item !== null && typeof item === "object" && !Array.isArray(item)) {
      const code = item.userCode;
      if ((typeof code === "string" && code !== "") || typeof code === "number" || typeof code === "bigint") {
        return String(code);
      }
    }
  } catch (error) {
    Log.d(`showTip2 UserItem----${String(error)}`);
  }
  return PUBLIC_USER;
}

export interface EnquireOptions {
  btnW?: number;
  contentStr?: string | null;
  contentWidget?: ReactNode;
  leftText?: string;
  rightText?: string;
}

export interface ShowTipOptions {
  canSelectNeverShow: boolean;
  /** Design units (width factor). */
  contentHeight: number;
  contentWidget: ReactNode;
  doubleButton: boolean;
  leftButtonAction?: (() => void) | null;
  leftButtonText: string;
  tipTheme: string;
  rightButtonText?: string;
  rightButtonAction?: (() => void) | null;
  buttonHeight?: number;
  tipWidth?: number;
  selectHeight?: number;
  clickBlankBack?: boolean;
}

function TipDialog({ options, box }: { options: ShowTipOptions; box: HiveBox | null }) {
  const {
    canSelectNeverShow,
    contentHeight,
    contentWidget,
    doubleButton,
    leftButtonAction,
    leftButtonText,
    tipTheme,
    rightButtonText = "confirm",
    rightButtonAction,
    buttonHeight = 30,
    tipWidth = 240,
    selectHeight = 16,
  } = options;
  const [ticked, setTicked] = useState(false);
  const toggle = () => {
    const next = !ticked;
    setTicked(next);
    // Ticked: do not show again.
    box?.save(tipTheme, !next).catch((error: unknown) => Log.e(`showTip2 save----${String(error)}`));
  };
  return (
    <div className={styles.tip} role="dialog" aria-modal="true" style={{ width: w(tipWidth) }}>
      <div className={styles.tipContent} style={{ height: w(contentHeight) }}>
        {contentWidget}
      </div>
      {canSelectNeverShow && (
        <label className={styles.tickRow} style={{ height: w(selectHeight) }}>
          <input type="checkbox" className={styles.tick} checked={ticked} onChange={toggle} />
          <span className={styles.tickText}>Never remind</span>
        </label>
      )}
      <div className={styles.rule} />
      <div className={styles.tipButtons} style={{ height: w(buttonHeight) + 20 }}>
        <button
          type="button"
          className={styles.tipButton}
          onClick={() => (leftButtonAction ? leftButtonAction() : Log.d("leftButtonClick"))}
        >
          {leftButtonText}
        </button>
        {doubleButton && (
          <>
            <div className={styles.tipDivider} />
            <button
              type="button"
              className={styles.tipButton}
              onClick={() => (rightButtonAction ? rightButtonAction() : Log.d("rightButtonClick"))}
            >
              {rightButtonText}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** The confirm dialog's content: the text (or view) above the two buttons. */
export function EnquireContent({
  onCancel,
  onConfirm,
  btnW = 80,
  contentStr,
  contentWidget,
  leftText = "Cancel",
  rightText = "Confirm",
}: EnquireOptions & { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.spread}>
      {contentWidget ?? <p className={styles.enquireText}>{contentStr ?? ""}</p>}
      <div className={styles.buttonRow}>
        <BtnIcon
          child={<span className={styles.leftLabel}>{leftText}</span>}
          height={24}
          width={btnW}
          radius={20}
          onPressed={onCancel}
        />
        <BtnRed text={rightText} height={24} width={btnW} radius={50} onPressed={onConfirm} />
      </div>
    </div>
  );
}

/** The voucher dialog's content: title, picture and the caller's coupon card above the button. */
export function CouponContent({
  btnText,
  content,
  onConfirm,
}: {
  btnText: string;
  content: ReactNode;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.spread}>
      <div className={styles.couponBody}>
        <p className={styles.couponTitle} style={{ paddingBottom: h(13) }}>
          Get the voucher before shopping！
        </p>
        <img className={styles.couponPicture} style={{ height: h(84) }} src={couponBg} alt="" />
        {content}
      </div>
      <div className={styles.couponButton}>
        <BtnRed text={btnText} height={33} width={132} radius={50} onPressed={onConfirm} />
      </div>
    </div>
  );
}

export class DialogCollection {
  /** Opens `ComDialog` around `content`; a tap beside it closes it. Returns at once. */
  static diyDialog(
    content: ReactNode,
    height: number,
    onClose?: (() => void) | null,
    { width, label }: { width?: number | null; label?: string } = {},
  ): void {
    opened(
      "diyDialog",
      showDialog<void>({
        builder: (modal) => (
          <DialogLayer modal={modal}>
            <ComDialog width={width} height={height} content={content} onClose={onClose} label={label} />
          </DialogLayer>
        ),
      }),
    );
  }

  /** The confirm dialog; neither button closes it, a tap beside it does (running neither action). */
  static enquireDialog(onCancel: () => void, onConfirm: () => void, options: EnquireOptions = {}): void {
    DialogCollection.diyDialog(
      <EnquireContent onCancel={onCancel} onConfirm={onConfirm} {...options} />,
      w(166),
      null,
      { width: w(360), label: options.contentStr ?? "Confirm" },
    );
  }

  /**
   * The tip with its "Never remind" tick; completes when it has closed, or at once when its stored flag
   * (per user) says not to show it, or when the page it was asked for is no longer on top by then.
   */
  static async showTip2(options: ShowTipOptions): Promise<void> {
    const navigator = Global.navigatorKey.currentState;
    const caller = navigator?.currentRoute ?? null;
    let box: HiveBox | null = null;
    if (options.canSelectNeverShow) {
      box = await HiveStorage.init(TIP_BOX, await tipUserCode());
      await new Promise((resolve) => setTimeout(resolve, TIP_DELAY_MS));
      if ((await box.read(options.tipTheme)) === false) return;
    }
    if (navigator === null || navigator.currentRoute !== caller) return;
    const shownBox = box;
    await showDialog<void>({
      barrierDismissible: options.clickBlankBack ?? true,
      builder: (modal) => (
        <DialogLayer modal={modal}>
          <TipDialog options={options} box={shownBox} />
        </DialogLayer>
      ),
    });
  }

  /** The update dialog; it refuses to close by back or a tap beside it while the update is forced. */
  static appUpdateDialog(): void {
    appUpdateDialog();
  }

  /** The home page's voucher dialog: the cross closes it and runs `onClose`; the button runs `onConfirm`. */
  static couponDialog(btnText: string, content: ReactNode, onClose: () => void, onConfirm: () => void): void {
    DialogCollection.diyDialog(
      <CouponContent btnText={btnText} content={content} onConfirm={onConfirm} />,
      h(310),
      onClose,
      {
        width: w(282),
        label: "Get the voucher",
      },
    );
  }
}
