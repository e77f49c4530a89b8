// The main page's signed-in start, whose code loads once the first screen is complete: the app-update
// check, and the user record with the tip that asks a user without a phone number to add one.
import { Global } from "../../utils/global";
import { Log } from "../../utils/log";
import styles from "./signed_in_start.module.css";

export const UPDATE_DIALOG_DELAY_MS = 1_000;

/** The app-update check: once after start and once after each login; the dialog 1 s after a find. */
export async function initCheckVersion(): Promise<void> {
  const { CheckUpdateProvider } = await import("../../provider/checkupdate_provider");
  const updates = CheckUpdateProvider.of();
  if (updates.checkUpdate) await updates.appVersionUpdateInit();
  if (CheckUpdateProvider.of().updateStatus !== 1) return;
  Log.d("initCheckVersion----a newer version exists");
  const [{ DialogCollection }] = await Promise.all([
    import("../../components/dialog/dialog_collection"),
    new Promise((resolve) => setTimeout(resolve, UPDATE_DIALOG_DELAY_MS)),
  ]);
  DialogCollection.appUpdateDialog();
}

/** Asks a user without a phone number to add one (once, unless "Never remind" was ticked). */
export async function showAddPhoneTip(navigate: (name: string) => void): Promise<void> {
  const { UserProvider } = await import("../../provider/user_provider");
  const user = UserProvider.of().userInfo;
  if (user === null || (user.phone !== null && user.phone !== "")) return;
  const { DialogCollection } = await import("../../components/dialog/dialog_collection");
  await DialogCollection.showTip2({
    canSelectNeverShow: true,
    tipTheme: "checkPhoneTip",
    contentHeight: 160,
    contentWidget: (
      <div>
        <p className={styles.tipTitle}>Notice</p>
        <p className={styles.tipText}>
          The system detects that the account is not bound with a mobile phone number. Please fill in your
          contact information for convenience of service and use.
        </p>
      </div>
    ),
    doubleButton: false,
    leftButtonText: "confirm",
    leftButtonAction: () => {
      Global.navigatorKey.currentState?.pop();
      navigate("/ChangePhone");
    },
  });
}

/** The page's first frame: the user record when none is held yet, then the phone tip. */
export async function loadUserAndTip(): Promise<void> {
  const { UserProvider } = await import("../../provider/user_provider");
  const users = UserProvider.of();
  if (users.userInfo !== null) return;
  await users.getData();
  await showAddPhoneTip((name) => {
    Global.navigatorKey.currentState
      ?.pushNamed(name)
      .catch((e: unknown) => Log.e(`push ${name}----${String(e)}`));
  });
}
