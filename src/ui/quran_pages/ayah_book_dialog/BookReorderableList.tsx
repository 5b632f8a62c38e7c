/*
 * Shows the page's books as a vertical drag list with each header drawn collapsed and unpinned.
 * The rows come straight from `page.bookItems` and moves go back through `page.moveBookItem`, so
 * the component keeps no order of its own.
 */
import type { ReactElement } from "react";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { useScreenSize } from "../../../utils/ScreenUtils";
import { SortableList } from "../../widget/SortableList";
import { BookItemHeader, type BookSectionContext } from "./AyahBookSection";

/** While the sheet sorts its books: the page's book headers, dragged into the reader's order. */
export function BookReorderableList({ ctx }: { ctx: BookSectionContext }): ReactElement {
  const { page } = ctx;
  // The list takes at most 0.8 of the screen height, 640 pixels on a screen 800 high, and scrolls
  // beyond that.
  const screen = useScreenSize();
  // The length also finds the last row, which gets no 8 pixel gap below it.
  const items = page.bookItems;
  return (
    <SortableList
      items={items}
      idOf={(item) => String(item.translationID)}
      axis="vertical"
      onMove={(from, to) => page.moveBookItem(from, to)}
      container={{
        "data-books-sorting": "",
        style: {
          maxHeight: 0.8 * screen.height,
          overflowY: "auto",
          paddingBlock: 24,
          borderRadius: 5,
          background: cssColor(MyColorThemed.readingAyahBackgroundColor),
        },
      }}
      itemStyle={(index) => ({ marginBlockEnd: index === items.length - 1 ? 0 : 8 })}
      renderItem={(item, _index, grip) => (
        <div data-sort-row={item.translationID} {...grip}>
          <BookItemHeader
            ctx={ctx}
            item={item}
            isPinned={false}
            isExpanded={false}
            dir="ltr"
            stickyTop={null}
          />
        </div>
      )}
    />
  );
}
