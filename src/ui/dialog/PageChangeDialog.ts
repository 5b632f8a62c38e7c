import { compute } from "../../platform/compute";
import { AppEnv } from "../../utils/AppEnv";
import { SearchableListDialog } from "./SearchableListDialog";
import { SearchableListItemV2 } from "./SearchableListItem";
import { PageNumberListTask } from "./PageNumberListTask";

/** The page picker: the 604 Mushaf pages in a searchable list with numeric input. */
export class PageChangeDialog {
  private constructor() {}

  /** The picker's entries: each page number as its text and value. */
  static items(pages: readonly number[]): SearchableListItemV2<number>[] {
    return pages.map((page) => new SearchableListItemV2(String(page), page));
  }

  /**
   * Builds the page list in the background, then opens the picker at `currentPage`; a picked page
   * goes to `onPage` once the picker has closed, and closing it without a choice calls nothing.
   * Completes when the list is being built; the picker shows when it is ready.
   */
  static async show(currentPage: number, onPage: (page: number) => void): Promise<void> {
    const pages = Promise.resolve()
      .then(() => compute().run<string, number[]>(PageNumberListTask.taskName, ""))
      .catch((error: unknown) => {
        // The list is small: without the background job it is built here, so the picker still opens.
        console.warn("The page list job failed; building it here", error);
        return PageNumberListTask.buildPageNumberList("");
      });
    void pages.then((list) => {
      const items = PageChangeDialog.items(list);
      const selected = items.findIndex((item) => item.value === currentPage);
      void SearchableListDialog.mShowDialog(
        items,
        (index) => onPage(items[index].value),
        AppEnv.text("choosePage"),
        selected,
        { isNumberInputs: true },
      );
    });
  }
}
