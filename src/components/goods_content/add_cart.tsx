// The bottom bar of the goods page: its buttons follow the goods' shelf, activity and stock state. The
// same bar closes the goods page's loading placeholder and error view, and the marketplace offer page.

import { Color, DiyTheme } from "../../utils/theme";
import { BtnIcon } from "../button/btn_icon";
import { BtnRed } from "../button/btn_red";
import styles from "./add_cart.module.css";

/** The shape of the bar, in the design's member order. */
export const CartBtnType = {
  defaultBtn: "defaultBtn",
  goodsSoldOut: "goodsSoldOut",
  goodsUnavailable: "goodsUnavailable",
  notStarted: "notStarted",
  primarily: "primarily",
} as const;
export type CartBtnType = (typeof CartBtnType)[keyof typeof CartBtnType];

export interface AddCartProps {
  /** "Add to cart"; none leaves the button inert. */
  addCartFun?: (() => void) | null;
  /** "Buy now" or "Submit orders"; none leaves the button inert. */
  buyNowFun?: (() => void) | null;
  /** None is the default shape. */
  cartBtnType?: CartBtnType | null;
}

const LIGHT_PINK = DiyTheme.pink226;
const GREY = DiyTheme.grey024;
const LIGHT_GREY = new Color(0xffdddddd);
const DARK_GREY_TEXT = "#333333";
// The state buttons say why the goods cannot be bought; a tap on them does nothing.
const nothing = () => undefined;

function Label({ text, color }: { text: string; color?: string }) {
  return (
    <span className={styles.label} style={color === undefined ? undefined : { color }}>
      {text}
    </span>
  );
}

/** One wide rounded button telling the state of the goods. */
function StateButton({ text, color, fill }: { text: string; color: string; fill: Color }) {
  return (
    <BtnIcon
      child={<Label text={text} color={color} />}
      height={36}
      width={272}
      radius={20}
      greyStyle
      accentColor={fill}
      backgroundColor={fill}
      onPressed={nothing}
    />
  );
}

function content({ addCartFun, buyNowFun, cartBtnType }: AddCartProps) {
  const primary = DiyTheme.primaryColor.css;
  switch (cartBtnType) {
    case CartBtnType.primarily:
      return (
        <>
          <BtnRed text="Buy now" height={31} width={106} radius={4} onPressed={buyNowFun} />
          <span className={styles.gap} />
          <BtnIcon
            child={<Label text="Add to cart" color={addCartFun == null ? undefined : primary} />}
            height={31}
            width={267}
            radius={4}
            onPressed={addCartFun}
          />
        </>
      );
    case CartBtnType.notStarted:
      return <StateButton text="Activity not started" color={primary} fill={LIGHT_PINK} />;
    case CartBtnType.goodsSoldOut:
      return <StateButton text="Goods sold out" color="#ffffff" fill={GREY} />;
    case CartBtnType.goodsUnavailable:
      return <StateButton text="Goods unavailable" color="#ffffff" fill={GREY} />;
    default:
      return (
        <>
          <BtnIcon
            child={<Label text="Add to cart" color={addCartFun == null ? undefined : DARK_GREY_TEXT} />}
            height={36}
            width={132}
            radius={20}
            greyStyle
            accentColor={LIGHT_GREY}
            onPressed={addCartFun}
          />
          <span className={styles.gap} />
          <BtnRed text="Submit orders" height={36} width={132} radius={50} onPressed={buyNowFun} />
        </>
      );
  }
}

export function AddCart(props: AddCartProps) {
  return <div className={styles.bar}>{content(props)}</div>;
}
