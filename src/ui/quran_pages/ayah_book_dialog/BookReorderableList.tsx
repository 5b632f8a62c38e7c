import { useState, type ReactElement } from "react";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { useScreenSize } from "../../../utils/ScreenUtils";
import { BookItemHeader, type BookSectionContext } from "./AyahBookSection";

/** While the sheet sorts its books: the page's book headers, dragged into the reader's order. */
export function BookReorderableList({ ctx }: { ctx: BookSectionContext }): ReactElement {
  const { page } = ctx;
  const screen = useScreenSize();
  const [dragged, setDragged] = useState<number | null>(null);
  const items = page.bookItems;
  return (
    <div
      data-books-sorting=""
      style={{
        maxHeight: 0.8 * screen.height,
        overflowY: "auto",
        paddingBlock: 24,
        borderRadius: 5,
        background: cssColor(MyColorThemed.readingAyahBackgroundColor),
      }}
    >
      {items.map((item, index) => (
        <div
          key={String(item.translationID)}
          data-sort-row={item.translationID}
          draggable
          onDragStart={() => setDragged(index)}
          onDragOver={(event) => event.preventDefault()}
          onDrop={() => {
            if (dragged !== null && dragged !== index)
              page.moveBookItem(dragged, index > dragged ? index + 1 : index);
            setDragged(null);
          }}
          onDragEnd={() => setDragged(null)}
          style={{ marginBlockEnd: index === items.length - 1 ? 0 : 8, cursor: "grab" }}
        >
          <BookItemHeader
            ctx={ctx}
            item={item}
            isPinned={false}
            isExpanded={false}
            dir="ltr"
            stickyTop={null}
          />
        </div>
      ))}
    </div>
  );
}
