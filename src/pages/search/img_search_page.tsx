// "/ImgSearchPage": the marketplace goods the server finds for an uploaded picture, first page only, in
// a two-column grid with prices in the display currency. The Chinese titles are translated in one
// request once the goods are shown; a tap opens the goods page of the offer.
import { SearchOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { searchGoodsFromImg } from "../../api/home_api";
import { BackNavBar } from "../../components/common/back_nav_bar";
import { CommonUtil } from "../../components/common/common_util";
import { LoadCachedUrlImg } from "../../components/common/load_cached_url_img";
import { LoadingError } from "../../components/common/loading_error";
import { NoDataWidget } from "../../components/common/no_data_widget";
import { GoodsCard } from "../../components/goods/goods_card";
import { StaggeredGrid } from "../../components/goods/staggered_grid";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { useNavigator } from "../../router/navigator";
import { Log } from "../../utils/log";
import styles from "./img_search_page.module.css";
import {
  type FoundGoods,
  foundGoodsOf,
  joinTitles,
  offerAddress,
  splitTitles,
  yuanOf,
} from "./img_search_rules";

/**
 * Makes a rejection handler that writes the failure to the log under its label, for promises
 * nobody waits for.
 */
const logged = (label: string) => (error: unknown) => Log.e(`ImgSearchPage ${label}----${String(error)}`);

/**
 * Accepts anything: a reply that is null or no object has no code, which sends it down the same
 * path as a refused search.
 */
function codeOf(reply: unknown): unknown {
  return typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>).code : undefined;
}

/**
 * Each card converts its own price: `yuanOf` first turns hundredths into yuan (12345 becomes
 * 123.45), then the exchange store gives the unit price to display.
 */
function FoundGoodsCard({ goods, onTap }: { goods: FoundGoods; onTap: () => void }) {
  const price = ExchangeProvider.useExchangeProvider((s) => s.getUnitPrice(yuanOf(goods.oldPrice)));
  return <GoodsCard imgUrl={goods.imageUrl} title={goods.subject} price={price} onTap={onTap} />;
}

export function ImgSearchPage({ arguments: args }: { arguments?: { imgUrl?: unknown } }) {
  const navigator = useNavigator();
  // Route arguments are untyped, so anything but a text becomes "". The search is still sent in
  // that case.
  const imgUrl = typeof args?.imgUrl === "string" ? args.imgUrl : "";
  const [load, setLoad] = useState<Promise<unknown> | null>(null);
  const [result, setResult] = useState<readonly FoundGoods[]>([]);
  // A ref and not state, because replies that arrive later must read the present value, not the
  // one from the render that started them.
  const open = useRef(true);

  /** One translation of every title; applied only to the list it was asked for, while the page is open. */
  const translate = (goods: readonly FoundGoods[]) => {
    if (goods.length === 0) return;
    CommonUtil.totranslate(joinTitles(goods), 1)
      .then((translation) => {
        // Null means the pieces do not match the goods one to one; the original titles then stay.
        const titles = splitTitles(translation, goods.length);
        if (!open.current || titles === null) return;
        // Compares the array itself, not its content. If "Refresh again" has put a new list in
        // place while the translation was under way, `shown` is no longer `goods` and the late
        // titles are ignored. Otherwise title i goes to goods i, which relies on the list order
        // being the order of joining.
        setResult((shown) =>
          shown === goods ? goods.map((g, i) => ({ ...g, subject: titles[i] ?? g.subject })) : shown,
        );
      })
      .catch(logged("translate"));
  };

  // Used for the first load and for both refresh buttons. The old `result` is not cleared at the
  // start; it stays until a reply with code 200 brings a new list.
  const _init = () => {
    const request = searchGoodsFromImg({ picUrl: imgUrl, page: 1 }).then((reply) => {
      if (!open.current) return reply;
      const code = codeOf(reply);
      // Both forms are needed because strict equality never holds between a number and a bigint:
      // 200n === 200 is false.
      if (code === 200 || code === 200n) {
        const goods = foundGoodsOf(reply);
        // A reply with code 200 but no list leaves the shown goods unchanged and is only logged,
        // without a toast.
        if (goods === null) {
          Log.d("ImgSearchPage----data.result is no list");
        } else {
          // The same array has to go to `setResult` and to `translate`, since the translation is
          // applied only while that very array is shown. A copy in either place would keep the
          // titles untranslated.
          setResult(goods);
          translate(goods);
        }
      } else {
        // A null reply or a missing message becomes an empty text instead of "undefined".
        CommonUtil.showToast(String((reply as Record<string, unknown> | null)?.message ?? ""));
      }
      // Passed on whatever the code was, so `LoadingError` receives the server's reply through
      // `load`.
      return reply;
    });
    // The state view reads the outcome; a failure is its error view, not an unhandled rejection.
    request.catch(() => undefined);
    // The original promise is stored, not the one returned by `catch`; that one would always
    // fulfil and hide a failed request from `LoadingError`.
    setLoad(request);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load starts once, when the page opens
  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs an effect, its cleanup and
    // the effect again in development. Without this line the flag would stay false and every reply
    // would be ignored.
    open.current = true;
    _init();
    return () => {
      open.current = false;
    };
  }, []);

  // Only the address is passed, without a `module`. Offer "623456789012" gives an address ending
  // in "/offer/623456789012.html".
  const toGoods = (goods: FoundGoods) => {
    navigator.pushNamed("/GoodsContent", { url: offerAddress(goods.offerId) }).catch(logged("/GoodsContent"));
  };

  // The empty view depends on `result` alone, and its button starts a new search for the same
  // picture, while "Search again" leaves the page. The grid's keys include the index because an
  // offer id may be repeated, or empty when the server sends none.
  return (
    <div className={styles.page}>
      <BackNavBar className={styles.bar} onBack={() => navigator.maybePop().catch(logged("back"))}>
        <span className={styles.barTitle}>Looking for products</span>
      </BackNavBar>
      <LoadingError
        futureBuilderFuture={load}
        onRefresh={_init}
        child={
          <>
            <div className={styles.titleBlock}>
              <span className={styles.picture}>
                <LoadCachedUrlImg url={imgUrl} fit="cover" alt="Your picture" />
              </span>
              <span className={styles.found}>Products found</span>
              <button
                type="button"
                className={styles.searchAgain}
                aria-label="Search again"
                onClick={() => navigator.pop()}
              >
                <SearchOutline aria-hidden="true" />
              </button>
            </div>
            {result.length === 0 ? (
              <NoDataWidget text="No more data!" btnText="Refresh again" onPressed={_init} />
            ) : (
              <div className={styles.grid}>
                <StaggeredGrid
                  items={result}
                  itemKey={(goods, index) => `${index}:${goods.offerId}`}
                  estimateSize={280}
                  gap={10}
                  label="Products found"
                  renderItem={(goods) => <FoundGoodsCard goods={goods} onTap={() => toGoods(goods)} />}
                />
              </div>
            )}
          </>
        }
      />
    </div>
  );
}
