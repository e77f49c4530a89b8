// One store of the cart: the header (the store's check box, icon and name, the store edit toggle), its
// lines, and in store edit mode the quantity controls and "Delete" buttons. Quantity changes are kept
// until "Done" and then sent in one request.
import { useReducer, useRef } from "react";
import { flushSync } from "react-dom";
import { changeQuality, type QuantityChange } from "../../api/shopping_cart_api";
import commonStoreIcon from "../../assets/icons/cart/common_store.svg";
import editIcon from "../../assets/icons/cart/edit.svg";
import ownStoreIcon from "../../assets/icons/cart/own_store.svg";
import { CartRadio } from "../../components/cart/cart_radio";
import { CommonUtil } from "../../components/common/common_util";
import type { CartPageData, CartPageDataCartDetails } from "../../model/cart_page_model";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { changeManyQuantity, checkOne, delectCart, isInt } from "../../provider/cart_group_provider";
import type { CartModel } from "../../provider/cart_provider";
import { Global } from "../../utils/global";
import { Log } from "../../utils/log";
import type { GuideTarget } from "../../utils/new_member_guide";
import { CartGoodsItem } from "./cart_goods_item";
import { useStoreGuide } from "./cart_guide";
import { goodsArguments, isInvalidGroup, lineCheckUsable, moqHint, skuText } from "./cart_lines";
import { RenderQuantity } from "./render_quantity";
import styles from "./render_store_item.module.css";
import { addQuantityChange, type StoreBlockState } from "./store_block_state";

/** The `data-guide` values of the first block's targets; absent on the other blocks. */
interface StoreGuideMarks {
  /**
   * The marks "revise" and "done" sit on the same toggle, one on its wrapper and one on the
   * button, while "add" and "delete" go to the block's first line only.
   */
  revise: string;
  add: string;
  delete: string;
  done: string;
}

export interface RenderStoreItemProps {
  index: number;
  item: CartPageData;
  cartProvider: CartModel;
  /** The price text of a yuan amount in the display currency. */
  priceText: (unitPrice: string | null) => string;
  /**
   * Edit mode of the whole page, separate from the store's own: it hides the store toggle and
   * changes which cart method the store check box calls.
   */
  isEdit: boolean;
  /** Kept by the page, so it outlives the block's element. */
  state: StoreBlockState;
  /**
   * Its presence also switches the guide on for this block, unless the block is invalid.
   */
  guide?: StoreGuideMarks;
  targets: readonly GuideTarget[];
}

/**
 * Replies are untyped, so a null reply or a message that is not a string gives an empty text
 * instead of throwing.
 */
const messageOf = (reply: unknown): string => {
  const message = (reply as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : "";
};
/**
 * A reply without a code gives undefined, which the callers treat as a refusal because it is not
 * 200.
 */
const codeOf = (reply: unknown): unknown => (reply as { code?: unknown } | null)?.code;

/**
 * Without a current navigator state the whole chain is skipped and nothing happens; a rejected
 * push is only logged.
 */
function openRoute(name: string, args?: unknown): void {
  Global.navigatorKey.currentState
    ?.pushNamed(name, args)
    .catch((error: unknown) => Log.e(`push ${name}----${String(error)}`));
}

/**
 * Draws the block from two sources: the cart's data for what is stored, and the page-owned state
 * for edit mode and unsent quantities. Both are changed in place, so the handlers call rerender
 * themselves after touching them. Server changes follow one pattern: send, check the reply's code,
 * find the store's current index, then update the cart.
 */
export function RenderStoreItem(props: RenderStoreItemProps) {
  const { item, cartProvider: cart, isEdit, state, guide, targets, priceText } = props;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const blockRef = useRef<HTMLElement>(null);
  const invalid = isInvalidGroup(item);
  const ownMall = isInt(item.type, 1);
  // The store's place may have moved (a store above was deleted) while a request was out.
  const storeIndex = () => cart.groupLists.indexOf(item);

  // Kept in a ref so that the guide gets the same function at every render. It closes over the
  // state of the first render, so that object must stay the same for the element's life. flushSync
  // makes the edit controls present in the document by the time the call returns; a normal update
  // could come later.
  const setStoreEdit = useRef((on: boolean) => {
    flushSync(() => {
      state.isStoreEdit = on;
      rerender();
    });
  }).current;
  // Called at every render, as hooks must be; blocks without guide marks only pass a false flag.
  useStoreGuide({ enabled: guide !== undefined && !invalid, targets, block: blockRef, setStoreEdit });

  const onToggle = () => {
    state.isStoreEdit = !state.isStoreEdit;
    // Taken out now: a second "Done" while this one is out sends nothing twice.
    const changes = state.changeQuantityList;
    // A new array is assigned instead of clearing the old one, since the request and its reply
    // handler still use the old one through changes.
    state.changeQuantityList = [];
    // Drawn before the reply: the lines leave edit mode at once and show the stored quantities
    // until the server confirms.
    rerender();
    if (changes.length === 0 || item.id === null) return;
    changeQuality(
      item.id,
      changes.map((change) => ({ id: change.id, quantity: change.quantity }) as QuantityChange),
    )
      .then((reply) => {
        // A resolved request is not yet a success: the code inside the reply decides, and a
        // refusal leaves the cart's quantities untouched.
        if (codeOf(reply) !== 200) {
          CommonUtil.showToast(messageOf(reply));
          return;
        }
        // The index is looked up after the reply and is -1 when the store has left the list; the
        // local update is then skipped.
        const index = storeIndex();
        if (index >= 0) changeManyQuantity(cart, index, { changeQuantityList: changes });
        rerender();
      })
      .catch((error: unknown) => Log.d(`deletTradoraCart----ERR---${String(error)}`));
  };

  // A deletion goes through the same request as a quantity change, with -1 as the quantity.
  // Nothing is removed locally until the server agrees, and a line lacking either id is left
  // alone.
  const onDelete = (line: CartPageDataCartDetails) => {
    if (line.cartId === null || line.id === null) return;
    changeQuality(line.cartId, [{ id: line.id, quantity: -1 }])
      .then((reply) => {
        if (codeOf(reply) !== 200) {
          CommonUtil.showToast(messageOf(reply));
          return;
        }
        const index = storeIndex();
        // Found by object identity once the reply is in, because lines above may have gone
        // meanwhile. It has to be read before delectCart runs; a missing list gives -1.
        const lineIndex = item.cartDetails?.indexOf(line) ?? -1;
        Log.d(`删除购物车第几个------------${lineIndex}`);
        AnalyticsUtils.logClickShoppingCartItemDelete(
          line.spuId,
          line.goodsName,
          line.goodsNameEn,
          item.sellerCompanyName,
          line.skuInfosEn,
          line.skuInfos,
          item.type,
        );
        // A change of a deleted line would make the server refuse the store's next "Done".
        state.changeQuantityList = state.changeQuantityList.filter((change) => change.id !== line.id);
        // Both positions must be found, or a -1 would be passed on as an index.
        if (index >= 0 && lineIndex >= 0) delectCart(cart, index, lineIndex);
        rerender();
      })
      .catch((error: unknown) => Log.d(`deletTradoraCart----ERR---${String(error)}`));
  };

  // Each tap asks for the opposite of the present check: changeGroupSelect serves page edit mode,
  // checkGroupOne the normal cart.
  const onStoreCheck = () => {
    const index = storeIndex();
    if (isEdit) cart.changeGroupSelect({ index, selected: !item.isGroupChecked });
    else cart.checkGroupOne({ index, isSelected: !item.isGroupChecked });
  };

  const name = item.sellerCompanyName ?? "";
  const storeLabel = (
    <>
      <img className={styles.storeIcon} src={ownMall ? ownStoreIcon : commonStoreIcon} alt="" />
      <span className={styles.storeName}>{name}</span>
    </>
  );

  // Builds one line; i is its index in the store's list and is what checkOne and the quantity
  // control use to find it.
  const renderLine = (line: CartPageDataCartDetails, i: number) => {
    const usable = lineCheckUsable(line, { isEdit, invalid });
    // An unsent change wins over the stored quantity, so with 5 stored and 8 pending a control
    // drawn again starts at 8. Finding one also marks the control as having reported, so a return
    // to 5 is reported and replaces the 8.
    const pending = state.changeQuantityList.find((change) => change.id === line.id);
    const stored = line.quantity === null ? 0 : Number(line.quantity);
    // Outside store edit mode the stored quantity is shown as plain text, such as ×5.
    const quantity = state.isStoreEdit ? (
      <div data-guide={i === 0 ? guide?.add : undefined}>
        <RenderQuantity
          key={line.id ?? i}
          item={line}
          quantity={pending?.quantity ?? stored}
          reported={pending !== undefined}
          cart={cart}
          index={Math.max(0, storeIndex())}
          keys={i}
          onChange={(change) => {
            Log.d("点击修改了数量---------");
            // The list is read from state at the moment of the change, so after "Done" has swapped
            // it the change lands in the new list. No rerender is needed, as the control keeps its
            // own count.
            addQuantityChange(state.changeQuantityList, change);
          }}
        />
      </div>
    ) : (
      <span className={styles.times}>×{stored}</span>
    );
    const hint = moqHint(line, { usable, invalid });
    return (
      <CartGoodsItem
        key={line.id ?? i}
        describe={line.goodsNameEn ?? ""}
        imgUrl={line.imageUrl}
        quantity={quantity}
        sku={skuText(line.skuInfosEn)}
        skuPrice={priceText(line.unitPrice)}
        checkout={line.checked}
        isCheckBox
        isClickable={usable}
        isInvalid={invalid}
        isStoreEdit={state.isStoreEdit}
        keyButton3={i === 0 ? guide?.delete : undefined}
        subWidget={hint === null ? undefined : <p className={styles.moq}>{hint}</p>}
        onCheckBack={() => checkOne(cart, storeIndex(), i)}
        onClickImg={() => openRoute("/GoodsContent", goodsArguments(item, line))}
        onClickText={() => openRoute("/GoodsContent", goodsArguments(item, line))}
        onReselect={() => openRoute("/GoodsContent", goodsArguments(item, line, { reselect: true }))}
        onDelete={() => onDelete(line)}
      />
    );
  };

  // A store without a line list is drawn as a header alone.
  const lines = item.cartDetails ?? [];
  // The check box of an invalid block can be used only in page edit mode, the same mode in which
  // the store toggle is not drawn.
  return (
    // A store's lines that can no longer be bought come as a block of their own under the same store name.
    <section ref={blockRef} className={styles.block} aria-label={invalid ? `${name} (invalid goods)` : name}>
      <header className={styles.header}>
        <CartRadio
          isSelect={item.isGroupChecked}
          isAvailable={!invalid || isEdit}
          onClick={onStoreCheck}
          label="Select store"
        />
        {ownMall ? (
          <button type="button" className={styles.store} onClick={() => openRoute("/SelfSupportHome")}>
            {storeLabel}
          </button>
        ) : (
          <span className={styles.store}>{storeLabel}</span>
        )}
        {!isEdit && (
          <div className={styles.toggleBox} data-guide={guide?.revise}>
            <button
              type="button"
              className={styles.toggle}
              data-guide={guide?.done}
              aria-label={state.isStoreEdit ? "Done" : "Edit store"}
              onClick={onToggle}
            >
              {state.isStoreEdit ? "Done" : <img className={styles.editIcon} src={editIcon} alt="" />}
            </button>
          </div>
        )}
      </header>
      <div className={styles.divider} />
      {lines.length > 0 && <div className={styles.lines}>{lines.map(renderLine)}</div>}
      <div className={styles.bottom} />
    </section>
  );
}
