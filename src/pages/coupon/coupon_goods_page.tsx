// The goods a voucher applies to ("/CouponGoodsPage" {couponId, content?}): a two-column grid of goods
// cards paged from the server under the own mall's search bar; a tap opens the goods page.
import { LeftOutline } from "antd-mobile-icons";
import { useState } from "react";
import { getGoodsByCouponId } from "../../api/coupon_api";
import { GoodsCard } from "../../components/goods/goods_card";
import { openGridCard } from "../../components/goods/goods_grid_list";
import { SearchStaless } from "../../components/goods/search_staless";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { useNavigator } from "../../router/navigator";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { CouponListFrame } from "./coupon_list_frame";
import { CouponPager } from "./coupon_pager";
import styles from "./coupon_pages.module.css";
import { couponGoodsCardOf, couponGoodsPage, couponGoodsQuery } from "./coupon_rules";

export interface CouponGoodsArguments {
  readonly couponId?: unknown;
  readonly content?: string | null;
}

/** The goods of one coupon, page by page. */
function couponGoodsPager(couponId: unknown): CouponPager<JsonObject> {
  return new CouponPager(
    async (pageNum) => couponGoodsPage(await getGoodsByCouponId(couponGoodsQuery(couponId, pageNum))),
    "CouponGoodsPage",
  );
}

function CouponGoodsCard({ item }: { item: JsonObject }) {
  const card = couponGoodsCardOf(item);
  // A new rate redraws the prices.
  const price = ExchangeProvider.useExchangeProvider((s) => s.getUnitPrice(card.offerPrice));
  const showPrice = ExchangeProvider.useExchangeProvider((s) =>
    card.showPrice === null ? null : s.getUnitPrice(card.showPrice),
  );
  return (
    <GoodsCard
      imgUrl={card.imgUrl}
      title={card.title}
      price={price}
      showPrice={showPrice}
      isSelfSupport={card.isSelfSupport}
      onTap={() => openGridCard(card, "coupon_goods_page")}
    />
  );
}

const goodsKey = (item: JsonObject, index: number) => `${index}:${String(item.spuId ?? item.spLink ?? "")}`;

export function CouponGoodsPage({ arguments: args }: { arguments?: CouponGoodsArguments | null }) {
  const navigator = useNavigator();
  const [pager] = useState(() => couponGoodsPager(args?.couponId));

  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`CouponGoodsPage back----${errorText(error)}`));
  };
  const openSearch = () => {
    navigator
      .pushNamed("/SearchPage", { type: "selfSupportSearch", content: args?.content, moduleType: 1 })
      .catch((error: unknown) => Log.e(`CouponGoodsPage search----${errorText(error)}`));
  };

  return (
    <div className={styles.page}>
      <header className={styles.goodsBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={back}>
          <LeftOutline aria-hidden />
        </button>
        <SearchStaless text={`  ${args?.content ?? ""}`} onTap={openSearch} />
      </header>
      <main className={styles.body}>
        <CouponListFrame
          pager={pager}
          label="Goods"
          itemKey={goodsKey}
          estimateSize={290}
          columns={2}
          gap={8}
          renderItem={(item) => <CouponGoodsCard item={item} />}
        />
      </main>
    </div>
  );
}
