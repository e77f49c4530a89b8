// The reader and writer of each model in model/shopping_cart_model.
import { ShoppingCartData, ShoppingCartModel } from "../../model/shopping_cart_model";
import { jsonHelpersOf } from "./base/json_model";

export const { fromJson: shoppingCartModelFromJson, toJson: shoppingCartModelToJson } =
  jsonHelpersOf(ShoppingCartModel);
export const { fromJson: shoppingCartDataFromJson, toJson: shoppingCartDataToJson } =
  jsonHelpersOf(ShoppingCartData);
