import { ChangeNotifier } from "../../utils/ChangeNotifier";
import {
  ItemPositionsListener,
  type ItemPositionsNotifier,
} from "../widget/scrollable_positioned_list/ItemPositionsListener";
import { ItemScrollController } from "../widget/scrollable_positioned_list/ItemScrollController";
import type { SearchableListItem } from "./SearchableListItem";

/** Delay after a change of the query before the list returns to its first row. */
export const JUMP_TO_TOP_DELAY_MS = 120;

/** The query and the filtered entries of one open searchable dialog. */
export class SearchDialogProvider extends ChangeNotifier {
  filteredList: readonly SearchableListItem[];
  searchText: string | null = null;
  readonly itemScrollController = new ItemScrollController();
  readonly itemPositionsListener: ItemPositionsNotifier = ItemPositionsListener.create();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly allItems: readonly SearchableListItem[],
    readonly customSearchMatchLogic?: (index: number, query: string) => boolean,
  ) {
    super();
    this.filteredList = allItems;
  }

  /**
   * Keeps the entries whose text contains the query, ignoring case, plus those the custom test
   * accepts; an empty query shows all. The list then returns to its first row after 120 ms.
   */
  filterList(query: string): void {
    this.searchText = query;
    if (query === "") {
      this.filteredList = this.allItems;
    } else {
      const lower = query.toLowerCase();
      const custom = this.customSearchMatchLogic;
      this.filteredList = this.allItems.filter(
        (item, p) => (custom !== undefined && custom(p, query)) || item.text.toLowerCase().includes(lower),
      );
    }
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isDisposed || !this.itemScrollController.isAttached) return;
      this.itemScrollController.jumpTo(0, { alignment: 0 });
    }, JUMP_TO_TOP_DELAY_MS);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
