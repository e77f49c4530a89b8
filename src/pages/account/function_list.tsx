// The Account tab's function rows, ending with "Logout".
import {
  CouponOutline,
  EnvironmentOutline,
  ReceivePaymentOutline,
  RightOutline,
  SetOutline,
  UserContactOutline,
} from "antd-mobile-icons";
import type { ReactNode } from "react";
import logoutIcon from "../../assets/icons/account/logout.svg";
import { ItemIcon } from "../../components/list_item/item_icon";
import { CouponCountProvider } from "../../provider/coupon_count_provider";
import styles from "./account_page.module.css";
import { _numPut } from "./count_badge";

/**
 * One callback for each row, all required. The list only reports taps: it neither navigates nor
 * signs out by itself, so the parent decides what each row does.
 */
export interface FunctionListProps {
  onVouchers: () => void;
  onRefund: () => void;
  onConsignee: () => void;
  onAddress: () => void;
  onSetting: () => void;
  onLogout: () => void;
}

/**
 * A component of its own, so that it alone subscribes to the coupon count and a new count need not
 * redraw the rows.
 */
function VoucherBadge() {
  const couponCount = CouponCountProvider.useCouponCountProvider((s) => s.couponCount);
  // At 0 nothing is drawn at all, whereas _numPut("0") would return an empty box that takes up
  // room. A count of 5 shows "5" and 120 shows "99+".
  return couponCount > 0 ? _numPut(String(couponCount)) : null;
}

function Row({
  glyph,
  title,
  badge,
  onTap,
}: {
  glyph: ReactNode;
  title: string;
  /**
   * Drawn left of the arrow; a row without one shows the arrow alone.
   */
  badge?: ReactNode;
  onTap: () => void;
}) {
  return (
    <ItemIcon
      height={53}
      backgroundColor={0xffffffff}
      leftPadding={20}
      onTap={onTap}
      leading={<span className={styles.rowGlyph}>{glyph}</span>}
      title={<span className={styles.rowTitle}>{title}</span>}
      trailing={
        <span className={styles.rowEnd}>
          {badge}
          <RightOutline className={styles.rowArrow} aria-hidden="true" />
        </span>
      }
    />
  );
}

/**
 * Rows appear in the order written here, and "Logout" takes an image where the others take icon
 * components.
 */
export function FunctionList(props: FunctionListProps) {
  return (
    <nav className={styles.functionList} aria-label="Functions">
      <Row glyph={<CouponOutline />} title="My vouchers" badge={<VoucherBadge />} onTap={props.onVouchers} />
      <Row glyph={<ReceivePaymentOutline />} title="Refund" onTap={props.onRefund} />
      <Row glyph={<UserContactOutline />} title="Consignee" onTap={props.onConsignee} />
      <Row glyph={<EnvironmentOutline />} title="Address" onTap={props.onAddress} />
      <Row glyph={<SetOutline />} title="Setting" onTap={props.onSetting} />
      <Row
        glyph={<img className={styles.logoutGlyph} src={logoutIcon} alt="" />}
        title="Logout"
        onTap={props.onLogout}
      />
    </nav>
  );
}
