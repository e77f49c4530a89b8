// The goods page's price and tag blocks: the Tradmart tag above the title, the price block (wholesale
// steps for marketplace goods, the unit price or span for own-mall goods), and the line under it (the
// own-mall text tags, or the marketplace origin with its "original page" link).
import { CountDown } from "../../../components/time/count_down";
import { Config } from "../../../config/config";
import type { GoodsContentGoodsEntityProductInfo } from "../../../model/goods_content_model";
import { ExchangeProvider, type ExchangeState } from "../../../provider/exchange_provider";
import { useNavigator } from "../../../router/navigator";
import { parseActivityTime } from "../../../utils/activity_time";
import { jsonTextForm } from "../../../utils/json";
import { Log } from "../../../utils/log";
import type { MoneyInput } from "../../../utils/money";
import type { GoodsContentProvider } from "../state/goods_content_provider";
import styles from "./goods_price_blocks.module.css";
import {
  minimumOrder,
  priceTileTexts,
  selfSupportOriginalPrice,
  selfSupportUnitPrice,
  showsPriceSpan,
} from "./goods_price_rules";
import marketplaceIcon from "./marketplace_icon.svg";

const isMarketplace = (goods: GoodsContentProvider) => Number(goods.data.goodsSource) === 2;

/** The display-currency state; the blocks redraw when the currency changes. */
function useExchange(): ExchangeState {
  return ExchangeProvider.useExchangeProvider((s) => s);
}

/** `_buildTradmartTag`: shown for goods of the own mall (`module` 1) only. */
export function TradmartTagBlock({ goods }: { goods: GoodsContentProvider }) {
  if (Number(goods.productInfo.module) !== 1) return null;
  return <span className={styles.tradmartTag}>Tradmart</span>;
}

/** `_buildPriceWidget`: the marketplace steps for `goodsSource` 2, else the own-mall price. */
export function PriceWidgetBlock({ goods }: { goods: GoodsContentProvider }) {
  const exchangeProvider = useExchange();
  return (
    <div className={styles.priceWidget}>
      {isMarketplace(goods) ? (
        <AliPriceWdg info={goods.productInfo} exchangeProvider={exchangeProvider} />
      ) : (
        <SelfSupportPrice info={goods.productInfo} exchangeProvider={exchangeProvider} />
      )}
    </div>
  );
}

interface PriceProps {
  info: GoodsContentGoodsEntityProductInfo;
  exchangeProvider: ExchangeState;
}

/** `_aliPriceWdg`: the wholesale price steps and the minimum order. */
function AliPriceWdg({ info, exchangeProvider }: PriceProps) {
  const steps = info.saleInfo?.priceRanges ?? [];
  return (
    <div>
      <div className={styles.tiles}>
        {steps.map((_step, index) => (
          // The steps are a fixed list for the shown goods; their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <PriceRangeTile key={index} index={index} info={info} exchangeProvider={exchangeProvider} />
        ))}
      </div>
      <div className={styles.minOrder}>{`Min.Order: ${minimumOrder(info)} Pieces`}</div>
    </div>
  );
}

/** `renderPriceRanges`: the tile of one price step; empty when it cannot be built. */
function PriceRangeTile({ index, info, exchangeProvider }: PriceProps & { index: number }) {
  const texts = priceTileTexts(index, info, exchangeProvider);
  if (texts === null) return <div className={styles.tile} />;
  if (texts.wide) {
    return (
      <div className={styles.wideTile}>
        <div className={styles.widePrice}>{texts.price}</div>
        <div className={styles.wideQuantity}>{texts.quantity}</div>
      </div>
    );
  }
  return (
    <div className={styles.tile}>
      <div className={styles.tilePrice}>{texts.price}</div>
      <div className={styles.light}>{texts.quantity}</div>
    </div>
  );
}

function UnitPrice({ price, exchangeProvider }: { price: MoneyInput; exchangeProvider: ExchangeState }) {
  return (
    <span className={styles.unitPrice}>
      <span className={styles.unitSign}>{exchangeProvider.toCurrencyUnit}</span>
      <span className={styles.unitAmount}>{exchangeProvider.getPriceFormat(price)}</span>
    </span>
  );
}

/** `_buildOriginalPrice`: a struck-through converted amount. */
function OriginalPrice({
  originalPrice,
  exchangeProvider,
}: {
  originalPrice: MoneyInput;
  exchangeProvider: ExchangeState;
}) {
  return <del className={styles.originalPrice}>{exchangeProvider.getUnitPrice(originalPrice)}</del>;
}

/** Amounts from the reply as text, for the converter; null for none. */
function amountText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return jsonTextForm(value).trim();
}

/** Draws a converted amount, or nothing when the amount cannot be read. */
function safeAmount(draw: () => React.ReactNode, what: string): React.ReactNode {
  try {
    return draw();
  } catch (error) {
    Log.d(`renderSelfSupportPrice----${what}----${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** `renderSelfSupportPrice`: the own-mall unit price or span, the struck-through price, the count-down. */
function SelfSupportPrice({ info, exchangeProvider }: PriceProps) {
  const activity = Number(info.isActivity) === 1;
  const unit = amountText(selfSupportUnitPrice(info));
  const original = amountText(selfSupportOriginalPrice(info));
  const highest = info.highestPrice;
  const startTime = activity ? parseActivityTime(info.startTime) : null;
  const endTime = activity ? parseActivityTime(info.endTime) : null;
  return (
    <div className={styles.selfRow}>
      <div className={styles.selfLeft}>
        {unit !== null &&
          safeAmount(() => <UnitPrice price={unit} exchangeProvider={exchangeProvider} />, "unit")}
        {showsPriceSpan(unit, highest) &&
          highest !== null &&
          safeAmount(
            () => (
              <>
                <span className={styles.spanDash}>-</span>
                <UnitPrice price={highest} exchangeProvider={exchangeProvider} />
              </>
            ),
            "highest",
          )}
        {original !== null &&
          safeAmount(
            () => <OriginalPrice originalPrice={original} exchangeProvider={exchangeProvider} />,
            "original",
          )}
      </div>
      {activity && (
        <div className={styles.countDown}>
          <CountDown
            key={`${info.startTime ?? ""}|${info.endTime ?? ""}`}
            startTime={startTime}
            endTime={endTime}
          />
        </div>
      )}
    </div>
  );
}

/** `_buildTag`: the marketplace origin line, or the own-mall text tags; padded by the caller. */
export function TagBlock({ goods }: { goods: GoodsContentProvider }) {
  return isMarketplace(goods) ? (
    <AliOriginWdg info={goods.productInfo} />
  ) : (
    <SelfTag info={goods.productInfo} />
  );
}

/** `_selfTag`: the own-mall text tags. */
function SelfTag({ info }: { info: GoodsContentGoodsEntityProductInfo }) {
  const titles = (info.spuTitles ?? []).filter((t): t is string => t !== null);
  if (titles.length === 0) return null;
  return (
    <div className={styles.tags}>
      {titles.map((title, i) => (
        // Tags may repeat; their place tells them apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={i} className={styles.tag}>
          {title}
        </span>
      ))}
    </div>
  );
}

/** The marketplace's mobile page of an offer. */
function originPageUrl(productID: unknown): string {
  return `${Config.alibabaMobileLink}/offer/${jsonTextForm(productID)}.html`;
}

/** `_aliOriginWdg`: "from 1688" and the link to the offer's mobile page. */
function AliOriginWdg({ info }: { info: GoodsContentGoodsEntityProductInfo }) {
  const navigator = useNavigator();
  const open = () => {
    navigator
      .pushNamed("/WebOriginPage", { url: originPageUrl(info.productID) })
      .catch((error: unknown) => Log.e(`_aliOriginWdg----${String(error)}`));
  };
  return (
    <div className={styles.origin}>
      <span className={styles.originLeft}>
        <img className={styles.originIcon} src={marketplaceIcon} alt="" />
        from 1688
      </span>
      <button type="button" className={styles.originButton} onClick={open}>
        original page
      </button>
    </div>
  );
}
