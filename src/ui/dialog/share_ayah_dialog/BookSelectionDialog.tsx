/*
 * Shows the books that can follow shared ayahs and lets the user choose several, numbered in their
 * order of selection. `BookSelectionDialog.show` opens the list, and a `BookSelectionProvider`
 * built from the caller's array holds the books and the choice. A tap on a row toggles the book in
 * the provider and then reports the new selection at once, so there is no confirming step. The
 * rows draw their marks from `isSelected` and `selectionOrder` on the book objects themselves.
 */
import { useEffect, useState, type ReactElement } from "react";
import type { Translation } from "../../../data/models/Translation";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MySizes } from "../../../utils/MySizes";
import { useListenable } from "../../hooks/useListenable";
import { UiFactory } from "../../widget/UiFactory";
import { tapProps } from "../../widget/tap";
import { MyDialog } from "../MyDialog";
import { BookSelectionProvider } from "./BookSelectionProvider";
import { MyFonts } from "../../../utils/MyFonts";

/**
 * `selectedBooks` is read only at the first render, when the provider is built; passing another
 * array later has no effect.
 */
interface BookSelectionWidgetProps {
  selectedBooks: Translation[];
  onChanged: (books: Translation[]) => void;
}

/**
 * A selected book shows its order number in a green disc, an unselected one an empty grey ring.
 * React leaves out an attribute that is undefined, so `data-selection-order` exists on selected
 * books only.
 */
function SelectionMark({ book }: { book: Translation }): ReactElement {
  return (
    <span
      data-selection-order={book.isSelected ? book.selectionOrder : undefined}
      style={{
        minWidth: 20,
        height: 20,
        borderRadius: "50%",
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        border: `2px solid ${cssColor(book.isSelected ? 0xff2e7d32 : 0xff9e9e9e)}`,
        background: cssColor(book.isSelected ? 0xff64b469 : MyColorThemed.whiteBackground),
        flex: "none",
      }}
    >
      {book.isSelected
        ? UiFactory.richText(String(book.selectionOrder), {
            fontFamily: MyFonts.cssFamily("Arial"),
            fontWeight: 700,
            textSize: MySizes.byDevice(12.5, 10),
          })
        : null}
    </span>
  );
}

function BookRow({
  book,
  index,
  onTap,
}: {
  book: Translation;
  index: number;
  onTap: () => void;
}): ReactElement {
  // May be empty; the span is then left out altogether, so that its margin does not indent the
  // name.
  const language = book.langPartText();
  // Rows are striped by position: index 0 has the plain background, 1 the tinted one, 2 the plain
  // one again.
  return (
    <div
      {...tapProps(onTap)}
      data-book-id={book.ID}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 12px",
        background: cssColor(
          index % 2 === 1 ? MyColorThemed.secondaryBackground_3 : MyColorThemed.whiteBackground,
        ),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {language === "" ? null : (
          <span style={{ marginInlineEnd: AppEnv.isArabic() ? 0 : 3 }}>
            {UiFactory.richText(language, {
              fontFamily: MyFonts.cssFamily("Arial"),
              fontWeight: 700,
              textColor: MyColorThemed.brown_softWhite,
            })}
          </span>
        )}
        {UiFactory.richText(book.translation_name, {
          fontWeight: 700,
          textColor: MyColorThemed.transAyahTextColor(),
        })}
        {book.subTitle === ""
          ? null
          : UiFactory.richText(book.subTitle, {
              fontWeight: 700,
              textColor: 0xff9e9e9e,
              textSize: MySizes.byDevice(12.5, 10),
            })}
      </div>
      <SelectionMark book={book} />
    </div>
  );
}

function BookSelectionWidget({ selectedBooks, onChanged }: BookSelectionWidgetProps): ReactElement {
  // The function form builds the provider once and keeps it across renders, and with it the
  // selection made so far.
  const [provider] = useState(() => new BookSelectionProvider(selectedBooks));
  // Draws the list again when the provider reports a change, such as a toggled book.
  useListenable(provider);
  useEffect(() => () => provider.dispose(), [provider]);
  // A failed load puts the message in place of the whole list, so there is no row left to tap.
  return (
    <div data-book-selection="" style={{ height: "40vh", overflowY: "auto", borderRadius: 14 }}>
      {provider.loadFailed
        ? UiFactory.richText(AppEnv.text("error_something_went_wrong"), {
            textColor: MyColorThemed.transAyahTextColor(),
          })
        : provider.books.map((book, i) => (
            <BookRow
              key={book.ID}
              book={book}
              index={i}
              onTap={() => {
                // The toggle must come first: `onChanged` passes on what `selectedBooks` holds
                // afterwards, and in the other order the caller would get the selection from
                // before the tap.
                provider.toggleBookSelection(book);
                onChanged(provider.selectedBooks);
              }}
            />
          ))}
    </div>
  );
}

/** The chooser of the books that follow shared ayahs; `selectedBooks` is changed in place. */
export const BookSelectionDialog = {
  // Nothing is returned, so callers learn of the closing through `onDismiss` and of each tap
  // through `onChanged`. Dismissing does not undo anything, as the changes were already handed on.
  // The title is empty, so `label` names the window instead. The barrier is a faint black, with an
  // alpha of 0x1f, 31 of 255 or about 12 %.
  show(onDismiss: () => void, onChanged: (books: Translation[]) => void, selectedBooks: Translation[]): void {
    void MyDialog.mShowDialog(
      <BookSelectionWidget selectedBooks={selectedBooks} onChanged={onChanged} />,
      "",
      {
        barrierColor: 0x1f000000,
        insetPadding: { start: 32, end: 32, top: 24, bottom: 24 },
        onDismiss,
        label: AppEnv.text("theBooks"),
      },
    );
  },
};
