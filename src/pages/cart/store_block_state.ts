// What a store block holds of its own (its store edit mode and the quantity changes not yet sent), kept
// by the cart page under the block's identity, so that a block drawn again after scrolling away finds it.
import type { QuantityReport } from "./render_quantity";

export interface StoreBlockState {
  isStoreEdit: boolean;
  /** At most one entry per line id: the last quantity reported. */
  changeQuantityList: QuantityReport[];
}

/** Records a reported change: the entry of the same line id takes the new quantity, else it is added. */
export function addQuantityChange(list: QuantityReport[], change: QuantityReport): void {
  const same = list.find((entry) => entry.id === change.id);
  if (same !== undefined) same.quantity = change.quantity;
  else list.push({ id: change.id, quantity: change.quantity });
}

/** The states of one page's blocks, by block identity. */
export class StoreBlockStates {
  private readonly states = new Map<string, StoreBlockState>();

  of(key: string): StoreBlockState {
    let state = this.states.get(key);
    if (state === undefined) {
      state = { isStoreEdit: false, changeQuantityList: [] };
      this.states.set(key, state);
    }
    return state;
  }
}
