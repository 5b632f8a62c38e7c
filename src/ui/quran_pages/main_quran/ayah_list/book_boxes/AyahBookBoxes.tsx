/*
 * Draws the books shown under an ayah, either as full boxes or, while the pager is in sorting
 * mode, as headers that can be dragged. The state lives outside the components: expanded books in
 * the life object, an opened range on the book itself, the order in the ayah's list, and the
 * sorting mode on the pager. Nothing here listens to those objects, so a tap changes one of them
 * and relies on a notification to have the owner draw the boxes again. Handlers also close the
 * page's footnote box when a change would move the text under it.
 */
import { useRef, type ReactElement, type ReactNode } from "react";
import type { ListAyah } from "../../../../../data/database/dao/AyahListQuery";
import { isRtlLanguageId } from "../../../../../data/models/AyahSearchListItem";
import type { AyahPosition } from "../../../../../data/models/AyahPosition";
import type { FootNoteItem } from "../../../../../data/models/FootNoteItem";
import type { TranslationTafsirViewItem } from "../../../../../data/models/TranslationTafsirViewItem";
import { cssColor, withOpacity, type Color } from "../../../../../utils/Color";
import { MyColorThemed } from "../../../../../utils/MyColorThemed";
import { MyConstants } from "../../../../../utils/MyConstants";
import { MyFonts } from "../../../../../utils/MyFonts";
import { MySizes } from "../../../../../utils/MySizes";
import { MyStrings } from "../../../../../utils/MyStrings";
import { useScreenSize } from "../../../../../utils/ScreenUtils";
import { Utils } from "../../../../../utils/Utils";
import { CustomOverflowText } from "../../../../widget/CustomOverflowText";
import { ArrowUpIcon } from "../../../../widget/Icons";
import { PatternStyledText } from "../../../../widget/pattern_text/PatternStyledText";
import type { ScaffoldMessengerKey } from "../../../../widget/ScaffoldMessenger";
import type { ScreenPoint } from "../../../../widget/pattern_text/StyledPattern";
import { claimPress } from "../../../../widget/quran_ui/Quran_Ui";
import { SortableList } from "../../../../widget/SortableList";
import { HoverBooksFormatters } from "../../../hover_books_forrmatters/HoverBooksFormatters";
import type { AyahListPageProvider } from "../AyahListPageProvider";
import type { AyahListPagerTabProvider } from "../AyahListPagerTabProvider";
import type { AyahProviderToCheckLifeOfUi } from "../AyahProvider";
import { BookBoxHeader } from "./BookBoxHeader";
import { moveBook } from "./BookOrder";
import { textTapGuard } from "./textTapGuard";
import { useSelectionMark } from "../../../../hooks/useSelectionMark";

/** A tafsir box shows this many lines until it is expanded. */
export const TAFSIR_LINES = 7;
/**
 * Stands for "no limit" where a line count is required, so the same numeric maxLines serves cut
 * and uncut texts.
 */
const NO_LINE_LIMIT = 9999999;
const LINE_HEIGHT = 1.6;
const GREY: Color = 0xff9e9e9e;
const LINK_BLUE: Color = 0xff1e88e5;
const BROWN_BOX: Color = withOpacity(0xffdcc882, 0.2);

/**
 * The whole set is spread down from the list to each box and its body, so a property added here
 * reaches every level without more wiring.
 */
export interface AyahBookBoxesProps {
  ayah: ListAyah;
  page: AyahListPageProvider;
  pager: AyahListPagerTabProvider;
  /**
   * Must outlive a single render, since it holds the ids of the expanded books; a new object would
   * collapse them all.
   */
  life: AyahProviderToCheckLifeOfUi;
  harakatVisible: boolean;
  onToggleHarakat(): void;
  /** A tap on a book text that was not part of a selection or a footnote tap: a plain tap on the ayah. */
  onPlainTap(): void;
  onFootNoteTap(book: TranslationTafsirViewItem, at: ScreenPoint, item: FootNoteItem): void;
  /** Opens the books sheet with the book shown; absent while there is none. */
  onShowBook?: (bookId: number) => void;
  /** Opens the share dialog with the book chosen; absent while there is none. */
  onShare?: (bookId: number) => void;
  /** Where the boxes say that code they fetch on demand could not be fetched. */
  messengerKey: ScaffoldMessengerKey;
}

/**
 * Asked for at each draw, so a theme change shows at the next render. The brown theme gets a tint
 * at 20 percent opacity, which lets the page's colour through.
 */
function boxBackground(): Color {
  return MyColorThemed.isCurrentThemeBrown() ? BROWN_BOX : MyColorThemed.secondaryBackground_3;
}

/**
 * The heading of a text shared by several ayahs, which opens and closes it. The arrow icon points
 * up while the text is open and is turned by 180 degrees while it is closed.
 */
function RangeLink({
  book,
  harakatVisible,
  onTap,
}: {
  book: TranslationTafsirViewItem;
  harakatVisible: boolean;
  onTap(): void;
}) {
  // Requires a book with a range; the body draws this link only after checking for null.
  const range = book.ayahRange!;
  return (
    <button
      type="button"
      className="book-range-link"
      data-open={book.rangeOpened ? "true" : "false"}
      onClick={(e) => {
        // Keeps the tap from also counting as a tap on the ayah around the link.
        e.stopPropagation();
        onTap();
      }}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        border: "none",
        borderBlockEnd: `1.2px solid ${cssColor(GREY)}`,
        background: "transparent",
        padding: 0,
        marginBlockEnd: 8,
        color: cssColor(GREY),
        fontWeight: 700,
        textAlign: "center",
        cursor: "pointer",
      }}
    >
      {MyStrings.repeatedAyahRangeText(harakatVisible, range)}
      <span style={{ display: "inline-flex", transform: book.rangeOpened ? undefined : "rotate(180deg)" }}>
        <ArrowUpIcon size={18} color={GREY} />
      </span>
    </button>
  );
}

/**
 * A text button for the footer of a cut text. It stops the click so that neither the text area nor
 * the ayah handles it too, and flex 1 lets two links share the row equally.
 */
function Link({ label, onTap }: { label: string; onTap(): void }): ReactElement {
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        flex: 1,
        border: "none",
        background: "transparent",
        color: cssColor(LINK_BLUE),
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

interface BoxProps extends AyahBookBoxesProps {
  book: TranslationTafsirViewItem;
  position: AyahPosition;
}

/** The book's text for the ayah: behind its range link at a range's later ayahs, a tafsir cut to 7 lines until expanded. */
function BookBoxBody(props: BoxProps): ReactElement {
  const { book, page, life, position, harakatVisible } = props;
  const textArea = useRef<HTMLDivElement>(null);
  // Notes on the page which ayah the selection belongs to; the tap guard further down is given the
  // same page and position.
  useSelectionMark(textArea, () => (page.lastSelectionAyah = position));
  const expanded = life.isTransTafsirIdExpanded(book.id);
  const font = MyFonts.fontNameOfContentByLanguageId(book.languageId);
  // The reader's chosen text size plus a correction for the font family, so scripts set in
  // different fonts can differ in pixels at one setting.
  const size = MySizes.fontSizeForTransTafsirText() + MySizes.extraFontSizeOfFontFamily(font);
  const rtl = isRtlLanguageId(book.languageId);
  // A book without a range is always shown; one with a range only while its link is open.
  const shown = book.ayahRange === null || book.rangeOpened;
  // Marks are stripped only when the book has them and they are switched off; other texts pass
  // unchanged.
  const text = book.haveHarakat && !harakatVisible ? Utils.removeHarakatFromText(book.text) : book.text;
  // Only an unexpanded tafsir gets the limit of 7. A translation is never cut, however long, and
  // so needs no expanding.
  const maxLines = book.isTafsir && !expanded ? TAFSIR_LINES : NO_LINE_LIMIT;
  const style = {
    fontFamily: MyFonts.cssFamily(font),
    fontSize: size,
    lineHeight: LINE_HEIGHT,
  } as const;
  // The formatter knows only the tapped place and the footnote; the book is added here because the
  // page needs it to place the note.
  const formatter = new HoverBooksFormatters(book.isTafsir, book.footNotes, size, rtl, (at, item) =>
    props.onFootNoteTap(book, at, item),
  );
  // Builds the same text for both slots of CustomOverflowText: whole for a text that fits, clamped
  // for one that does not. Both must keep the font, size and line height passed for measuring, or
  // the decision about overflow would not match what is drawn.
  const patterned = (clamp: boolean): ReactNode => (
    <div
      dir={rtl ? "rtl" : "ltr"}
      className="ayah-book-text"
      data-cut={clamp ? "true" : undefined}
      style={{
        ...style,
        textAlign: "justify",
        color: cssColor(MyColorThemed.defaultTafsirTransTextColor(font)),
        ...(clamp
          ? {
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: maxLines,
              overflow: "hidden",
            }
          : {}),
      }}
    >
      <PatternStyledText text={text} patterns={formatter.hoverListHelperOfTransId()} />
    </div>
  );
  const texts = MyConstants.appLocalizations;
  return (
    <div style={{ padding: MySizes.byDevice(30, 10) }}>
      {book.ayahRange !== null ? (
        <div style={{ textAlign: "start" }}>
          <RangeLink
            book={book}
            harakatVisible={harakatVisible}
            onTap={() => {
              // The flag sits on the book object, not in React state, so the change is invisible
              // until the page notifies. The footnote box is cleared with false first, which
              // leaves the one redraw to the notification after it.
              book.rangeOpened = !book.rangeOpened;
              page.clearFootNoteBox(false);
              page.notifyListeners();
            }}
          />
        </div>
      ) : null}
      {shown ? (
        <div
          ref={textArea}
          className="book-text-area"
          onPointerDown={claimPress}
          onClick={(e) => e.stopPropagation()}
          style={{ userSelect: "text", WebkitUserSelect: "text" }}
        >
          <CustomOverflowText
            text={{ value: text, style }}
            maxLines={maxLines}
            child={patterned(false)}
            overflowChild={patterned(true)}
            onTap={() => void textTapGuard(page, position, props.onPlainTap)}
            footer={
              <div style={{ display: "flex", alignItems: "center", marginBlockStart: 8 }}>
                <Link
                  label={texts.more}
                  onTap={() => {
                    // The footer belongs to a cut text, so this toggle adds the book's id and the
                    // next draw lifts the limit. The text then grows, and a footnote box placed
                    // against the old layout has to go.
                    life.makeTransTafsirExpandedCollapsed(book.id);
                    page.clearFootNoteBox(true);
                  }}
                />
                {props.onShowBook ? (
                  <>
                    <span style={{ width: 0.5, height: 20, background: cssColor(GREY) }} />
                    <Link
                      label={texts.show}
                      onTap={() => {
                        // Clears the footnote box before the sheet opens, so that it does not stay
                        // behind over the list.
                        page.clearFootNoteBox(true);
                        props.onShowBook?.(book.id);
                      }}
                    />
                  </>
                ) : null}
              </div>
            }
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * One book's box: the header, and below it the text unless sorting. Sorting is offered only with
 * at least two books, and a failure to store the new order is logged instead of being thrown.
 * Share is passed on as undefined when the caller has none, so the header can tell that it is
 * absent.
 */
function BookBox(
  props: BoxProps & { sorting: boolean; dragHandle?: (icon: ReactNode) => ReactNode },
): ReactElement {
  const { book, page, pager, life, sorting, ayah } = props;
  const expanded = life.isTransTafsirIdExpanded(book.id);
  // Taken from the ayah, not from the properties, to count its books for the sorting button.
  const books = ayah.transTafsirList ?? [];
  return (
    <div
      className="ayah-book"
      data-book-id={book.id}
      data-expanded={expanded ? "true" : "false"}
      style={{ borderRadius: 10, background: cssColor(boxBackground()) }}
    >
      <BookBoxHeader
        book={book}
        sorting={sorting}
        expanded={expanded}
        harakatVisible={props.harakatVisible}
        allowSort={books.length >= 2}
        onHarakat={props.onToggleHarakat}
        onStartSorting={() => pager.startSortingBookMode()}
        onConfirmSorting={() =>
          pager
            .submitSortingBooks(ayah.transTafsirList ?? [])
            .catch((error: unknown) => console.error("The book order could not be stored", error))
        }
        onShare={props.onShare ? () => props.onShare?.(book.id) : undefined}
        onCollapse={() => {
          // The same toggle as the "more" link, here removing the id: an expanded list of 40 and
          // 41 becomes 41 alone when book 40 is collapsed.
          life.makeTransTafsirExpandedCollapsed(book.id);
          page.clearFootNoteBox(true);
        }}
        dragHandle={props.dragHandle}
        messengerKey={props.messengerKey}
      />
      {sorting ? null : (
        <>
          <div style={{ height: 8 }} />
          <BookBoxBody {...props} />
        </>
      )}
    </div>
  );
}

/** While sorting: the ayah's book headers, each moved by dragging its handle. */
function SortingBoxes(props: AyahBookBoxesProps & { position: AyahPosition }): ReactElement {
  const { ayah, page } = props;
  // Limits the list to 80 percent of the screen's height, 640 px on a screen of 800, and lets it
  // scroll inside so that long lists stay reachable while dragging.
  const screen = useScreenSize();
  const books = ayah.transTafsirList ?? [];
  return (
    <SortableList
      items={books}
      idOf={(book) => String(book.id)}
      axis="vertical"
      onMove={(from, to) => {
        // moveBook changes the array it is given, so it works on a copy and the ayah gets a new
        // array. The move is only held on this ayah; it is stored when the header's confirm button
        // hands the list to the pager.
        const next = [...books];
        moveBook(next, from, to);
        ayah.transTafsirList = next;
        // Assigning the list does not redraw anything by itself; without this the dragged header
        // would return to its old place on screen.
        page.notifyListeners();
      }}
      container={{
        className: "ayah-books-sorting",
        style: {
          maxHeight: 0.8 * screen.height,
          overflowY: "auto",
          scrollbarWidth: "thin",
          paddingInline: 6,
          display: "flex",
          flexDirection: "column",
          gap: 10,
        },
      }}
      renderItem={(book, _index, grip) => (
        <BookBox
          {...props}
          book={book}
          sorting
          dragHandle={(icon) => (
            <span
              className="book-drag-handle"
              {...grip}
              // The press is the handle's: the ayah's own long press stays out of it.
              onPointerDown={claimPress}
              onClick={(e) => e.stopPropagation()}
              style={{ ...grip.style, display: "inline-flex" }}
            >
              {icon}
            </span>
          )}
        />
      )}
    />
  );
}

/** The boxes of the books chosen to be shown under an ayah, in the stored order; headers to drag while sorting. */
export function AyahBookBoxes(props: AyahBookBoxesProps): ReactElement | null {
  const { ayah, pager } = props;
  const books = ayah.transTafsirList;
  // Null draws nothing at all, while an empty list still draws the container with no boxes in it.
  if (books === null) return null;
  // Worked out once and given to every box, so all of them report the same ayah for selections and
  // taps.
  const position = ayah.asAyahPosition();
  const margin = MySizes.byDevice(20, 12);
  // The mode belongs to the pager, so every ayah drawn with this pager switches to headers
  // together, not just the one where sorting began.
  if (pager.sortingBookMode)
    return (
      <div style={{ marginInline: margin }}>
        <SortingBoxes {...props} position={position} />
      </div>
    );
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10, marginInline: margin }}>
      {books.map((book) => (
        <BookBox key={String(book.id)} {...props} book={book} position={position} sorting={false} />
      ))}
    </div>
  );
}
