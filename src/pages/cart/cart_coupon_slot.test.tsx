import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { CartProvider } from "../../provider/cart_provider";
import { PageRoute } from "../../router/route";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import type { JsonObject } from "../../utils/json";
import { Storage } from "../../utils/storage";
import { savingText, selectedCouponOf, takeCartCoupons } from "./cart_coupon_slot";
import { CartPage } from "./cart_page";

describe("takeCartCoupons", () => {
  it.each([
    {
      what: "the first usable code is marked and chosen; earlier marks go",
      data: [
        { id: "C1", isAvailable: false, isSelect: true },
        { id: "C2", isAvailable: true },
        { id: "C3", isAvailable: true, isSelect: true },
      ],
      marks: [false, true, false],
      chosen: "C2",
    },
    {
      what: "no usable code chooses none",
      data: [{ id: "C1", isAvailable: false }, { id: "C2" }],
      marks: [false, false],
      chosen: null,
    },
    { what: "an empty list", data: [], marks: [], chosen: null },
    { what: "a `data` that is no list is an empty list", data: { id: "C1" }, marks: [], chosen: null },
    {
      what: "entries that are no maps are left out",
      data: [7, null, { id: "C2", isAvailable: true }],
      marks: [true],
      chosen: "C2",
    },
    {
      what: "`isAvailable` counts only as true itself",
      data: [
        { id: "C1", isAvailable: "true" },
        { id: "C2", isAvailable: true },
      ],
      marks: [false, true],
      chosen: "C2",
    },
  ])("$what", ({ data, marks, chosen }) => {
    const { list, selected } = takeCartCoupons(data);
    expect(list.map((code) => code.isSelect)).toEqual(marks);
    expect(selected?.id ?? null).toBe(chosen);
    if (selected !== null) expect(list).toContain(selected);
  });
});

describe("the panel's rules", () => {
  it.each([
    {
      list: [
        { id: "A", isAvailable: true, isSelect: false },
        { id: "B", isAvailable: true, isSelect: true },
      ],
      chosen: "B",
    },
    { list: [{ id: "A", isAvailable: false, isSelect: true }], chosen: null },
    { list: [{ id: "A", isAvailable: true }], chosen: null },
  ])("selectedCouponOf chooses $chosen", ({ list, chosen }) => {
    expect(selectedCouponOf(list as JsonObject[])?.id ?? null).toBe(chosen);
  });

  const unit = (price: unknown) => `₦${String(price)}`;
  it.each([
    { coupon: null, text: " " },
    { coupon: { id: "A", discountedPrice: "57.75" }, text: "You save: ₦57.75" },
    { coupon: { id: "A", discountedPrice: 8 }, text: "You save: ₦8" },
    { coupon: { id: "A", discountedPrice: "n/a" }, text: " " },
  ])("savingText of $coupon is '$text'", ({ coupon, text }) => {
    expect(savingText(coupon, unit)).toBe(text);
  });
});

const CART = "GET /cart_service/cart";
const COUPONS = "GET /coupon_app_service/coupon_code/cart";
const PREVIEW = "POST /order_service/order/create_preview";
const QUANTITY = "PUT /cart_service/cart/*";
const VIEW = "View available vouchers>>>";

const line = (id: string, name: string) => ({
  id,
  cartId: "S1",
  spuId: `spu-${id}`,
  quantity: 2,
  unitPrice: "3.50",
  goodsNameEn: name,
  skuInfosEn: "[]",
  minQuantity: 1,
});
const cartReply = {
  code: 200,
  message: "ok",
  data: [
    {
      id: "S1",
      type: 2,
      sellerCompanyName: "Store One",
      mixWholeSale: 1,
      cartDetails: [line("L1", "Lamp"), line("L2", "Kettle")],
    },
  ],
};
const code = (id: string, isAvailable: boolean, discountedPrice: string, title: string) => ({
  id,
  isAvailable,
  discountedPrice,
  status: 1,
  coupon: {
    id: `T-${id}`,
    type: 3,
    voucher: discountedPrice,
    titleEn: title,
    goodsRangeType: 1,
    goodsUsableType: 1,
  },
});
const codesReply = {
  code: 200,
  message: "ok",
  data: [
    code("C1", false, "0.00", "Not here"),
    code("C2", true, "1.50", "Code two"),
    code("C3", true, "2.00", "Code three"),
  ],
};

let api: FakeApi;
let toasts: string[];
let opened: Array<{ name: string | null; arguments: unknown }>;
beforeEach(async () => {
  api = setUpGoodsListTest();
  CartProvider.reset();
  await Storage.setString("Token", "t-1");
  await Storage.setString("CartStoreGuide", "true");
  toasts = [];
  opened = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text: string) => {
    toasts.push(text);
  });
  api.on(COUPONS, () => ({ body: codesReply }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const openCart = () =>
  renderInNavigator(() => <CartPage />, {
    name: "/CartPage",
    onGenerateRoute: (settings) => {
      opened.push({ name: settings.name, arguments: settings.arguments });
      return new PageRoute(settings, () => <p>{settings.name}</p>);
    },
  });
const tick = async (name: string) =>
  userEvent.click(within(screen.getByRole("article", { name })).getByRole("checkbox", { name: "Select" }));
const totalText = () => screen.getByText(/^Total Amount:/).parentElement?.textContent ?? "";
const panel = () => screen.getByRole("region", { name: "Coupon" });
const mark = (title: string) => {
  const row = screen
    .getAllByRole("listitem")
    .find((item) => within(item).queryByText(title, { exact: true }));
  if (row === undefined) throw new Error(`no row ${title}`);
  return within(row).getByRole("checkbox", { name: "Select" });
};

describe("CartCouponSlot on the cart page", () => {
  it("does nothing before the cart data was applied", async () => {
    api.on(CART, () => new Promise(() => undefined));
    openCart();
    await screen.findByRole("status", { name: "Loading the cart" });
    await userEvent.click(screen.getByRole("button", { name: VIEW }));
    expect(toasts).toEqual([]);
    expect(api.sentTo(COUPONS)).toHaveLength(0);
    expect(screen.queryByRole("region", { name: "Coupon" })).toBeNull();
  });

  it("asks for a selection first, and sends nothing", async () => {
    api.on(CART, () => ({ body: cartReply }));
    openCart();
    await screen.findByRole("article", { name: "Lamp" });
    await userEvent.click(screen.getByRole("button", { name: VIEW }));
    expect(toasts).toEqual(["Please select first"]);
    expect(api.sentTo(COUPONS)).toHaveLength(0);
  });

  it("opens an empty panel on an empty list: no code chosen and no saving", async () => {
    api.on(CART, () => ({ body: cartReply }));
    api.on(COUPONS, () => ({ body: { code: 200, message: "ok", data: [] } }));
    openCart();
    await screen.findByRole("article", { name: "Lamp" });
    await tick("Lamp");
    const before = totalText();
    await userEvent.click(screen.getByRole("button", { name: VIEW }));
    expect(await within(panel()).findByText("Sorry, no discounts are currently available！")).toBeTruthy();
    expect(within(panel()).queryByText(/You save:/)).toBeNull();
    expect(totalText()).toBe(before);
  });

  it("chooses the first usable code; other counted lines drop the choice", async () => {
    api.on(CART, () => ({ body: cartReply }));
    openCart();
    await screen.findByRole("article", { name: "Lamp" });
    await tick("Lamp");
    expect(totalText()).toContain("7.00");
    await userEvent.click(screen.getByRole("button", { name: VIEW }));
    await within(panel()).findByText(/You save:/);
    expect(api.sentTo(COUPONS)[0]?.query).toBe("cartDetailIds%5B%5D=L1&pageNum=1&pageSize=50");
    expect((mark("Code two") as HTMLInputElement).checked).toBe(true);
    expect((mark("Code three") as HTMLInputElement).checked).toBe(false);
    expect((mark("Not here") as HTMLInputElement).disabled).toBe(true);
    expect(within(panel()).getByText(/You save:/).textContent).toContain("1.50");
    expect(totalText()).toContain("5.50");

    await userEvent.click(within(panel()).getByRole("button", { name: "Close" }));
    expect(totalText()).toContain("5.50");
    await tick("Kettle");
    // 2 × 3.50 twice, and no saving.
    await waitFor(() => expect(totalText()).toContain("14.00"));
    // Back to the first line alone: the same lines as before, yet the choice stays gone.
    await tick("Kettle");
    await waitFor(() => expect(totalText()).toContain("7.00"));
  });

  it("a quantity change of a counted line drops the choice: 10 pieces less 50.00, then 1 piece, is 10.00", async () => {
    const tenLamps = { ...line("L1", "Lamp"), quantity: 10, unitPrice: "10.00" };
    api.on(CART, () => ({
      body: { ...cartReply, data: [{ ...cartReply.data[0], cartDetails: [tenLamps] }] },
    }));
    api.on(COUPONS, () => ({
      body: { code: 200, message: "ok", data: [code("C5", true, "50.00", "Fifty off")] },
    }));
    api.on(QUANTITY, () => ({ body: { code: 200, message: "ok", data: null } }));
    openCart();
    await screen.findByRole("article", { name: "Lamp" });
    await tick("Lamp");
    await userEvent.click(screen.getByRole("button", { name: VIEW }));
    await within(panel()).findByText(/You save:/);
    expect(totalText()).toContain("50.00");
    await userEvent.click(within(panel()).getByRole("button", { name: "Close" }));

    const store = screen.getByRole("region", { name: "Store One" });
    await userEvent.click(within(store).getByRole("button", { name: "Edit store" }));
    await userEvent.click(within(store).getByRole("button", { name: "Quantity 10" }));
    const field = await screen.findByRole("textbox", { name: "Quantity" });
    await userEvent.clear(field);
    await userEvent.type(field, "1");
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    await userEvent.click(within(store).getByRole("button", { name: "Done" }));
    await waitFor(() => expect(api.sentTo(QUANTITY)).toHaveLength(1));
    await waitFor(() => expect(totalText()).toContain("10.00"));
    expect(totalText()).not.toContain("-");
    // The panel opens again on the strip only, for the new quantity, and chooses afresh.
    expect(screen.queryByRole("region", { name: "Coupon" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: VIEW }));
    await within(panel()).findByText(/You save:/);
    expect(api.sentTo(COUPONS)).toHaveLength(2);
  });

  it("keeps the strip and the state on a refusal", async () => {
    api.on(CART, () => ({ body: cartReply }));
    api.on(COUPONS, () => ({ body: { code: 500, message: "busy" } }));
    openCart();
    await screen.findByRole("article", { name: "Lamp" });
    await tick("Lamp");
    await userEvent.click(screen.getByRole("button", { name: VIEW }));
    await waitFor(() => expect(toasts).toEqual(["busy"]));
    expect(screen.queryByRole("region", { name: "Coupon" })).toBeNull();
    expect(screen.getByRole("button", { name: VIEW })).toBeTruthy();
  });

  it("Checkout hands the chosen code's id over and then forgets the choice", async () => {
    api.on(CART, () => ({ body: cartReply }));
    api.on(PREVIEW, () => ({ body: { code: 200, message: "ok", data: {} } }));
    openCart();
    await screen.findByRole("article", { name: "Lamp" });
    await tick("Lamp");
    await userEvent.click(screen.getByRole("button", { name: VIEW }));
    await userEvent.click(mark("Code three"));
    expect(within(panel()).getByText(/You save:/).textContent).toContain("2.00");
    expect(totalText()).toContain("5.00");
    await userEvent.click(screen.getByRole("button", { name: /^Checkout/ }));
    await waitFor(() => expect(opened.map((route) => route.name)).toContain("/OrderCheckout"));
    const checkout = opened.find((route) => route.name === "/OrderCheckout");
    expect(checkout?.arguments).toMatchObject({ cartDetailIds: ["L1"], selectCouponId: "C3" });
    await act(async () => {
      await currentNavigator().maybePop();
    });
    expect(totalText()).toContain("7.00");
    // Back on the cart, the panel no longer marks the code it forgot.
    expect((mark("Code three") as HTMLInputElement).checked).toBe(false);
    expect(within(panel()).queryByText(/You save:/)).toBeNull();
  });
});
