import { ValueNotifier } from "../../../utils/ChangeNotifier";
import type { ItemPosition } from "./ItemPosition";

/** Read-only access to the positions a list reports after each frame in which something moved. */
export interface ItemPositionsListener {
  readonly itemPositions: ValueNotifier<readonly ItemPosition[]>;
}

/** The positions listener a list keeps up to date; it starts with no positions. */
export class ItemPositionsNotifier implements ItemPositionsListener {
  readonly itemPositions = new ValueNotifier<readonly ItemPosition[]>([]);

  /** Every publication is a new collection, so listeners hear each one. */
  publish(positions: readonly ItemPosition[]): void {
    this.itemPositions.value = [...positions];
  }
}

export const ItemPositionsListener = {
  create(): ItemPositionsNotifier {
    return new ItemPositionsNotifier();
  },
};
