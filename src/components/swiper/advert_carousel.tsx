// The advert carousel of the home page: a full-width strip of pictures that slides by itself; a tap on
// a picture opens the page or the outside address the advert names.
//
// The strip is the browser's own sideways scroller with mandatory snap points, one page per picture, so a
// finger drags it with no script of ours on the way (the touch listeners only note that a finger is
// down, and are passive). The loop is a copy of the last picture before the first and of the first after
// the last: when a scroll comes to rest on a copy, the strip jumps to the picture it copies. Its width is
// read from a resize observer, after layout, so placing it forces no layout of its own.
import { PictureWrongOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { appLifecycle } from "../../platform/app_lifecycle/index";
import { urlLauncher } from "../../platform/url_launcher/index";
import { useNavigator } from "../../router/navigator";
import { Log } from "../../utils/log";
import { routeArgumentKinds } from "../../utils/route_names";
import { CommonUtil } from "../common/common_util";
import { usePageShown } from "../common/page_shown";
import { type Advert, runAdvertAction } from "./advert_action";
import styles from "./advert_carousel.module.css";

export const AUTOPLAY_INTERVAL_MS = 3000;

/** How long a scroll must be still to count as at rest, where the browser has no `scrollend`. */
const REST_MS = 120;

export interface SwiperDiyProps {
  /** Slide by itself (only ever with more than one picture). */
  autoplay: boolean;
  /**
   * The adverts in display order. A new list (the owner reloaded its adverts) puts the carousel back on
   * its first picture; re-rendering with the same list does not.
   */
  swiperDataList: readonly Advert[];
  /** Height of the strip in logical pixels. */
  height: number;
}

/** Whether the carousel slides by itself: when asked to, and only with something to slide to. */
export function slidesByItself(autoplay: boolean, count: number): boolean {
  return autoplay && count > 1;
}

/**
 * The pages of the strip, as indexes into the adverts: with more than one, the last one's copy first and
 * the first one's copy last, so that either way round there is a page to scroll to.
 */
export function stripPages(count: number): number[] {
  const pages = Array.from({ length: count }, (_, i) => i);
  return count > 1 ? [count - 1, ...pages, 0] : pages;
}

/** The page a strip at rest on `page` shows for real: a copy gives the page of the advert it copies. */
export function restingPage(page: number, count: number): number {
  if (count <= 1) return 0;
  if (page <= 0) return count;
  if (page >= count + 1) return 1;
  return page;
}

/** A number that changes whenever the list does, to start a new carousel for a new list. */
function useListGeneration(list: readonly Advert[]): number {
  const [seen, setSeen] = useState({ list, generation: 0 });
  if (seen.list !== list) {
    const next = { list, generation: seen.generation + 1 };
    setSeen(next);
    return next.generation;
  }
  return seen.generation;
}

/** Whether the app is in the background (another app, a locked screen, a background browser tab). */
function useInBackground(): boolean {
  const [background, setBackground] = useState(false);
  useEffect(
    () => appLifecycle().onStateChange((state) => setBackground(state !== "resumed" && state !== "inactive")),
    [],
  );
  return background;
}

/** One picture, stretched to fill its page; an error icon when it fails. */
function AdvertPicture({ url, alt }: { url: string; alt: string }) {
  const [seen, setSeen] = useState<{ src: string; failed: boolean } | null>(null);
  const failed = url === "" || (seen !== null && seen.src === url && seen.failed);
  const state = failed ? "failed" : seen !== null && seen.src === url ? "loaded" : "loading";
  return (
    <span className={styles.box} data-state={state}>
      {!failed && (
        <img
          className={styles.picture}
          src={url}
          alt={alt}
          decoding="async"
          onLoad={() => setSeen({ src: url, failed: false })}
          onError={() => setSeen({ src: url, failed: true })}
        />
      )}
      {failed && <PictureWrongOutline className={styles.error} aria-label="Picture failed to load" />}
    </span>
  );
}

interface StripProps {
  adverts: readonly Advert[];
  playing: boolean;
  onTap: (advert: Advert) => void;
}

function Strip({ adverts, playing, onTap }: StripProps) {
  const count = adverts.length;
  const track = useRef<HTMLDivElement>(null);
  // Where the strip is: its width once laid out, and the page it rests on.
  const place = useRef({ width: 0, page: count > 1 ? 1 : 0 });
  const [fingerDown, setFingerDown] = useState(false);
  const latestTap = useRef(onTap);
  latestTap.current = onTap;

  useEffect(() => {
    const element = track.current;
    if (element === null) return;
    const at = (page: number) => {
      place.current.page = page;
      if (place.current.width > 0) element.scrollLeft = page * place.current.width;
    };

    // Placed on its page whenever its width changes; the observer runs after layout, before paint.
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver !== "undefined") {
      observer = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        const width = entry?.contentBoxSize?.[0]?.inlineSize ?? entry?.contentRect.width ?? 0;
        if (width === 0 || width === place.current.width) return;
        place.current.width = width;
        at(place.current.page);
      });
      observer.observe(element);
    }

    // At rest: a copy hands over to the picture it copies.
    const settle = () => {
      const { width } = place.current;
      if (width === 0) return;
      const page = Math.round(element.scrollLeft / width);
      const real = restingPage(page, count);
      if (real !== page) at(real);
      else place.current.page = page;
    };
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(restTimer);
      restTimer = setTimeout(settle, REST_MS);
    };
    // The handler property is null where the browser knows the event, undefined where it does not.
    const restEvent = (element as { onscrollend?: unknown }).onscrollend !== undefined;
    if (count > 1) {
      if (restEvent) element.addEventListener("scrollend", settle, { passive: true });
      else element.addEventListener("scroll", onScroll, { passive: true });
    }

    const down = () => setFingerDown(true);
    const up = (event: TouchEvent) => {
      if (event.touches.length === 0) setFingerDown(false);
    };
    element.addEventListener("touchstart", down, { passive: true });
    element.addEventListener("touchend", up, { passive: true });
    element.addEventListener("touchcancel", up, { passive: true });

    const onClick = (event: MouseEvent) => {
      const target = event.target instanceof Element ? event.target.closest("[data-advert]") : null;
      const advert = target === null ? undefined : adverts[Number(target.getAttribute("data-advert"))];
      if (advert !== undefined) latestTap.current(advert);
    };
    element.addEventListener("click", onClick);

    return () => {
      observer?.disconnect();
      clearTimeout(restTimer);
      element.removeEventListener("scrollend", settle);
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("touchstart", down);
      element.removeEventListener("touchend", up);
      element.removeEventListener("touchcancel", up);
      element.removeEventListener("click", onClick);
    };
  }, [adverts, count]);

  // The next page every interval, counted afresh whenever sliding resumes (a finger let go, the page shown).
  const sliding = playing && !fingerDown;
  useEffect(() => {
    const element = track.current;
    if (!sliding || element === null) return;
    const timer = setInterval(() => {
      const { width, page } = place.current;
      if (width > 0) element.scrollTo({ left: (page + 1) * width, behavior: "smooth" });
    }, AUTOPLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [sliding]);

  const pages = stripPages(count);
  return (
    <div ref={track} className={styles.track}>
      {pages.map((advertIndex, page) => {
        const advert = adverts[advertIndex];
        const copy = count > 1 && (page === 0 || page === pages.length - 1);
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: adverts carry no id; a new list starts a new carousel
            key={page}
            className={styles.page}
            data-advert={advertIndex}
            data-image={typeof advert?.image === "string" ? advert.image : ""}
            // A copy is the same picture again: assistive technology reads each advert once.
            aria-hidden={copy ? true : undefined}
            tabIndex={copy ? -1 : undefined}
          >
            <AdvertPicture
              url={typeof advert?.image === "string" ? advert.image : ""}
              alt={`Advert ${advertIndex + 1}`}
            />
          </button>
        );
      })}
    </div>
  );
}

export function SwiperDiy({ autoplay, swiperDataList, height }: SwiperDiyProps) {
  const navigator = useNavigator();
  // A covered page, a hidden tab or an app in the background does not slide: nobody sees it.
  const shown = usePageShown();
  const hidden = useInBackground();
  const generation = useListGeneration(swiperDataList);
  const onTap = (advert: Advert) => {
    runAdvertAction(advert, {
      navigator,
      launcher: urlLauncher(),
      showToast: (text) => CommonUtil.showToast(text),
      routeArgumentKinds,
    }).catch((error: unknown) => Log.e(`SwiperDiy----${String(error)}`));
  };

  return (
    <div className={styles.strip} style={{ height }}>
      {swiperDataList.length > 0 && (
        <Strip
          key={generation}
          adverts={swiperDataList}
          playing={shown && !hidden && slidesByItself(autoplay, swiperDataList.length)}
          onTap={onTap}
        />
      )}
    </div>
  );
}
