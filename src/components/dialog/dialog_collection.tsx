// The app's ready-made dialogs. Every dialog is a route on the navigator, so `pop` (or back) closes it
// before the page below. Their buttons only run the caller's actions; a caller closes the dialog itself
// where it should close.
import { type ReactNode, useContext, useState } from "react";
import { type ModalHandle, showDialog } from "../../router/dialogs";
import { Global } from "../../utils/global";
import { type HiveBox, HiveStorage } from "../../utils/hive";
import { jsonDecode } from "../../utils/json";
import { Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { Storage, StorageKey } from "../../utils/storage";
import { BtnIcon } from "../button/btn_icon";
import { BtnRed } from "../button/btn_red";
import { ModalLayer } from "../common/common_util";
import { ComDialog, DialogCloseContext } from "./com_dialog";
import styles from "./dialog_collection.module.css";
import couponBg from "./images/get_coupon_bg.svg";
import { appUpdateDialog } from "./update_dialog";

/** The box that keeps the tips' "show again" flags, one sub-box per user code. */
export const TIP_BOX = "showDialog";
/** The user code of the tip flags when no signed-in user has one. */
const PUBLIC_USER = "public";
/** The pause before a tip opens. */
const TIP_DELAY_MS = 500;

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
async function tipUserCode(): Promise<string> {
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
function CouponContent({
  btnText,
  content,
  onConfirm,
}: {
  btnText: string;
  content: ReactNode;
  onConfirm: (close: () => void) => void;
}) {
  const close = useContext(DialogCloseContext);
  const confirm = () =>
    onConfirm(() => {
      if (close === null) Log.e("couponDialog----no dialog to close");
      else close();
    });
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
        <BtnRed text={btnText} height={33} width={132} radius={50} onPressed={confirm} />
      </div>
    </div>
  );
}

/** What a confirm dialog's button runs; `close` closes that dialog (and only it). */
export type EnquireAction = (close: () => void) => void;

export interface EnquireDialogHandle {
  /** Settles when the dialog has gone; never fails. */
  readonly closed: Promise<void>;
}

/** The confirm content handing each action the dialog's own close. */
function ClosingEnquire({
  onCancel,
  onConfirm,
  options,
}: {
  onCancel: EnquireAction;
  onConfirm: EnquireAction;
  options: EnquireOptions;
}) {
  const closeContext = useContext(DialogCloseContext);
  const close = () => closeContext?.();
  return <EnquireContent onCancel={() => onCancel(close)} onConfirm={() => onConfirm(close)} {...options} />;
}

type DiyDialogOptions = { width?: number | null; label?: string };

/** `ComDialog` around `content` as a dialog route; settles when it has closed. */
function showDiyDialog(
  content: ReactNode,
  height: number,
  onClose: (() => void) | null | undefined,
  { width, label }: DiyDialogOptions,
): Promise<unknown> {
  return showDialog<void>({
    builder: (modal) => (
      <DialogLayer modal={modal}>
        <ComDialog width={width} height={height} content={content} onClose={onClose} label={label} />
      </DialogLayer>
    ),
  });
}

export class DialogCollection {
  /** Opens `ComDialog` around `content`; a tap beside it closes it. Returns at once. */
  static diyDialog(
    content: ReactNode,
    height: number,
    onClose?: (() => void) | null,
    options: DiyDialogOptions = {},
  ): void {
    opened("diyDialog", showDiyDialog(content, height, onClose, options));
  }

  /**
   * The confirm dialog. Its buttons do not close it: each action gets the dialog's own `close`. A tap
   * beside it closes it, running neither action. `closed` settles once the dialog has gone, however it
   * closed, and never fails (a dialog that could not be shown is logged and settles at once). The
   * promise sits in a handle so that callers who do not wait for it leave nothing floating.
   */
  static enquireDialog(
    onCancel: EnquireAction,
    onConfirm: EnquireAction,
    options: EnquireOptions = {},
  ): EnquireDialogHandle {
    const closed = showDiyDialog(
      <ClosingEnquire onCancel={onCancel} onConfirm={onConfirm} options={options} />,
      w(166),
      null,
      { width: w(360), label: options.contentStr ?? "Confirm" },
    ).then(
      () => undefined,
      (error: unknown) => Log.e(`enquireDialog----${String(error)}`),
    );
    return { closed };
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

  /**
   * The home page's voucher dialog: the cross closes it and runs `onClose`; the button runs `onConfirm`
   * with the close of this very dialog (never "pop the top route", which may be another by then).
   */
  static couponDialog(
    btnText: string,
    content: ReactNode,
    onClose: () => void,
    onConfirm: (close: () => void) => void,
  ): void {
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
