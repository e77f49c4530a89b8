// The total bar's two actions: the order preview of the counted lines (then the checkout), and the page
// delete of the ticked stores. Each holds the modal loading dialog while its request is out.
import { orderCreatePreviewFromCart } from "../../api/order_api";
import { deletTradoraCart } from "../../api/shopping_cart_api";
import { CommonUtil } from "../../components/common/common_util";
import type { CartModel } from "../../provider/cart_provider";
import { Log } from "../../utils/log";
import { checkedStoreIds, countedLineIds, type SelectedCoupon } from "./cart_lines";

const SELECT_FIRST = "Please select first ";
const SELECT_STORE_FIRST = 'Please select first and then click "Delete"';
/** The preview's code for a cart that changed on the server: its message, then a reload. */
const CART_CHANGED_CODE = 105001;

/** The arguments "/OrderCheckout" is opened with from the cart. */
export interface CartCheckoutArguments {
  cartDetailIds: string[];
  type: 1;
  orderPreview: unknown;
  selectCouponId: unknown;
}

const codeOf = (reply: unknown): unknown => (reply as { code?: unknown } | null)?.code;
const messageOf = (reply: unknown): string => {
  const message = (reply as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : "";
};

/** Checkout: nothing for an empty cart, a toast without counted lines, else the preview. */
export function checkoutFromCart(
  cart: CartModel,
  selectedCoupon: SelectedCoupon | null,
  { open, reload }: { open: (args: CartCheckoutArguments) => void; reload: () => void },
): void {
  if (cart.groupLists.length === 0) return;
  const cartDetailIds = countedLineIds(cart.groupLists);
  if (cartDetailIds.length === 0) {
    CommonUtil.showToast(SELECT_FIRST);
    return;
  }
  const loading = CommonUtil.showLoadingDialog();
  orderCreatePreviewFromCart({ cartDetailIds, useCoupon: 1 })
    .then((reply) => {
      loading.close();
      const code = codeOf(reply);
      if (code === 200) {
        open({ cartDetailIds, type: 1, orderPreview: reply, selectCouponId: selectedCoupon?.id ?? null });
        return;
      }
      CommonUtil.showToast(messageOf(reply));
      if (code === CART_CHANGED_CODE) reload();
    })
    .catch((error: unknown) => {
      loading.close();
      Log.d(`orderCreatePreviewFromCart----${String(error)}`);
    });
}

/**
 * The page delete: nothing for an empty cart, a toast without ticked stores, else the request. On
 * success exactly the stores sent are removed (and cached), so a failed reload shows none of them.
 */
export function deleteCheckedStores(cart: CartModel, reload: () => void): void {
  if (cart.groupLists.length === 0) return;
  const cartIds = checkedStoreIds(cart.groupLists);
  if (cartIds.length === 0) {
    CommonUtil.showToast(SELECT_STORE_FIRST);
    return;
  }
  const loading = CommonUtil.showLoadingDialog();
  deletTradoraCart({ cartIds })
    .then((reply) => {
      loading.close();
      if (codeOf(reply) !== 200) {
        CommonUtil.showToast(messageOf(reply));
        return;
      }
      cart.deleteStores(cartIds);
      reload();
    })
    .catch((error: unknown) => {
      loading.close();
      Log.d(`deletTradoraCart----${String(error)}`);
    });
}
