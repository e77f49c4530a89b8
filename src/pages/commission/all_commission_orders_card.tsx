// One commission order as a card: the store row (icon, seller, the commission status at its right end),
// the "Sensitivity" badge, and every goods line with its creation time and its commission in naira. A
// tapped line opens its goods page when it has one.
import { CommonUtil } from "../../components/common/common_util";
import { goodsContent } from "../../components/order_card/order_item_card";
import { OrderShopCart } from "../../components/order_card/order_shop_cart";
import { codeOf, type OrderRecord, valueText } from "../../model/order_record";
import type { ExchangePriceUtils } from "../../utils/exchange_price_utils";
import { Global } from "../../utils/global";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { DiyTheme } from "../../utils/theme";
import styles from "./all_commission_orders.module.css";
import {
  commissionGoodsRoute,
  commissionSellerName,
  commissionStatusText,
  commissionStoreIcon,
  commissionText,
} from "./all_commission_orders_rules";

/** Opens the goods page of a tapped line; a line without one does nothing. */
function openCommissionGoods(line: JsonObject): void {
  const target = commissionGoodsRoute(line);
  if (target === null) return;
  Global.navigatorKey.currentState
    ?.pushNamed(target.route, target.args)
    .catch((error: unknown) => Log.e(`AllCommissionOrders open goods----${errorText(error)}`));
}

/** The row under a goods line; throws when the line's commission is no amount. */
function _buildTimeAndCommission(order: OrderRecord, line: JsonObject) {
  const commission = commissionText(line);
  return (
    <div className={styles.timeRow}>
      <span className={styles.time}>{CommonUtil.getNGTime(valueText(order, "createTime"))}</span>
      <span className={styles.commission} style={{ color: DiyTheme.primaryColor.css }}>
        {commission}
      </span>
    </div>
  );
}

export interface CommissionOrderCardProps {
  order: OrderRecord;
  converter: ExchangePriceUtils | null;
}

export function CommissionOrderCard({ order, converter }: CommissionOrderCardProps) {
  const seller = commissionSellerName(order);
  return (
    <article className={styles.card} aria-label={seller === "" ? "Order" : seller}>
      <OrderShopCart
        goodCardListWidget={goodsContent(order, converter, openCommissionGoods, (line) =>
          _buildTimeAndCommission(order, line),
        )}
        isSensitive={codeOf(order.sensitivity) === 1}
        shopAsset={commissionStoreIcon(order)}
        shopName={seller}
        titleRight={
          <span className={styles.status} style={{ color: DiyTheme.primaryColor.css }}>
            {commissionStatusText(order)}
          </span>
        }
      />
    </article>
  );
}
