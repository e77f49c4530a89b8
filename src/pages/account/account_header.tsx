// The Account tab's header: name, ID (a tap copies it), the wallet balance and the avatar.
import type { Ref } from "react";
import editBadge from "../../assets/icons/account/account_edit.svg";
import placeholderAvatar from "../../assets/icons/account/change_account_img.svg";
import { LoadCachedUrlImg } from "../../components/common/load_cached_url_img";
import type { UserInfoData } from "../../model/user_info_model";
import { ScreenAdapter } from "../../utils/screen_adapter";
import styles from "./account_page.module.css";
import { balanceAmount } from "./balance_amount";

/**
 * What the page hands to the header: the record to show, the handlers for its three buttons, and a
 * ref through which the page reaches the balance row.
 */
export interface AccountHeaderProps {
  /**
   * Null while there is no user record; the name and ID are then blank, but the buttons stay and
   * still call their handlers.
   */
  user: UserInfoData | null;
  /**
   * Attached to the amount's span, not to the whole balance button, so whoever uses the ref gets
   * the row with the amount and not its label.
   */
  balanceRef: Ref<HTMLSpanElement>;
  onCopyId: () => void;
  onBalance: () => void;
  onAvatar: () => void;
}

/**
 * Holds no state of its own: everything shown is derived from `user` on each render, and each tap
 * is passed straight to the page.
 */
export function AccountHeader({ user, balanceRef, onCopyId, onBalance, onAvatar }: AccountHeaderProps) {
  // A missing user and a user without a picture address fall together here, so one comparison
  // below chooses the placeholder.
  const head = user?.headImage ?? "";
  return (
    <header className={styles.header}>
      <div className={styles.headerText}>
        <p className={styles.name}>{user?.username ?? ""}</p>
        <button type="button" className={styles.idLine} onClick={onCopyId}>
          ID: {user?.userCode ?? ""}
        </button>
        <button type="button" className={styles.balanceBlock} onClick={onBalance}>
          <span className={styles.balanceLabel}>Current balance</span>
          <span ref={balanceRef} className={styles.balanceRow}>
            ₦ {balanceAmount(user?.balance)}
          </span>
        </button>
      </div>
      <button type="button" className={styles.avatar} aria-label="Account information" onClick={onAvatar}>
        <span className={styles.avatarCircle}>
          {head === "" ? (
            <img className={styles.avatarPicture} src={placeholderAvatar} alt="" />
          ) : (
            // Keyed by the address, so a new address loads afresh.
            <LoadCachedUrlImg
              key={head}
              url={head}
              fit="cover"
              width={ScreenAdapter.w(80)}
              height={ScreenAdapter.w(80)}
            />
          )}
        </span>
        <img className={styles.editBadge} src={editBadge} alt="" />
      </button>
    </header>
  );
}
