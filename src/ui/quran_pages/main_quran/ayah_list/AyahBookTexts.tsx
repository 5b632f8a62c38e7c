/*
 * Draws the translation and tafsir texts of one ayah as a column of blocks. For each book the
 * language id decides the font and the reading direction, and the font in turn adjusts the text
 * size. Size and direction go into a formatter, whose patterns then style the text. A tap on a
 * footnote comes back from the formatter and is passed on together with the book it belongs to.
 * Nothing is kept between renders, so changed sizes or theme colours show at the next render.
 */
import type { ReactElement } from "react";
import { isRtlLanguageId } from "../../../../data/models/AyahSearchListItem";
import type { FootNoteItem } from "../../../../data/models/FootNoteItem";
import type { TranslationTafsirViewItem } from "../../../../data/models/TranslationTafsirViewItem";
import { cssColor } from "../../../../utils/Color";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { MyFonts } from "../../../../utils/MyFonts";
import { MySizes } from "../../../../utils/MySizes";
import { Utils } from "../../../../utils/Utils";
import { PatternStyledText } from "../../../widget/pattern_text/PatternStyledText";
import type { ScreenPoint } from "../../../widget/pattern_text/StyledPattern";
import { HoverBooksFormatters } from "../../hover_books_forrmatters/HoverBooksFormatters";

export interface AyahBookTextsProps {
  /**
   * Drawn in the order given and keyed by id, so no id may occur twice; an empty list leaves just
   * the padded container.
   */
  books: readonly TranslationTafsirViewItem[];
  harakatVisible: boolean;
  onFootNoteTap: (book: TranslationTafsirViewItem, at: ScreenPoint, item: FootNoteItem) => void;
}

/** The chosen books' texts under an ayah, each under its name, styled by its markup. */
export function AyahBookTexts({ books, harakatVisible, onFootNoteTap }: AyahBookTextsProps): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10, paddingInline: 8 }}>
      {books.map((book) => {
        const font = MyFonts.fontNameOfContentByLanguageId(book.languageId);
        // The same size goes to the formatter and to the text's own style, so both must keep using
        // this one value.
        const size = MySizes.fontSizeForTransTafsirText() + MySizes.extraFontSizeOfFontFamily(font);
        const rtl = isRtlLanguageId(book.languageId);
        // Built per book because the formatter reports just the point and the footnote; the
        // closure adds the book the caller needs.
        const formatter = new HoverBooksFormatters(book.isTafsir, book.footNotes, size, rtl, (at, item) =>
          onFootNoteTap(book, at, item),
        );
        // The text is altered only when harakat are hidden and the book is marked as having them;
        // otherwise it passes through as stored.
        const text = !harakatVisible && book.haveHarakat ? Utils.removeHarakatFromText(book.text) : book.text;
        return (
          <div key={book.id} className="ayah-book" data-book-id={book.id}>
            <div
              style={{
                fontSize: MySizes.standardTextSize() - 1,
                fontWeight: 700,
                color: cssColor(MyColorThemed.primary_primaryLight),
                marginBlockEnd: 4,
              }}
            >
              {book.name}
            </div>
            <div
              dir={rtl ? "rtl" : "ltr"}
              className="ayah-book-text"
              style={{
                fontFamily: MyFonts.cssFamily(font),
                fontSize: size,
                lineHeight: 1.6,
                textAlign: "justify",
                color: cssColor(MyColorThemed.defaultTafsirTransTextColor(font)),
              }}
            >
              <PatternStyledText text={text} patterns={formatter.hoverListHelperOfTransId()} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
