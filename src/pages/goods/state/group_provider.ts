// The option groups of the SKU choice. In radio mode there is one group per attribute and the user
// chooses one option in each; in tab mode the one group holds the tabs (the first attribute's values)
// and each option carries the quantity badge of its tab.
import { ChangeNotifier } from "../../../utils/change_notifier";

/** One option: an attribute value, or the single tab of goods with one attribute. */
export class RadioProvider extends ChangeNotifier {
  /** The option cannot complete a SKU that can be bought. */
  isDisabled = false;
  /** The value text; null only on the single tab of goods with one attribute. */
  radioName: string | null;
  /** On the single tab of goods with one attribute: the attribute's name, which labels the tab. */
  groupRadioName: string | null;
  /** Tab mode: the quantity chosen under this tab. */
  selectCount = 0;

  constructor({
    radioName = null,
    groupRadioName = null,
  }: { radioName?: string | null; groupRadioName?: string | null } = {}) {
    super();
    this.radioName = radioName;
    this.groupRadioName = groupRadioName;
  }

  setDisabled(value: boolean): void {
    this.isDisabled = value;
    this.notify();
  }

  setSelectCount(count: number): void {
    this.selectCount = count;
    this.notify();
  }

  incrementCount(step: number): void {
    this.selectCount += step;
    this.notify();
  }

  /** Lowers the badge by `step`; nothing happens while it is 0. */
  decreaseCount(step: number): void {
    if (this.selectCount === 0) return;
    this.selectCount -= step;
    this.notify();
  }
}

/** One attribute group with its options in the order of the attribute's values. */
export class GroupProvider extends ChangeNotifier {
  radios: RadioProvider[] = [];
  /** The attribute's name. */
  name: string | null;
  /** The chosen option's value; null while nothing is chosen in this group. */
  selectedValue: string | null = null;

  constructor(name: string | null) {
    super();
    this.name = name;
  }

  /** Chooses `value`; null clears the group's choice (a tap on the option already chosen). */
  changeSelectValue(value: string | null): void {
    this.selectedValue = value;
    this.notify();
  }

  addRadio(radio: RadioProvider): void {
    this.radios.push(radio);
  }
}
