// The SKU state of a goods page, before the SKU sheet exists: a colour × size goods (stock Red;S 5,
// Red;M 0, Blue;S 0, Blue;M 2) in tab mode and in radio mode, drawn with plain controls.
import { useState } from "react";
import { useNotifier } from "../../../utils/change_notifier";
import { Money } from "../../../utils/money";
import type { AliRadioProvider } from "../../goods/state/ali_group_provider";
import { COLOUR_SIZE, skuProviderOf } from "../../goods/state/sku_fixture";
import type { SkuProvider } from "../../goods/state/sku_provider";
import type { GallerySection } from "../kit_gallery";
import styles from "./70_sku_engine.module.css";

/**
 * Step types for aliSetSelectCount, used by the two buttons of a Row. Note that the increase is
 * the 0.
 */
const PLUS = 0;
const MINUS = 1;

/** Tab mode, on its first tab as the sheet opens it. */
function tabModeGoods(): SkuProvider {
  // The spread makes a new top-level object, so setting goodsSource leaves the shared fixture as
  // it was.
  const provider = skuProviderOf({ ...COLOUR_SIZE, goodsSource: 2 });
  const first = provider.groups[0]?.radios[0];
  // The first tab is selected by name here and by index in the next call, so both must mean the
  // same tab. The name falls back from radioName to groupRadioName just as labelOf does in
  // TabMode, which finds the open tab by comparing these names.
  provider.groups[0]?.changeSelectValue(first?.radioName ?? first?.groupRadioName ?? null);
  provider.aliChangeSelectValue(0);
  return provider;
}

/** Radio mode: a goods source other than own mall or marketplace. */
const radioModeGoods = (): SkuProvider => skuProviderOf({ ...COLOUR_SIZE, goodsSource: 3 });

/**
 * The cap starts above 99: 99 stays "99" and 100 becomes "99+".
 */
const badgeText = (count: number) => (count > 99 ? "99+" : String(count));

/**
 * Keeps no state: quantity, stock and the disabled flag are read from the row again each time
 * TabMode redraws. A press changes the provider, and the new numbers come back through that
 * redraw.
 */
function Row({ provider, row }: { provider: SkuProvider; row: AliRadioProvider }) {
  // A missing count becomes 0, and a count held as text becomes a number before it is compared
  // with 0 for the decrease button.
  const quantity = Number(row.radioItem.selectedCount ?? 0);
  // With a parent "Red" and a size "S" the group is labelled "Red / S"; without a parent it is
  // just "S".
  const name = row.fatherBtnName === null ? (row.radioName ?? "") : `${row.fatherBtnName} / ${row.radioName}`;
  // The parent name goes along because a size name alone is ambiguous: S exists under both Red and
  // Blue.
  const change = (type: number) =>
    provider.aliSetSelectCount(type, row.radioName, { firstBtnName: row.fatherBtnName });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of controls, not a form field set
    <div role="group" aria-label={name} className={styles.line}>
      <p className={row.isDisabled ? undefined : styles.chosen}>{row.radioName}</p>
      <button
        type="button"
        aria-label="decrease"
        disabled={row.isDisabled || quantity <= 0}
        onClick={() => change(MINUS)}
      >
        −
      </button>
      <p>{quantity}</p>
      <button type="button" aria-label="increase" disabled={row.isDisabled} onClick={() => change(PLUS)}>
        +
      </button>
      <p>{`Stock: ${Number(row.radioItem.count ?? 0)}`}</p>
    </div>
  );
}

function TabMode() {
  // Built once and then changed in place. Its reference stays the same, so useState alone would
  // not notice a change.
  const [provider] = useState(tabModeGoods);
  // This subscription is what redraws the tabs, rows and totals after the provider reports a
  // change.
  useNotifier(provider);
  const tabs = provider.groups[0];
  // Gives "" for an index without a tab, including -1, so the panel label is a string even when
  // nothing is open.
  const labelOf = (i: number) => {
    const tab = tabs?.radios[i];
    return tab?.radioName ?? tab?.groupRadioName ?? "";
  };
  // The open tab is worked out from the group's selected value and not stored a second time. With
  // tabs Red and Blue and the value "Blue" this is 1; with no match, or no group at all, it is -1.
  const openAt = tabs?.radios.findIndex((_, i) => labelOf(i) === tabs.selectedValue) ?? -1;
  // Tabs and aliGroups are matched by position. Index -1 gives undefined, and the panel is then
  // drawn without rows.
  const rows = provider.aliGroups[openAt];
  return (
    <section aria-label="Tab mode" className={styles.block}>
      <h3 className={styles.blockTitle}>Tab mode</h3>
      <div role="tablist" aria-label={tabs?.name ?? "Tabs"} className={styles.line}>
        {tabs?.radios.map((tab, i) => (
          <button
            key={labelOf(i)}
            type="button"
            role="tab"
            aria-selected={i === openAt}
            className={i === openAt ? styles.chosen : undefined}
            onClick={() => {
              // Name and index are passed together, in the same order as in tabModeGoods: openAt
              // follows the name, while the provider's per-tab state is told the index.
              tabs.changeSelectValue(labelOf(i));
              provider.aliChangeSelectValue(i);
            }}
          >
            {labelOf(i)}
            {tab.selectCount > 0 && <span className={styles.badge}>{` ${badgeText(tab.selectCount)}`}</span>}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={labelOf(openAt)} className={styles.block}>
        {rows?.radios.map((row) => (
          <Row key={row.radioName} provider={provider} row={row} />
        ))}
      </div>
      <div className={styles.line}>
        <p>{`Quantity: ${provider.totalCount}`}</p>
        <p>{`Total: ${Money.format(provider.totalPrice)}`}</p>
      </div>
    </section>
  );
}

/**
 * Reads selection, stock and subtotal from the provider instead of working them out here. With no
 * matching SKU selected, the stock line falls back to 0.
 */
function RadioMode() {
  const [provider] = useState(radioModeGoods);
  useNotifier(provider);
  return (
    <section aria-label="Radio mode" className={styles.block}>
      <h3 className={styles.blockTitle}>Radio mode</h3>
      {provider.groups.map((group) => (
        // biome-ignore lint/a11y/useSemanticElements: a group of option buttons, not a form field set
        <div key={group.name} role="group" aria-label={group.name ?? ""} className={styles.line}>
          <p>{group.name}</p>
          {group.radios.map((radio) => {
            // Decides the look and also what a press does: an unchosen option passes its name, a
            // chosen one passes null. Pressing "Red" twice therefore selects it and then clears
            // the group.
            const chosen = radio.radioName === group.selectedValue;
            return (
              <button
                key={radio.radioName}
                type="button"
                aria-pressed={chosen}
                disabled={radio.isDisabled}
                className={chosen ? styles.chosen : undefined}
                onClick={() => group.changeSelectValue(chosen ? null : radio.radioName)}
              >
                {radio.radioName}
              </button>
            );
          })}
        </div>
      ))}
      <p className={styles.text}>{`Selection: "${provider.selectedText ?? ""}"`}</p>
      <p className={styles.text}>{`Stock: ${Number(provider.selectedSku?.count ?? 0)}`}</p>
      {/* biome-ignore lint/a11y/useSemanticElements: a group of controls, not a form field set */}
      <div role="group" aria-label="Quantity" className={styles.line}>
        <button type="button" aria-label="decrease" onClick={() => provider.decrease()}>
          −
        </button>
        <p>{`Quantity: ${provider.selectedCount}`}</p>
        <button type="button" aria-label="increase" onClick={() => provider.increment()}>
          +
        </button>
      </div>
      <p className={styles.text}>{`Subtotal: ${Money.format(provider.totalPrice)}`}</p>
    </section>
  );
}

export const section: GallerySection = {
  title: "SKU engine",
  // Each block creates its own provider and subscribes to that one, so a pick in tab mode does not
  // carry over to radio mode.
  render: () => (
    <>
      <TabMode />
      <RadioMode />
    </>
  ),
};
