// A network picture from the picture cache, with the faded logo while it loads or when it fails.
import { useState } from "react";
import logo from "../../assets/logo.svg";
import { imageCache } from "../../platform/image_cache/index";
import styles from "./load_cached_url_img.module.css";

/** How the picture fills its box. */
export type BoxFit = "cover" | "contain" | "fill" | "fitHeight" | "fitWidth" | "none";

export interface LoadCachedUrlImgProps {
  url: string;
  fit?: BoxFit | null;
  /** The width to decode the picture at in memory; accepted, but the browser decodes at the drawn size. */
  memCacheWidth?: number | null;
  /** Logical pixels. */
  width?: number | null;
  /** Logical pixels. */
  height?: number | null;
  alt?: string;
}

function objectFit(fit: BoxFit | null | undefined): React.CSSProperties["objectFit"] {
  switch (fit) {
    case "cover":
      return "cover";
    case "contain":
    case "fitHeight":
    case "fitWidth":
      return "contain";
    case "fill":
      return "fill";
    default:
      return "none";
  }
}

export function LoadCachedUrlImg({ url, fit, width, height, alt = "" }: LoadCachedUrlImgProps) {
  // What happened to which address: a new address starts again from "loading".
  const [seen, setSeen] = useState<{ url: string; shown: "loaded" | "failed" } | null>(null);
  const shown = seen !== null && seen.url === url ? seen.shown : "loading";
  const drawn = url !== "" && shown === "loaded";
  const logoWidth = width == null ? null : width * 0.6;
  return (
    <span
      className={styles.box}
      style={{ width: width ?? undefined, height: height ?? undefined }}
      data-state={url === "" ? "failed" : shown}
    >
      {url !== "" && shown !== "failed" && (
        <img
          className={`${styles.picture} ${drawn ? "" : styles.waiting}`}
          style={{ objectFit: objectFit(fit) }}
          src={imageCache().sourceFor(url)}
          alt={alt}
          decoding="async"
          onLoad={() => setSeen({ url, shown: "loaded" })}
          onError={() => setSeen({ url, shown: "failed" })}
        />
      )}
      {!drawn && (
        <span className={styles.placeholder} aria-hidden="true">
          <img
            className={`${styles.logo} ${logoWidth === null ? styles.ownSize : ""}`}
            style={logoWidth === null ? undefined : { width: logoWidth }}
            src={logo}
            alt=""
          />
        </span>
      )}
    </span>
  );
}
