// The shopping cart: the Cart tab of the main page and the route "/CartPage". The stores of `CartProvider`
// in a windowed pull list, a page edit mode for deleting whole stores, and the total bar whose button
// starts the checkout (or, in edit mode, deletes the ticked stores).
import { PullToRefresh } from "antd-mobile";
import { useEffect, useId, useMemo, useState } from "react";
import pageEditIcon from "../../assets/icons/cart/page_edit.svg";
import { BackNavBar } from "../../components/common/back_nav_bar";
import { ComErrorWidget } from "../../components/common/com_error_widget";
import { LoadMoreFooter } from "../../components/common/load_more_footer";
import { NoDataWidget } from "../../components/common/no_data_widget";
import { StaggeredGrid } from "../../components/goods/staggered_grid";
import type { CartPageData } from "../../model/cart_page_model";
import { CART_CACHE_KEY, CartProvider, cartModel } from "../../provider/cart_provider";
import { CouponCountProvider } from "../../provider/coupon_count_provider";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { useNavigator, useRoute } from "../../router/navigator";
import { useNotifier } from "../../utils/change_notifier";
import type { JsonObject } from "../../utils/json";
import { Log } from "../../utils/log";
import { Money } from "../../utils/money";
import { Storage } from "../../utils/storage";
import { checkoutFromCart, deleteCheckedStores } from "./cart_actions";
import { CartCouponSlot } from "./cart_coupon_slot";
import { guideMark, initTargets } from "./cart_guide";
import { buyButtonText, type SelectedCoupon, totalAmount } from "./cart_lines";
import styles from "./cart_page.module.css";
import { CartPageSkeleton } from "./cart_page_skeleton";
import { CartPager } from "./cart_pager";
import { RenderStoreItem } from "./render_store_item";
import { StoreBlockStates } from "./store_block_state";
import { SubAmount } from "./sub_amount";

const EMPTY_CART = "No data for shopping cart";

const logged = (name: string) => (error: unknown) => Log.e(`${name}----${String(error)}`);

function doRefreshCoupon(): void {
  CouponCountProvider.of().refreshCouponList().catch(logged("doRefreshCoupon"));
}

export function CartPage() {
  const navigator = useNavigator();
  const { route } = useRoute();
  CartProvider.useCartProvider((s) => s.version);
  ExchangeProvider.useExchangeProvider((s) => s.exchange);
  ExchangeProvider.useExchangeProvider((s) => s.toCurrencyUnit);
  const model = cartModel();
  const { getUnitPrice } = ExchangeProvider.of();
  const pageId = useId().replace(/[^a-zA-Z0-9]/g, "");
  const targets = useMemo(() => initTargets(pageId), [pageId]);
  const [pager] = useState(() => new CartPager(cartModel));
  const [blockStates] = useState(() => new StoreBlockStates());
  useNotifier(pager);
  const [isEdit, setIsEdit] = useState(false);
  const [showCouponPanel, setShowCouponPanel] = useState(false);
  const [couponList, setCouponList] = useState<JsonObject[]>([]);
  const [selectedCoupon, setSelectedCoupon] = useState<SelectedCoupon | null>(null);

  /** The whole reload: the cart and the coupon count side by side; settles with the cart's reply. */
  const _init = () => {
    doRefreshCoupon();
    return pager.doRefreshShoppingCart();
  };

  // `_getStorage`: the cached cart first, the server's on the next turn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page is created
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    const _getStorage = async () => {
      const text = await Storage.getString(CART_CACHE_KEY);
      if (!alive) return;
      if (text === null) {
        await _init();
        return;
      }
      cartModel().init().catch(logged("CartProvider init"));
      timer = setTimeout(() => {
        _init().catch(logged("_init"));
      }, 0);
    };
    _getStorage().catch(logged("_getStorage"));
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  // A page-1 load from elsewhere (tab entry, an add to cart) restarts the paging.
  const refreshed = model.lastRefreshTime.getTime();
  useEffect(() => {
    if (refreshed > 0) pager.restart();
  }, [pager, refreshed]);

  const toggleEdit = () => {
    setIsEdit(!isEdit);
    model.changeAllStoreNoEdit();
  };

  const onCheckout = () =>
    checkoutFromCart(model, selectedCoupon, {
      open: (args) => {
        navigator.pushNamed("/OrderCheckout", args).catch(logged("push /OrderCheckout"));
        setSelectedCoupon(null);
      },
      reload: () => _init().catch(logged("_init")),
    });

  const onDelete = () => deleteCheckedStores(model, () => _init().catch(logged("_init")));

  const priceText = (unitPrice: string | null) =>
    Money.tryParse(unitPrice) === null ? "--" : getUnitPrice(unitPrice ?? "0");

  const blockKey = (group: CartPageData, index: number) =>
    index === 0 ? `${group.id ?? index}@${refreshed}` : (group.id ?? `#${index}`);

  const _renderListView = () => {
    const groups = model.groupLists;
    if (groups.length === 0) {
      return (
        <NoDataWidget
          text={EMPTY_CART}
          btnText="Browse products"
          onPressed={() => navigator.pushNamed("/SelfSupportHome").catch(logged("push /SelfSupportHome"))}
        />
      );
    }
    return (
      <div className={styles.list}>
        <StaggeredGrid
          items={groups}
          columns={1}
          gap={15}
          estimateSize={260}
          label="Cart stores"
          itemKey={blockKey}
          renderItem={(group, index) => {
            const key = blockKey(group, index);
            return (
              <RenderStoreItem
                key={key}
                index={index}
                item={group}
                cartProvider={model}
                priceText={priceText}
                isEdit={isEdit}
                state={blockStates.of(key)}
                targets={targets}
                guide={
                  index === 0
                    ? {
                        revise: guideMark(pageId, "target_revise"),
                        add: guideMark(pageId, "target_add"),
                        delete: guideMark(pageId, "target_delete"),
                        done: guideMark(pageId, "target_done"),
                      }
                    : undefined
                }
              />
            );
          }}
          footer={<LoadMoreFooter loader={pager} />}
        />
      </div>
    );
  };

  const _renderPageBody = () => {
    if (model.cartPageModel !== null) return _renderListView();
    // Until cart data was applied once: the placeholder, or the failure of the last load with a retry.
    if (pager.failure !== null && !pager.refreshing) {
      return <ComErrorWidget error={pager.failure} onRefresh={() => _init().catch(logged("_init"))} />;
    }
    return <CartPageSkeleton />;
  };

  const quantity = model.selectedQuantity;
  const amount = getUnitPrice(totalAmount(model.selectedPrice, quantity, selectedCoupon));
  const _buildSubBuy = () => (
    <div data-guide={guideMark(pageId, "target_checkout")}>
      <SubAmount
        amount={<span className={styles.amount}>{amount}</span>}
        note="Just only Commodity price"
        buttonText={buyButtonText(isEdit, quantity)}
        single={isEdit}
        onTap={isEdit ? onDelete : onCheckout}
      />
    </div>
  );

  const _buildTipAndBuy = () => (
    <div className={styles.bottomArea}>
      <CartCouponSlot
        cart={model}
        showCouponPanel={showCouponPanel}
        setShowCouponPanel={setShowCouponPanel}
        couponList={couponList}
        setCouponList={setCouponList}
        selectedCoupon={selectedCoupon}
        setSelectedCoupon={setSelectedCoupon}
      />
      {_buildSubBuy()}
    </div>
  );

  const editAction = (
    <button
      type="button"
      className={styles.editAction}
      onClick={toggleEdit}
      aria-label={isEdit ? "Done" : "Edit"}
    >
      {isEdit ? "Done" : <img className={styles.editIcon} src={pageEditIcon} alt="" />}
    </button>
  );

  // Opened as a page of its own the cart is the screen's main content; as a tab it sits in the main page's.
  const Root = route.name === "/CartPage" ? "main" : "div";
  return (
    <Root className={styles.page}>
      <BackNavBar
        className={styles.bar}
        back={route.name === "/CartPage" ? "" : null}
        onBack={() => navigator.maybePop().catch(logged("maybePop"))}
        right={editAction}
      >
        Cart
      </BackNavBar>
      <div className={styles.body}>
        <PullToRefresh onRefresh={() => _init()}>{_renderPageBody()}</PullToRefresh>
      </div>
      {_buildTipAndBuy()}
    </Root>
  );
}
