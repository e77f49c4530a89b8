// The SKU sheet of the goods page, a bottom sheet on the app's navigator: the header (picture, price,
// title or choice), the SKU area (tabs of rows, or option groups with one quantity), the subtotal and the
// submit button. It keeps nothing itself: everything it shows and changes is the page's SKU state.
import { Badge, Popup, Swiper, type SwiperRef, Tabs } from "antd-mobile";
import { CloseOutline, PayCircleOutline } from "antd-mobile-icons";
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { BtnRed } from "../../components/button/btn_red";
import { RepeatTapGuard } from "../../components/button/tap_guard";
import { CommonUtil } from "../../components/common/common_util";
import { ChatPageUtil } from "../../components/im/chat_page_util";
import { DiyStepper, type QuantityController } from "../../components/stepper/quantity_stepper";
import type { JsonInt } from "../../generated/json/base/json_field";
import { CartProvider } from "../../provider/cart_provider";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { type ModalHandle, showDialog } from "../../router/dialogs";
import { usePopupContainer } from "../../router/navigator";
import { useNotifier } from "../../utils/change_notifier";
import { Global } from "../../utils/global";
import { errorText, Log } from "../../utils/log";
import { Money, type MoneyInput } from "../../utils/money";
import { Color } from "../../utils/theme";
import styles from "./sku_dialog.module.css";
import { badgeText, headerPicture, headerPrice } from "./sku_sheet_rules";
import { SkuSubmit } from "./sku_submit";
import type { AliRadioProvider } from "./state/ali_group_provider";
import type { GroupProvider, RadioProvider } from "./state/group_provider";
import { isTabMode, type SkuProvider } from "./state/sku_provider";

/** What the sheet is opened for: 1 add to cart, 2 buy now. */
export type SkuPurpose = 1 | 2;

export interface SkuDialogProps {
  /** The goods page's SKU state; the sheet is a route of its own, outside the page's tree. */
  skuProvider: SkuProvider;
  purpose: SkuPurpose;
  /** The activity the goods was opened under ("" outside one). */
  activityId: string;
  isActivity: JsonInt | null;
}

/** The dimmed page behind the sheet: black at alpha 0x3E. */
const SHEET_BARRIER = new Color(0x3e000000);

export const QUANTITY_WRONG = "quantity wrong";

/**
 * Turns a missing count into 0, so stock and quantity texts show 0 rather than "null".
 */
const intOf = (value: JsonInt | null | undefined): number =>
  value === null || value === undefined ? 0 : Number(value);

/** Closes the sheet that a view sits in; nothing outside one. */
const CloseSheetContext = createContext<() => void>(() => undefined);

type UnitPrice = (price: MoneyInput) => string;

/**
 * Returns the price formatter shared by the header, the rows and the subtotal. The two selector
 * results are dropped on purpose: the calls are there for their subscriptions, and without them a
 * new rate would not reach prices already on screen.
 */
function useUnitPrice(): UnitPrice {
  // Subscribing to the rate and the sign re-renders the sheet when the display currency changes.
  ExchangeProvider.useExchangeProvider((s) => s.toCurrencyUnit);
  ExchangeProvider.useExchangeProvider((s) => s.exchangeLists);
  // The store is read when a price is formatted, not when the formatter is made, so no rate is
  // held in the closure.
  return (price) => ExchangeProvider.of().getUnitPrice(price);
}

/** The quantity dialog's text: digits only; "" puts `shown` back. Returns the number to set, or null. */
export function checkQuantityText(controller: QuantityController, shown: number): number | null {
  const text = controller.text;
  // One character outside 0-9 is enough to refuse the text, so "-1", "1.5" and "3 " all toast and
  // leave the controller as typed. An empty text passes here and is handled below.
  if (/[^0-9]/.test(text)) {
    CommonUtil.showWarnToast(QUANTITY_WRONG);
    return null;
  }
  if (text === "") {
    controller.text = String(shown);
    return null;
  }
  // Leading zeros vanish ("007" gives 7) and "0" gives 0. Since 0 is a valid result, callers must
  // compare with null instead of testing for truthiness.
  return Number(text);
}

/** Radio mode's quantity dialog: "" and "0" put the quantity back, other digits go to the SKU state. */
export function confirmRadioQuantity(provider: SkuProvider, controller: QuantityController): void {
  // This has to come first: checkQuantityText accepts "0" as a number, and the zero would go on to
  // the SKU state.
  if (controller.text === "0") {
    controller.text = String(provider.selectedCount);
    return;
  }
  // The check serves only as a gate here. Its number is dropped and changeQuantity receives the
  // text itself.
  if (checkQuantityText(controller, provider.selectedCount) !== null)
    provider.changeQuantity(controller.text);
}

/** Radio mode's minus: inert in an add-to-cart sheet at 1 or less. */
export function radioDecrease(provider: SkuProvider, purpose: SkuPurpose): void {
  // With purpose 1 a quantity of 2 can drop to 1, and the next tap does nothing. With purpose 2
  // each tap reaches the SKU state, which then decides the lower limit.
  if (purpose === 1 && provider.selectedCount <= 1) return;
  provider.decrease();
}

/**
 * Picks the mode from the goods source and hands the same SKU state to every part. The header, the
 * subtotal and the radio quantity have no subscription of their own to that state, so they are
 * redrawn through the one made here.
 */
export function SkuDialog({ skuProvider, purpose, activityId, isActivity }: SkuDialogProps) {
  useNotifier(skuProvider);
  const unitPrice = useUnitPrice();
  const closeSheet = useContext(CloseSheetContext);
  const tab = isTabMode(skuProvider.goodsSource);
  return (
    <section className={styles.body} role="dialog" aria-label="Choose SKUs">
      <SkuHeader provider={skuProvider} unitPrice={unitPrice} tab={tab} />
      <button type="button" className={styles.close} aria-label="Close" onClick={closeSheet}>
        <CloseOutline />
      </button>
      <div className={styles.area}>
        {tab ? (
          <TabArea provider={skuProvider} unitPrice={unitPrice} />
        ) : (
          <RadioArea provider={skuProvider} purpose={purpose} />
        )}
        <SubtotalRow provider={skuProvider} unitPrice={unitPrice} tab={tab} />
      </div>
      <SubmitBar
        provider={skuProvider}
        purpose={purpose}
        activityId={activityId}
        isActivity={isActivity}
        closeSheet={closeSheet}
      />
    </section>
  );
}

/**
 * Shows the header picture and opens it large on a tap. It needs its own error handling: it
 * renders after SkuHeader has returned, so the try block there cannot catch what is thrown here.
 */
function SkuPicture({ provider }: { provider: SkuProvider }) {
  let address: string;
  try {
    address = headerPicture(provider);
  } catch (error) {
    Log.e(`headerPicture----${errorText(error)}`);
    return <div className={styles.picture} data-testid="sku-picture-empty" />;
  }
  const sku = provider.selectedSku;
  // True while no SKU is chosen or the chosen one has a null picture, the cases in which
  // headerPicture falls back to the goods' first picture.
  const grey = sku === null || sku.skuImageUrl === null;
  const open = () => {
    ChatPageUtil.showImgPlus("network", 414, address).catch((error: unknown) =>
      Log.e(`showImgPlus----${errorText(error)}`),
    );
  };
  return (
    <button
      type="button"
      className={`${styles.picture} ${grey ? styles.pictureGrey : ""}`}
      aria-label="Show picture"
      onClick={open}
    >
      {address === "" ? null : <img src={address} alt="" data-testid="sku-picture" />}
    </button>
  );
}

function SkuHeader({
  provider,
  unitPrice,
  tab,
}: {
  provider: SkuProvider;
  unitPrice: UnitPrice;
  tab: boolean;
}) {
  let texts: ReactNode;
  // Covers the price and the texts of both modes. If either throws, the header alone becomes an
  // empty block, and the SKU area and submit button still render.
  try {
    const price = headerPrice(provider, unitPrice);
    if (tab) {
      texts = (
        <div className={styles.texts}>
          <div className={styles.tabPrice}>{price}</div>
          <div className={styles.title}>
            {provider.goodsContentModel.goodsEntity?.productInfo?.subject ?? ""}
          </div>
        </div>
      );
    } else {
      const selected = provider.selectedText;
      texts = (
        <div className={styles.texts}>
          <div className={styles.radioPrice}>{price}</div>
          <div className={styles.line}>{`Stock:${intOf(provider.selectedSku?.count)}`}</div>
          <div className={styles.selected}>
            {selected === null || selected === "" ? "Please select" : selected}
          </div>
          <div className={styles.line}>{`Quantity:${provider.selectedCount}`}</div>
        </div>
      );
    }
  } catch (error) {
    Log.e(`SkuHeader----${errorText(error)}`);
    return <div className={styles.header} data-testid="sku-header-empty" />;
  }
  return (
    <div className={styles.header}>
      <SkuPicture provider={provider} />
      {texts}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Tab mode

function TabArea({ provider, unitPrice }: { provider: SkuProvider; unitPrice: UnitPrice }) {
  // In tab mode the first group supplies the tabs. Goods without groups have a single row instead,
  // and nothing is drawn when that is null too.
  const tabGroup = provider.groups[0];
  if (tabGroup === undefined) {
    const row = provider.aliRadioProvider;
    return row === null ? null : <AliRadioButton provider={provider} row={row} unitPrice={unitPrice} />;
  }
  return <AliTab provider={provider} tabGroup={tabGroup} unitPrice={unitPrice} />;
}

/**
 * Falls back to groupRadioName only when radioName is null or undefined; an empty radioName is
 * kept. An index past the last tab gives null.
 */
const tabName = (radio: RadioProvider | undefined) => radio?.radioName ?? radio?.groupRadioName ?? null;

/**
 * Keeps tabs, pages and SKU state on one index. Position is the only link between them: tab n is
 * tabGroup.radios[n] and its page is provider.aliGroups[n], so both lists must keep the same
 * order. A tapped tab and a swiped page both go through change.
 */
function AliTab({
  provider,
  tabGroup,
  unitPrice,
}: {
  provider: SkuProvider;
  tabGroup: GroupProvider;
  unitPrice: UnitPrice;
}) {
  useNotifier(tabGroup);
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  // Holds the timers that have not fired yet, in a ref so that re-renders keep the same set and
  // closing the sheet can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  /** One moment later: the tab group's value and the chosen SKU follow the tab at `at`. */
  const selectLater = (at: number) => {
    // Even with a delay of 0 the callback runs in a later task, so the provider changes stay out
    // of the effect or event that asked for them. The tab group's value is set before the SKU
    // state is told the index.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      tabGroup.changeSelectValue(tabName(tabGroup.radios[at]));
      provider.aliChangeSelectValue(at);
    }, 0);
    timers.current.add(timer);
  };

  // Once per opening of the sheet: it starts on the first tab.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first selection runs once
  useEffect(() => {
    // The cleanup clears what is still pending, so a sheet closed straight after a tab change does
    // not alter the page's SKU state afterwards.
    const pending = timers.current;
    selectLater(0);
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const change = (at: number) => {
    // Ends the loop between the two controls. Tapping tab 2 sets the index to 2, the effect below
    // swipes to page 2, and the swiper reporting 2 stops here instead of selecting the tab a
    // second time.
    if (at === index) return;
    setIndex(at);
    selectLater(at);
  };

  // The pages follow the tabs once the new tab is drawn.
  useEffect(() => {
    // A tapped tab moves the pages through this call. After a finger swipe the swiper is already
    // on that page, so the call has nothing left to move.
    swiper.current?.swipeTo(index);
  }, [index]);

  return (
    <div className={styles.tabs}>
      <Tabs
        activeKey={String(index)}
        onChange={(key) => change(Number(key))}
        style={{
          "--active-line-color": "var(--tradora-primary-color, #3300ff)",
          "--active-title-color": "var(--tradora-primary-color, #3300ff)",
        }}
      >
        {tabGroup.radios.map((radio, at) => (
          <Tabs.Tab key={String(at)} title={<TabTitle radio={radio} />} />
        ))}
      </Tabs>
      <Swiper
        ref={swiper}
        defaultIndex={0}
        indicator={() => null}
        onIndexChange={change}
        style={{ height: "calc(320 * var(--u))" }}
      >
        {provider.aliGroups.map((group, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab, in tab order
          <Swiper.Item key={at}>
            <div className={styles.page} role="tabpanel" aria-label={tabName(tabGroup.radios[at]) ?? ""}>
              {group.radios.map((row, rowAt) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
                <AliRadioButton key={rowAt} provider={provider} row={row} unitPrice={unitPrice} />
              ))}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * Subscribes to its own tab's state, so a changed count can redraw this title by itself. A count
 * of 0 shows no badge, 99 shows "99" and 100 shows "99+".
 */
function TabTitle({ radio }: { radio: RadioProvider }) {
  useNotifier(radio);
  const badge = badgeText(radio.selectCount);
  return (
    <span className={styles.tabTitle}>
      {tabName(radio)}
      {badge === null ? null : (
        <Badge content={badge} color="#ff0000" className={styles.badge} aria-label={`Chosen ${badge}`} />
      )}
    </span>
  );
}

/**
 * One SKU row with its own stepper. The row keeps no count: each change goes to aliSetSelectCount
 * with 0 for plus, 1 for minus or 2 for a typed number, and the new count comes back through the
 * row's notifier.
 */
function AliRadioButton({
  provider,
  row,
  unitPrice,
}: {
  provider: SkuProvider;
  row: AliRadioProvider;
  unitPrice: UnitPrice;
}) {
  useNotifier(row);
  const sku = row.radioItem;
  const shown = intOf(sku.selectedCount);
  // A row without a SKU behind it has its minus disabled, whatever its count.
  const hasSku = sku.sku !== null;
  // Sent along with the row's name on each change, because a name such as "S" can occur under more
  // than one tab.
  const firstBtnName = row.fatherBtnName;
  return (
    <fieldset className={styles.row} aria-label={row.radioName ?? ""}>
      <div className={styles.rowLeft}>
        <div className={`${styles.rowName} ${row.isDisabled ? styles.disabled : ""}`}>{row.radioName}</div>
        {provider.quoteType === 1 ? <div className={styles.rowPrice}>{unitPrice(sku.price ?? 0)}</div> : null}
      </div>
      <div className={styles.rowRight}>
        <DiyStepper
          isDisabled={row.isDisabled}
          isLeftDisabled={!hasSku || shown === 0}
          selectedCount={shown}
          decreaseFun={() => {
            // Repeats the stepper's own limit, so a decrease arriving at 0 is not passed on.
            if (shown > 0) provider.aliSetSelectCount(1, row.radioName, { firstBtnName });
          }}
          incrementFun={() => provider.aliSetSelectCount(0, row.radioName, { firstBtnName })}
          alertConfirmFun={(controller) => {
            // An empty text restores the shown count and sends nothing. A typed 0 is sent on as a
            // count, unlike in radio mode, where confirmRadioQuantity puts the old quantity back.
            const count = checkQuantityText(controller, shown);
            if (count !== null) provider.aliSetSelectCount(2, row.radioName, { firstBtnName, count });
          }}
        />
        <div className={styles.stock}>{`Stock:  ${intOf(sku.count)}`}</div>
      </div>
    </fieldset>
  );
}

// ---------------------------------------------------------------------------------------------------
// Radio mode

function RadioArea({ provider, purpose }: { provider: SkuProvider; purpose: SkuPurpose }) {
  // One quantity serves all the groups. The stepper below is left enabled on both sides, so the
  // floor of 1 in an add-to-cart sheet comes from radioDecrease and not from a disabled button.
  const count = provider.selectedCount;
  return (
    <div className={styles.radioArea}>
      {provider.groups.map((group, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups are positional
        <RadioGroupItem key={at} group={group} />
      ))}
      <div className={styles.quantity}>
        <span>Quantity</span>
        <DiyStepper
          isDisabled={false}
          isLeftDisabled={false}
          selectedCount={count}
          decreaseFun={() => radioDecrease(provider, purpose)}
          incrementFun={() => provider.increment()}
          alertConfirmFun={(controller) => confirmRadioQuantity(provider, controller)}
        />
        <span>Pieces</span>
      </div>
    </div>
  );
}

/**
 * Subscribes to the group so that a new selectedValue redraws its whole row of options: the pill
 * losing the choice as well as the one gaining it.
 */
function RadioGroupItem({ group }: { group: GroupProvider }) {
  useNotifier(group);
  return (
    <section className={styles.group} aria-label={group.name ?? ""}>
      <div className={styles.groupName}>{group.name}</div>
      <div className={styles.pills}>
        {group.radios.map((radio, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
          <RadioButton key={at} group={group} radio={radio} />
        ))}
      </div>
    </section>
  );
}

/**
 * Tapping the chosen option passes null and so clears the group's choice; tapping another passes
 * its name. The component listens to its radio only and relies on RadioGroupItem to redraw it when
 * the group's value changes.
 */
function RadioButton({ group, radio }: { group: GroupProvider; radio: RadioProvider }) {
  useNotifier(radio);
  // Without the null test, an option with no name would look chosen while the group has no
  // selection, as null equals null.
  const chosen = radio.radioName !== null && radio.radioName === group.selectedValue;
  // Disabled wins over chosen, so an option that is both gets the disabled look.
  const looks = radio.isDisabled ? styles.pillDisabled : chosen ? styles.pillChosen : "";
  return (
    <button
      type="button"
      className={`${styles.pill} ${looks}`}
      aria-pressed={chosen}
      disabled={radio.isDisabled}
      onClick={() => group.changeSelectValue(chosen ? null : radio.radioName)}
    >
      {radio.radioName}
    </button>
  );
}

// ---------------------------------------------------------------------------------------------------
// Subtotal and submit

function SubtotalRow({
  provider,
  unitPrice,
  tab,
}: {
  provider: SkuProvider;
  unitPrice: UnitPrice;
  tab: boolean;
}) {
  // Radio mode shows zero until the groups lead to one SKU. Tab mode skips that test, since its
  // total comes from the quantities on the rows and not from the selected SKU.
  const total = !tab && provider.selectedSku === null ? Money.ZERO : provider.totalPrice;
  // The exchange page opens while the sheet stays on the navigator, and the subscriptions in
  // useUnitPrice redraw the prices if the currency changes there. Without a current navigator
  // state the tap does nothing.
  const openExchange = () => {
    Global.navigatorKey.currentState
      ?.pushNamed("/ExchangePage")
      .catch((error: unknown) => Log.e(`ExchangePage----${errorText(error)}`));
  };
  return (
    <div className={styles.subtotal}>
      <div className={styles.subtotalLeft}>
        <span data-testid="sku-subtotal">
          {"Subtotal:  "}
          <span className={styles.primary}>{unitPrice(total)}</span>
        </span>
        <button
          type="button"
          className={styles.currency}
          aria-label="Display currency"
          onClick={openExchange}
        >
          <PayCircleOutline />
        </button>
      </div>
      {tab ? <span className={styles.totalCount}>{`Quantity:  ${provider.totalCount}`}</span> : null}
    </div>
  );
}

function SubmitBar({
  provider,
  purpose,
  activityId,
  isActivity,
  closeSheet,
}: {
  provider: SkuProvider;
  purpose: SkuPurpose;
  activityId: string;
  isActivity: JsonInt | null;
  closeSheet: () => void;
}) {
  // Created through the state initializer so that one guard lasts as long as the bar. A guard made
  // anew on each render would lose track of the previous tap.
  const [guard] = useState(() => new RepeatTapGuard());
  // Builds a new SkuSubmit per tap from the current props and reads the cart store at that moment.
  // A rejected submission ends in the log, not as an unhandled rejection.
  const submit = () => {
    new SkuSubmit({ purpose, activityId, isActivity, closeSheet })
      .submit(provider, CartProvider.of())
      .catch((error: unknown) => Log.e(`submit----${errorText(error)}`));
  };
  return (
    <div className={styles.submitBar}>
      {purpose === 1 ? (
        <button
          type="button"
          className={styles.addCart}
          onClick={() => {
            if (guard.tap()) submit();
          }}
        >
          Add to cart
        </button>
      ) : (
        <BtnRed text="Buy now" height={31} width={267} radius={4} onPressed={submit} />
      )}
    </div>
  );
}

/**
 * The popup is visible for as long as it is mounted: closing goes through the modal handle, which
 * ends the route, and not through a flag here. A tap on the mask dismisses the modal, while the
 * close button and the submission get pop through the context.
 */
function SkuSheet({ modal, children }: { modal: ModalHandle<void>; children: ReactNode }) {
  return (
    <Popup
      visible
      position="bottom"
      getContainer={usePopupContainer()}
      onMaskClick={modal.dismiss}
      maskStyle={{ background: SHEET_BARRIER.css }}
      bodyStyle={{ borderRadius: "10px 10px 0 0" }}
    >
      <CloseSheetContext.Provider value={() => modal.pop()}>{children}</CloseSheetContext.Provider>
    </Popup>
  );
}

/** Opens the sheet over the goods page; a tap beside it or back closes it. Settles when it has closed. */
export function showSkuDialog(props: SkuDialogProps): Promise<void> {
  // The props are fixed when the sheet opens, but skuProvider is the page's live object, so
  // choices made in the sheet are still there when it is opened again with the same one.
  return showDialog<void>({
    builder: (modal) => (
      <SkuSheet modal={modal}>
        <SkuDialog {...props} />
      </SkuSheet>
    ),
  }).then(() => undefined);
}
