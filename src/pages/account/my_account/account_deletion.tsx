// The logout question and the account-deletion dialog of "My Account". Both end in the app's one
// logout sequence, followed by the update-check flag.

import { userCancelled } from "../../../api/user_api";
import takeCare from "../../../assets/icons/account/take_care.svg";
import { BtnIcon } from "../../../components/button/btn_icon";
import { BtnRed } from "../../../components/button/btn_red";
import { CommonUtil } from "../../../components/common/common_util";
import { displayForm } from "../../../components/common/display_form";
import { DialogCollection } from "../../../components/dialog/dialog_collection";
import { CheckUpdateProvider } from "../../../provider/checkupdate_provider";
import { UserProvider } from "../../../provider/user_provider";
import type { NavigatorState } from "../../../router/navigator_state";
import { Log } from "../../../utils/log";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import styles from "./account_info.module.css";

/** Logs out (not waited for) and asks for the update check again; failures are logged. */
function logoutAndRecheck(): void {
  try {
    UserProvider.of()
      .userLoginOut()
      .catch((error: unknown) => Log.e(`userLoginOut----${String(error)}`));
    CheckUpdateProvider.of().setcheckUpdate(true);
  } catch (error) {
    Log.e(`logout----${String(error)}`);
  }
}

export function askLogout(navigator: NavigatorState): void {
  DialogCollection.enquireDialog(() => navigator.pop(), logoutAndRecheck, { contentStr: "Logout ?" });
}

async function deleteAccount(navigator: NavigatorState): Promise<void> {
  navigator.pop();
  const loading = CommonUtil.showLoadingDialog();
  let reply: unknown;
  try {
    reply = await userCancelled();
  } catch (error) {
    Log.d(`userCancelled----${error instanceof Error ? error.message : String(error)}`);
    return;
  } finally {
    loading.close();
  }
  if (typeof reply !== "object" || reply === null) {
    Log.d("userCancelled----the reply is no map");
    return;
  }
  if ((reply as Record<string, unknown>).code === 200) logoutAndRecheck();
  else CommonUtil.showToast(displayForm(reply));
}

export function askDeletion(navigator: NavigatorState): void {
  DialogCollection.diyDialog(
    <div className={styles.deletion}>
      <img className={styles.takeCare} src={takeCare} alt="" />
      <p className={styles.deletionText}>Unable to recover your account after delete, please be careful！</p>
      <BtnRed
        text="Yes，I need to delete the account"
        height={40}
        width={260}
        radius={50}
        onPressed={() => {
          deleteAccount(navigator).catch((error: unknown) => Log.e(`deleteAccount----${String(error)}`));
        }}
      />
      <BtnIcon
        child={<span className={styles.keepText}>No，I need the account</span>}
        height={40}
        width={260}
        radius={50}
        onPressed={() => navigator.pop()}
      />
    </div>,
    ScreenAdapter.w(300),
    () => undefined,
    { label: "Delete the account" },
  );
}
