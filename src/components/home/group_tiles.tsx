// The picture tiles of the goods groups: `PopularGroup` (the home page's "MOST POPULAR") and the lower
// `RecommendGroup` of the mall home. The picture covers the tile, decoded at 400 pixels wide.
import { LoadCachedUrlImg } from "../common/load_cached_url_img";
import styles from "./group_tiles.module.css";

export interface GroupTileProps {
  imageUrl: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

function GroupTile({
  imageUrl,
  title,
  subtitle,
  onTap,
  kind,
}: GroupTileProps & { kind: "popular" | "recommend" }) {
  return (
    // Named by what it shows: the title, then the subtitle.
    <button type="button" className={`${styles.tile} ${styles[kind]}`} onClick={onTap}>
      <span className={styles.picture}>
        <LoadCachedUrlImg key={imageUrl} url={imageUrl} fit="cover" memCacheWidth={400} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span> <span className={styles.subtitle}>{subtitle}</span>
      </span>
    </button>
  );
}

export function PopularGroup(props: GroupTileProps) {
  return <GroupTile {...props} kind="popular" />;
}

export function RecommendGroup(props: GroupTileProps) {
  return <GroupTile {...props} kind="recommend" />;
}
