// The reader and writer of each model in model/cart_page_model.
import { CartPageData, CartPageDataCartDetails, CartPageModel } from "../../model/cart_page_model";
import { jsonHelpersOf } from "./base/json_model";

/**
 * The two functions close over the class and never use `this`, so they still work once
 * destructured; the reader fills and returns the instance passed in.
 */
export const { fromJson: cartPageModelFromJson, toJson: cartPageModelToJson } = jsonHelpersOf(CartPageModel);
export const { fromJson: cartPageDataFromJson, toJson: cartPageDataToJson } = jsonHelpersOf(CartPageData);
export const { fromJson: cartPageDataCartDetailsFromJson, toJson: cartPageDataCartDetailsToJson } =
  jsonHelpersOf(CartPageDataCartDetails);
