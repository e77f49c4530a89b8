// A network picture from the picture cache, with the faded logo while it loads or when it fails.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import logo from "../../assets/logo.svg";
import { type CachedImage, imageCache } from "../../platform/image_cache/index";
import { Log } from "../../utils/log";
import styles from "./load_cached_url_img.module.css";

/** How the picture fills its box. */
type BoxFit = "cover" | "contain" | "fill" | "fitHeight" | "fitWidth" | "none";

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

/** What the cache holds in memory for the address: drawn from the first frame, with no loading state. */
function inMemory(url: string): string | null {
  return url === "" ? null : (imageCache().peek?.(url) ?? null);
}

/** The cache's source for the address while the component shows it; null while loading or after a failure. */
export function useCachedSource(url: string): { url: string; src: string | null; failed: boolean } {
  const [source, setSource] = useState<{ url: string; src: string | null; failed: boolean }>(() => ({
    url,
    src: inMemory(url),
    failed: false,
  }));
  useEffect(() => {
    if (url === "") return;
    const controller = new AbortController();
    let loaded: CachedImage | null = null;
    imageCache()
      .load(url, () => undefined, controller.signal)
      .then((image) => {
        loaded = image;
        if (controller.signal.aborted) image.release();
        else
          setSource((shown) =>
            shown.url === url && shown.src === image.src && !shown.failed
              ? shown
              : { url, src: image.src, failed: false },
          );
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted) return;
        Log.d(`LoadCachedUrlImg----${String(error)}`);
        setSource({ url, src: null, failed: true });
      });
    return () => {
      controller.abort();
      // The picture goes: its object URL with it.
      loaded?.release();
    };
  }, [url]);
  // A new address starts again from "loading", unless its picture is in memory.
  return source.url === url ? source : { url, src: inMemory(url), failed: false };
}

export function LoadCachedUrlImg({ url, fit, width, height, alt = "" }: LoadCachedUrlImgProps) {
  const source = useCachedSource(url);
  // What the picture element made of which source.
  const [seen, setSeen] = useState<{ src: string; shown: "loaded" | "failed" } | null>(null);
  const src = source.src;
  const shown =
    source.failed || (seen !== null && seen.src === src && seen.shown === "failed")
      ? "failed"
      : seen !== null && seen.src === src
        ? "loaded"
        : "loading";
  const drawn = url !== "" && shown === "loaded";
  // A picture the browser has decoded already (one shown a moment ago) is complete as soon as its
  // element exists: drawn in the same frame, without the logo first.
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const element = picture.current;
    if (src !== null && element?.complete === true && element.naturalWidth > 0)
      setSeen((before) =>
        before?.src === src && before.shown === "loaded" ? before : { src, shown: "loaded" },
      );
  }, [src]);
  const logoWidth = width == null ? null : width * 0.6;
  return (
    <span
      className={styles.box}
      style={{ width: width ?? undefined, height: height ?? undefined }}
      data-state={url === "" ? "failed" : shown}
    >
      {url !== "" && src !== null && shown !== "failed" && (
        <img
          ref={picture}
          className={`${styles.picture} ${drawn ? "" : styles.waiting}`}
          style={{ objectFit: objectFit(fit) }}
          src={src}
          alt={alt}
          decoding="async"
          onLoad={() => setSeen({ src, shown: "loaded" })}
          onError={() => setSeen({ src, shown: "failed" })}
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
