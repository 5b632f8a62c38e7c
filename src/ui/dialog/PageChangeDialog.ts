import { AppEnv } from "../../utils/AppEnv";
import { SearchableListDialog } from "./SearchableListDialog";
import { SearchableListItemV2 } from "./SearchableListItem";

const MUSHAF_PAGES = 604;

/** The page picker: the 604 Mushaf pages in a searchable list with numeric input. */
export class PageChangeDialog {
  private constructor() {}

  /** The picker's entries: each page number as its text and value. */
  static items(): SearchableListItemV2<number>[] {
    return Array.from({ length: MUSHAF_PAGES }, (_, i) => new SearchableListItemV2(String(i + 1), i + 1));
  }

  /**
   * Opens the picker at `currentPage`; a picked page goes to `onPage` once the picker has closed,
   * and closing it without a choice calls nothing.
   */
  static show(currentPage: number, onPage: (page: number) => void): Promise<void> {
    const items = PageChangeDialog.items();
    const selected = items.findIndex((item) => item.value === currentPage);
    return SearchableListDialog.mShowDialog(
      items,
      (index) => onPage(items[index].value),
      AppEnv.text("choosePage"),
      selected,
      { isNumberInputs: true },
    );
  }
}
