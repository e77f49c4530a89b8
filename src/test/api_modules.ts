// The app's request modules whose every routine the endpoint tests walk (the user's sign-in routines in
// `user_api` are tested on their own).
import * as commissionApi from "../api/commission_api";
import * as couponApi from "../api/coupon_api";
import * as goodsApi from "../api/goods_api";
import * as homeApi from "../api/home_api";
import * as messageApi from "../api/message_api";
import * as orderApi from "../api/order_api";
import * as receivingAddressApi from "../api/receiving_address_api";
import * as shoppingCartApi from "../api/shopping_cart_api";
import * as translateApi from "../api/translate_api";
import * as walletApi from "../api/wallet_api";

export const REQUEST_MODULES: readonly Record<string, unknown>[] = [
  orderApi,
  goodsApi,
  homeApi,
  translateApi,
  messageApi,
  shoppingCartApi,
  couponApi,
  receivingAddressApi,
  walletApi,
  commissionApi,
];
