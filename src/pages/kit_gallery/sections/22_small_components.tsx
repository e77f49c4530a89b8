// Small display components: settings rows, review stamps, tip bars and the count badge.
import { MessageOutline, RightOutline } from "antd-mobile-icons";
import { FLBadge, FLBadgePosition, FLBadgeShape } from "../../../components/common/count_badge";
import { ActTopTip, TopTip } from "../../../components/common/top_tip";
import { ItemIcon } from "../../../components/list_item/item_icon";
import { Signet } from "../../../components/signet/signet";
import { Color } from "../../../utils/theme";
import type { GallerySection } from "../kit_gallery";
import styles from "./20_kit_b.module.css";

/**
 * Created once when the module loads; a React element is immutable, so the same one can be handed
 * out again on later renders.
 */
const arrow = <RightOutline className={styles.arrow} />;
const red = new Color(0xfff44336);
/**
 * Props common to the three badges below. They are spread first, so a prop of the same name
 * written after the spread would win for that badge alone.
 */
const badge = {
  color: red,
  shape: FLBadgeShape.circle,
  position: FLBadgePosition.topRight,
  offset: -1,
} as const;

/**
 * Nothing here holds state, so render returns the tree directly. A hook added inside it would run
 * as part of the calling component; a sample that needs state should get a component of its own.
 */
export const section: GallerySection = {
  title: "Small display components",
  // The tap and close handlers are empty, so pressing a row or a tip changes nothing held here.
  // Badge texts are passed in finished form: "99+" is a plain string that is not worked out from a
  // number, and the "0" badge carries an explicit hidden flag.
  render: () => (
    <div>
      <ItemIcon
        leading={<MessageOutline className={styles.leadingIcon} />}
        title={<span>Language</span>}
        trailing={arrow}
        innerDivider
        height={44}
        backgroundColor={0xffffffff}
        leftPadding={13}
        onTap={() => {}}
      />
      <ItemIcon
        title={<span>Clear cache</span>}
        trailing={<span className={styles.value}>2.4 MB</span>}
        fullDivider
        height={44}
        backgroundColor={0xffffffff}
        leftPadding={20}
        onTap={() => {}}
      />
      <div className={styles.stamps}>
        <Signet type="pass" />
        <Signet type="audit" />
        <Signet type="fail" />
      </div>
      <TopTip text="Please pay within 30 minutes, or the order is cancelled." />
      <div className={styles.gap} />
      <TopTip text="Closable tip with a tap action" onTap={() => {}} onClose={() => {}} />
      <div className={styles.gap} />
      <ActTopTip text="Bank transfers take one working day to arrive." />
      <div className={styles.badges}>
        <FLBadge {...badge} text="3" child={<MessageOutline className={styles.badgeIcon} />} />
        <FLBadge {...badge} text="99+" child={<MessageOutline className={styles.badgeIcon} />} />
        <FLBadge {...badge} text="0" hidden child={<MessageOutline className={styles.badgeIcon} />} />
      </div>
    </div>
  ),
};
