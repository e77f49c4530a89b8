// One store of the checkout: its icon and name, its goods (one line in full, two or more as a strip of
// pictures that opens the "Commodity list" sheet), and the freight, service and subtotal footer.
import { RightOutline } from "antd-mobile-icons";
import commonStoreIcon from "../../assets/icons/cart/common_store.svg";
import ownStoreIcon from "../../assets/icons/cart/own_store.svg";
import { LoadCachedUrlImg } from "../../components/common/load_cached_url_img";
import type { OrderPreviewDataOrder, OrderPreviewDataOrdersGoodsList } from "../../model/order_preview_model";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { showModalBottomSheet } from "../../router/dialogs";
import { errorText, Log } from "../../utils/log";
import type { MoneyInput } from "../../utils/money";
import { CartGoodsItem } from "./cart_goods_item";
import styles from "./order_checkout.module.css";
import { checkoutSkuText } from "./order_checkout_rules";

/** The converted-price text of a yuan amount, redrawn when the display currency changes. */
export function useUnitPrice(): (price: MoneyInput | null | undefined) => string {
  ExchangeProvider.useExchangeProvider((s) => s.toCurrencyUnit);
  ExchangeProvider.useExchangeProvider((s) => s.exchange);
  return (price) => {
    const exchange = ExchangeProvider.of();
    try {
      return exchange.getUnitPrice(price ?? "0");
    } catch (error) {
      Log.d(`getUnitPrice----${errorText(error)}`);
      return exchange.getUnitPrice(0);
    }
  };
}

/** `renderCartItem`: the goods line without check box or delete; one that cannot be drawn stays empty. */
function CheckoutGoodsLine({ line }: { line: OrderPreviewDataOrdersGoodsList }) {
  const unitPrice = useUnitPrice();
  try {
    return (
      <CartGoodsItem
        describe={line.goodsNameEn ?? ""}
        imgUrl={line.imageUrl}
        sku={checkoutSkuText(line.skuInfosEn)}
        skuPrice={unitPrice(line.unitPrice)}
        quantity={<span className={styles.quantity}>{`× ${String(line.quantity ?? "")}`}</span>}
      />
    );
  } catch (error) {
    Log.e(`renderCartItem----${errorText(error)}`);
    return <div />;
  }
}

const subText = (count: number) => `sub：×${count}`;

/** `showBottomOrderSheet`: every line of the store in a sheet of its own. */
function showBottomOrderSheet(lines: readonly OrderPreviewDataOrdersGoodsList[]): void {
  showModalBottomSheet<void>({
    builder: (modal) => (
      <section className={styles.sheet} aria-label="Commodity list">
        <header className={styles.sheetHeader}>
          <h2 className={styles.sheetTitle}>Commodity list</h2>
          <span className={styles.sheetCount}>{subText(lines.length)}</span>
          <button type="button" className={styles.roundClose} aria-label="Close" onClick={() => modal.pop()}>
            ×
          </button>
        </header>
        <div className={styles.sheetBody}>
          {lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the preview's lines in their order, never changed
            <CheckoutGoodsLine key={i} line={line} />
          ))}
        </div>
      </section>
    ),
  }).catch((error: unknown) => Log.e(`showBottomOrderSheet----${errorText(error)}`));
}

/** `_buildMoreThanOne`: the pictures side by side, and "sub：×" with the count opening the sheet. */
function MoreThanOne({ lines }: { lines: readonly OrderPreviewDataOrdersGoodsList[] }) {
  return (
    <div className={styles.strip}>
      <ul className={styles.pictures} aria-label="Goods pictures">
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <li key={i} className={styles.picture}>
            <LoadCachedUrlImg url={line.imageUrl ?? ""} fit="cover" width={79} height={79} />
          </li>
        ))}
      </ul>
      <button type="button" className={styles.more} onClick={() => showBottomOrderSheet(lines)}>
        {subText(lines.length)}
        <RightOutline aria-hidden />
      </button>
    </div>
  );
}

/** `renderStoreItem`: one seller's block. */
export function CheckoutStoreItem({ store }: { store: OrderPreviewDataOrder }) {
  const unitPrice = useUnitPrice();
  const lines = store.goodsList ?? [];
  const name = store.sellerCompanyName ?? "";
  return (
    <section className={styles.store} aria-label={name}>
      <div className={styles.storeHeader}>
        <img
          className={styles.storeIcon}
          src={Number(store.type) === 1 ? ownStoreIcon : commonStoreIcon}
          alt={Number(store.type) === 1 ? "Own store" : "Store"}
        />
        <span className={styles.storeName}>{name}</span>
      </div>
      {lines.length <= 1 ? (
        lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <CheckoutGoodsLine key={i} line={line} />
        ))
      ) : (
        <MoreThanOne lines={lines} />
      )}
      <div className={styles.storeFooter}>
        <span className={styles.charges}>
          <span>{`Local Freight: ${unitPrice(store.freightPrice)}`}</span>
          <span>{`Service Price: ${unitPrice(store.servicePrice)}`}</span>
        </span>
        <span className={styles.subtotal}>{`Subtotal:${unitPrice(store.goodsPrice)}`}</span>
      </div>
    </section>
  );
}
