/*
 * Runs the cart's quantity control on a cart model built for this section and prints the last id
 * and quantity it reported. The cart is filled from an example reply, and the first line of its
 * first store goes to RenderQuantity.
 */
import { useState } from "react";
import { JsonConvert } from "../../../generated/json/base/json_convert_content";
import { CartPageModel } from "../../../model/cart_page_model";
import { CartModel } from "../../../provider/cart_provider";
import { type QuantityReport, RenderQuantity } from "../../cart/render_quantity";
import type { GallerySection } from "../kit_gallery";
import styles from "./30_widgets.module.css";

/** A cart of its own (not the app's): one store with one line of batch 5, stored at 5 pieces. */
function exampleCart(): CartModel {
  // The callback passed in does nothing.
  const cart = new CartModel(() => {});
  const model = JsonConvert.fromJsonAsT(CartPageModel, {
    message: "ok",
    data: [
      {
        id: "gallery-store",
        mixWholeSale: 1,
        cartDetails: [
          { id: "gallery-line", quantity: 5, batchNumber: 5, minQuantity: 10, unitPrice: "2.50" },
        ],
      },
    ],
  });
  cart.cartPageModel = model;
  // If the conversion gives no model, the list is empty and the component shows "No line".
  cart.groupLists = model?.data ?? [];
  return cart;
}

function CartQuantityExample() {
  // The function is passed uncalled, so one cart lasts as long as the component; a new one per
  // render would drop the quantities changed in it.
  const [cart] = useState(exampleCart);
  const [last, setLast] = useState<QuantityReport | null>(null);
  const item = cart.groupLists[0]?.cartDetails?.[0];
  // Stays below the hooks, because React needs the same hooks to run on every render.
  if (item === undefined) return <p>No line</p>;
  return (
    <div className={styles.stack}>
      <RenderQuantity item={item} quantity={5} cart={cart} index={0} keys={0} onChange={setLast} />
      <p className={styles.note}>
        Last report: {last === null ? "nothing yet" : `${String(last.id)} × ${last.quantity}`}
      </p>
    </div>
  );
}

export const section: GallerySection = {
  title: "Cart quantity",
  render: () => <CartQuantityExample />,
};
