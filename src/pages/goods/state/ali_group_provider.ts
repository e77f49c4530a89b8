// The rows of tab mode: under each tab (a value of the first attribute) one row per value of the second
// attribute, each row one SKU with a quantity of its own.
import { SkuModel } from "../../../model/goods_details_model";
import { ChangeNotifier } from "../../../utils/change_notifier";

/** One row: a SKU and the value that names it. */
export class AliRadioProvider extends ChangeNotifier {
  /** The row's SKU is missing or has no stock. */
  isDisabled = false;
  /**
   * The row's SKU: the same object as in the goods' SKU list, so its `selectedCount` is the row's
   * quantity; an empty record when the combination does not exist.
   */
  radioItem: SkuModel;
  /** The row value (the second attribute's value). */
  radioName: string | null;
  /** The tab the row belongs to; null with one attribute. */
  fatherBtnName: string | null;

  constructor(
    radioName: string | null,
    radioItem: SkuModel | null | undefined,
    { fatherBtnName = null }: { fatherBtnName?: string | null } = {},
  ) {
    super();
    this.radioName = radioName;
    this.fatherBtnName = fatherBtnName;
    this.radioItem = radioItem ?? new SkuModel();
    const stock = this.radioItem.count;
    if (stock === null || stock < 1) this.isDisabled = true;
  }

  setDisabled(value: boolean): void {
    this.isDisabled = value;
    this.notify();
  }
}

/** The rows of one tab, in the order of the row attribute's values. */
export class AliGroupProvider extends ChangeNotifier {
  radios: AliRadioProvider[] = [];
  /** The row attribute's name. */
  groupName: string | null;
  /** The tab value these rows belong to; null with one attribute. */
  selectedTabName: string | null;

  constructor(
    groupName: string | null,
    { selectedTabName = null }: { selectedTabName?: string | null } = {},
  ) {
    super();
    this.groupName = groupName;
    this.selectedTabName = selectedTabName;
  }
}
