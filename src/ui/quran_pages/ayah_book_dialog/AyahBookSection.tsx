/*
 * Renders one book on a books page: a header that sticks to the top of the scrolling list and,
 * under it, a collapsible text with an optional range label. The state lies mostly outside the
 * components: expansion and sorting in the pager, the footnote box and the consumed tap in the
 * page, the opened range in the item. A handler changes that state first and then notifies the
 * item, the page or the main provider, and the next render reads it back. Header, buttons, label
 * and text each stop their own clicks, so one tap does not also act on what surrounds it.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { isRtlLanguageId } from "../../../data/models/AyahSearchListItem";
import type { AyahAndTranslationTafsirItem } from "../../../data/models/AyahAndTranslationTafsirItem";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { MyFonts } from "../../../utils/MyFonts";
import { MySizes } from "../../../utils/MySizes";
import { MyStrings } from "../../../utils/MyStrings";
import { ShareAyahDialog } from "../../dialog/share_ayah_dialog/ShareAyahDialog";
import { useListenable } from "../../hooks/useListenable";
import { useSelectionMark } from "../../hooks/useSelectionMark";
import { textTapGuard, type SelectionMark } from "../main_quran/ayah_list/book_boxes/textTapGuard";
import { ExpandedSection } from "../../widget/ExpandedSection";
import { FootNoteViewModel } from "../../widget/FootNoteViewModel";
import { CheckIcon, ChevronDownIcon, ListIcon, ShareIcon } from "../../widget/Icons";
import { PatternStyledText } from "../../widget/pattern_text/PatternStyledText";
import { HoverBooksFormatters } from "../hover_books_forrmatters/HoverBooksFormatters";
import type { MainQuranProvider } from "../main_quran/MainQuranProvider";
import type { AyahBookPageProvider } from "./AyahBookPageProvider";
import type { AyahBooksPagerProvider } from "./AyahBooksPagerProvider";
import { BookItemHeaderPopupMenu } from "./BookItemHeaderPopupMenu";
import { BookItemMenuActions } from "./BookItemMenuActions";

const GREY = 0xff9e9e9e;
/** A pointer that moves further than this between down and up is a drag, not a tap. */
const TAP_SLOP = 10;
const REFRESH_OTHER_PAGES_DELAY_MS = 500;

/**
 * Passed down whole to the section, its header, its label and its text. AyahBookSection names the
 * object itself as an effect dependency, so a caller that builds a new one at every render makes
 * the scroll listener come off and go on again each time.
 */
export interface BookSectionContext {
  main: MainQuranProvider;
  pager: AyahBooksPagerProvider;
  /**
   * Its ayahPosition is what sharing, footnotes and the consumed tap are tied to, and its
   * bookItems hold the order that sorting submits.
   */
  page: AyahBookPageProvider;
  /** Opens a footnote box on the page, placed by the page. */
  showFootNote: (model: FootNoteViewModel) => void;
  /** The page's scrolling list, whose scrolling pins the headers. */
  listElement: () => HTMLElement | null;
}

/**
 * Taken from the book's language and not from the interface, so books of both directions can stand
 * on one page.
 */
function bookDirection(item: AyahAndTranslationTafsirItem): "rtl" | "ltr" {
  return isRtlLanguageId(item.langId) ? "rtl" : "ltr";
}

/** A tap on a header: the book collapses or expands on this page at once and on the others half a second later. */
function toggleBook(ctx: BookSectionContext, item: AyahAndTranslationTafsirItem): void {
  const { pager, page } = ctx;
  // The pager keeps the state by translation id and not by page, which is why the other pages need
  // a refresh later to show the same change.
  pager.changeExpandStateOfBook(item.translationID, !pager.isBookExpanded(item.translationID));
  // AyahBookSection listens to this notifier and asks isBookExpanded again when it fires, so the
  // pager's state has to be changed before this line.
  item.notifier.notifyListeners();
  // Collapsing or expanding shifts the text, and an open footnote box would no longer stand by its
  // marker. With true the page is redrawn if a box was open.
  page.clearFootNoteBox(true);
  setTimeout(() => {
    // The timer is not cancelled when the sheet closes, so it may fire on a disposed pager and has
    // to ask first.
    if (!pager.isDisposed) pager.refreshOtherPages(page.ayahPosition);
  }, REFRESH_OTHER_PAGES_DELAY_MS);
}

/**
 * Anything but Harakat is handled as sorting, so a new menu action needs its own branch or it will
 * start the sorting mode.
 */
function onMenuSelected(ctx: BookSectionContext, action: BookItemMenuActions): void {
  if (action === BookItemMenuActions.Harakat) {
    // Listeners are told once the switch has gone through, so the texts are redrawn with the new
    // harakat state. If it fails, the error is logged and nobody is notified.
    void ctx.main
      .toggleHarakatVisible()
      .then(() => ctx.main.notifyListeners())
      .catch((error: unknown) => console.error("Switching the harakat failed", error));
    MyFirebaseUtils.logEvent("ayahBooks_bookHeader_harakat");
  } else {
    ctx.pager.startSortingBookMode();
    MyFirebaseUtils.logEvent("ayahBooks_bookHeader_sorting");
  }
}

export function onBookShareClicked(
  main: MainQuranProvider,
  page: AyahBookPageProvider,
  item: AyahAndTranslationTafsirItem,
): void {
  // The list holds this one book's id, so the dialog opens for the tapped book and not for all
  // books of the page.
  ShareAyahDialog.show(main, page.ayahPosition, [item.translationID]);
  MyFirebaseUtils.logEvent("shareWindow_from_bookItemHeader");
}

/** A book's header: its menu (or the confirm mark while sorting), share, its name and its state mark. */
export function BookItemHeader({
  ctx,
  item,
  isPinned,
  isExpanded,
  dir,
  stickyTop,
}: {
  ctx: BookSectionContext;
  item: AyahAndTranslationTafsirItem;
  isPinned: boolean;
  isExpanded: boolean;
  /**
   * Applied to the title alone; the row of buttons keeps the direction of its surroundings.
   */
  dir: "rtl" | "ltr";
  /** Where the header pins in its list; null for a header that does not pin. */
  stickyTop: number | null;
}): ReactElement {
  const { main, pager, page } = ctx;
  // While sorting, the confirm mark takes the place of the menu, the share button goes away, the
  // arrow becomes a list icon and a tap no longer toggles the book.
  const sorting = pager.sortingBooksMode;
  // The row's height and the title's inset derive from this: 24 gives a row at least 40 high with
  // the title 56 from both ends, 28 gives 44 and 64. The inset leaves room for the two buttons
  // beside the absolutely placed title.
  const iconSize = MySizes.byDevice(28, 24);
  const dark = MyColorThemed.isCurrentThemeDark();
  // The brown theme is asked first, so its colour wins whatever the dark check says.
  const green = MyColorThemed.isCurrentThemeBrown() ? 0xff8d6e63 : dark ? 0xff528d56 : 0xff2e7d32;
  // An expanded header has square lower corners so that it joins the text box below, which carries
  // the 12 px rounding at its own lower end.
  const radius = isExpanded ? "12px 12px 0 0" : "12px";
  // Unpinned, this is translucent black laid over the header's background: alpha 0x33 is 20 % in
  // the dark theme, 0x0d about 5 % otherwise.
  const shade = isPinned ? MyColorThemed.pinnedHeaderBackground : dark ? 0x33000000 : 0x0d000000;
  return (
    <div
      data-book-header={item.translationID}
      data-pinned={isPinned}
      role="button"
      tabIndex={0}
      onClick={(event) => {
        event.stopPropagation();
        // While sorting, the click is still stopped above but changes nothing, so a book cannot
        // collapse in the middle of being moved.
        if (!sorting) toggleBook(ctx, item);
      }}
      style={{
        position: stickyTop === null ? "relative" : "sticky",
        top: stickyTop ?? undefined,
        zIndex: 1,
        borderRadius: radius,
        background: cssColor(MyColorThemed.secondaryBackground_3),
        cursor: "pointer",
      }}
    >
      <div
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          minHeight: iconSize + 16,
          borderRadius: radius,
          background: cssColor(shade),
          paddingInline: 6,
        }}
      >
        <span style={{ display: "inline-flex", alignItems: "center", gap: 4, zIndex: 1 }}>
          {sorting ? (
            <span
              data-book-sort-confirm=""
              role="button"
              tabIndex={0}
              onClick={(event) => {
                event.stopPropagation();
                // The order submitted is that of this page's list, as moveBookItem has left it.
                void pager
                  .submitSortingBooks(page.bookItems)
                  .catch((error: unknown) => console.error("Storing the book order failed", error));
              }}
            >
              <CheckIcon size={iconSize} color={0xff2e7d32} label="confirm" />
            </span>
          ) : (
            <BookItemHeaderPopupMenu
              isHarakatVisible={main.harakatVisible}
              haveHarakat={item.haveHarakat}
              allowSorting={page.bookItems.length >= 2}
              onSelected={(action) => onMenuSelected(ctx, action)}
            />
          )}
          {!sorting && (
            <span
              data-book-share=""
              role="button"
              tabIndex={0}
              onClick={(event) => {
                // The button lies inside the clickable header; without this the same click would
                // also collapse or expand the book.
                event.stopPropagation();
                onBookShareClicked(main, page, item);
              }}
            >
              <ShareIcon size={iconSize * 0.85} color={GREY} label="share" />
            </span>
          )}
        </span>
        <span
          data-book-title=""
          dir={dir}
          style={{
            position: "absolute",
            insetInline: iconSize * 2 + 8,
            textAlign: "center",
            fontWeight: 700,
            fontSize: MySizes.fontSizeForTransTafsirText() + 1,
            fontFamily: MyFonts.cssFamily(item.langId === 1 ? "JannaRegular" : "Roboto-Light"),
            color: cssColor(green),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {item.displayName()}
        </span>
        <span style={{ marginInlineStart: "auto", display: "inline-flex" }}>
          {sorting ? (
            <ListIcon size={iconSize} color={GREY} />
          ) : (
            <ChevronDownIcon size={iconSize} color={GREY} turns={isExpanded ? 0.5 : 0} />
          )}
        </span>
      </div>
    </div>
  );
}

/** The label over a text shared by several ayahs; a tap shows or hides the shared text. */
function RangeLabel({
  ctx,
  item,
}: {
  ctx: BookSectionContext;
  item: AyahAndTranslationTafsirItem;
}): ReactElement | null {
  // Null means that the text belongs to this ayah alone. There is no label then, and
  // AyahBookSection shows the text without waiting for a tap.
  const range = item.repeatedTextRange;
  if (range === null) return null;
  return (
    <div
      data-book-range={`${range.from.ayahId}-${range.to.ayahId}`}
      data-open={item.isRangeOpened}
      role="button"
      tabIndex={0}
      onClick={(event) => {
        event.stopPropagation();
        // A plain field on the item, not React state: changing it redraws nothing until the page
        // notifies two lines below.
        item.isRangeOpened = !item.isRangeOpened;
        // False leaves out the redraw for the closed box, because the next line redraws the page
        // anyway.
        ctx.page.clearFootNoteBox(false);
        ctx.page.notifyListeners();
      }}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        fontWeight: 700,
        borderBlockEnd: `1.2px solid ${cssColor(MyColorThemed.transAyahTextColor())}`,
        color: cssColor(MyColorThemed.transAyahTextColor()),
        marginBlockEnd: 8,
        cursor: "pointer",
      }}
    >
      {MyStrings.repeatedAyahRangeText(ctx.main.harakatVisible, range)}
      <ChevronDownIcon
        size={18}
        color={MyColorThemed.transAyahTextColor()}
        turns={item.isRangeOpened ? 0.5 : 0}
      />
    </div>
  );
}

/** The book's text for the ayah: footnote markers open their box, a plain tap toggles the floating actions. */
function BookText({
  ctx,
  item,
}: {
  ctx: BookSectionContext;
  item: AyahAndTranslationTafsirItem;
}): ReactElement {
  const { main, pager, page } = ctx;
  const font = MyFonts.fontNameOfContentByLanguageId(item.langId);
  // The reader's text size plus an extra that depends on the font. The formatter gets the same
  // sum, so its patterns and the plain text work from one size.
  const size = MySizes.fontSizeForTransTafsirText() + MySizes.extraFontSizeOfFontFamily(font);
  const rtl = isRtlLanguageId(item.langId);
  // Where the pointer went down, null while none is down. A ref is enough, since nothing on screen
  // depends on it.
  const down = useRef<{ x: number; y: number } | null>(null);
  const formatter = new HoverBooksFormatters(item.isTafsir, item.footNotes, size, rtl, (at, footNote) => {
    // Noted before the box is touched, and also when the tap closes a box, so that the guard on
    // text taps can see that this tap was spent on a marker.
    page.consumedTapAyahPosition = page.ayahPosition;
    const open = page.footNoteViewModel;
    // A second tap on the marker whose box is open closes that box; a tap on another marker goes
    // on and replaces the open model.
    if (open !== null && open.isSameFootNote(page.ayahPosition, footNote)) {
      page.clearFootNoteBox(true);
      return;
    }
    ctx.showFootNote(new FootNoteViewModel(page.ayahPosition, footNote, item.langId, at));
  });
  const textBox = useRef<HTMLDivElement>(null);
  // A tap that ended a selection or hit a footnote number is theirs, not a tap on the page. The
  // mark is the page's one object across renders, so that a tap finds the one before it.
  const mark: SelectionMark = useMemo(
    () => ({
      // The accessors pass straight through to the page's field, which the footnote callback above
      // writes as well. A copied value would miss those writes.
      get lastSelectionAyah() {
        return page.consumedTapAyahPosition;
      },
      set lastSelectionAyah(position) {
        page.consumedTapAyahPosition = position;
      },
    }),
    [page],
  );
  // A selection in this text leaves its mark in the same field as a footnote tap, so the guard has
  // a single place to look at.
  useSelectionMark(textBox, () => (page.consumedTapAyahPosition = page.ayahPosition));
  const onTextTap = () =>
    void textTapGuard(mark, page.ayahPosition, () => {
      // The page may be gone by the time the guard runs this callback, and a disposed page must
      // neither close a box nor toggle the buttons.
      if (page.isDisposed) return;
      page.clearFootNoteBox(true);
      pager.toggleActionFabVisible();
    });
  return (
    <div
      ref={textBox}
      className="ayah-book-text"
      dir={rtl ? "rtl" : "ltr"}
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => (down.current = { x: event.clientX, y: event.clientY })}
      onPointerUp={(event) => {
        const start = down.current;
        // Emptied at every lift, so a lift without a press on this text, such as the end of a drag
        // begun elsewhere, does nothing.
        down.current = null;
        if (start === null) return;
        // The straight distance counts: 6 across and 8 down is exactly 10 and still a tap, 8 and 8
        // is about 11.3 and a drag. This keeps scrolling and selecting by dragging from toggling
        // the actions.
        if (Math.hypot(event.clientX - start.x, event.clientY - start.y) <= TAP_SLOP) onTextTap();
      }}
      style={{
        fontFamily: MyFonts.cssFamily(font),
        fontSize: size,
        lineHeight: 1.6,
        textAlign: "justify",
        userSelect: "text",
        color: cssColor(MyColorThemed.defaultTafsirTransTextColor(font)),
      }}
    >
      <PatternStyledText
        text={item.fixedBookContent(main.harakatVisible)}
        patterns={formatter.hoverListHelperOfTransId()}
      />
    </div>
  );
}

/** One book on a books page: its header, pinned while its text scrolls under it, and its collapsible text. */
export function AyahBookSection({
  ctx,
  item,
  stickyTop,
}: {
  ctx: BookSectionContext;
  item: AyahAndTranslationTafsirItem;
  stickyTop: number;
}): ReactElement {
  // Needed for toggleBook, which changes the pager and then fires this notifier to get the section
  // drawn again.
  useListenable(item.notifier);
  const expanded = ctx.pager.isBookExpanded(item.translationID);
  const dir = bookDirection(item);
  // A text shared by several ayahs stays hidden until its range label is tapped; any other text
  // shows whenever the book is expanded.
  const showText = item.repeatedTextRange === null || item.isRangeOpened;
  const section = useRef<HTMLElement>(null);
  const [pinned, setPinned] = useState(false);
  useEffect(() => {
    const list = ctx.listElement();
    const box = section.current;
    // Without both elements there is nothing to measure: no listener is added and the header stays
    // in its unpinned look.
    if (list === null || box === null) return;
    // Pinned while the header stands at its pinning line and its text runs on under it.
    const measure = () => {
      // Both values are viewport coordinates. With the list's top at 100 and a stickyTop of 40 the
      // pinning line is 140: a section from 100 to 400 is pinned, one starting at 140 is not yet,
      // and one ending at 140 no longer is. The small margins absorb fractions of a pixel.
      const top = list.getBoundingClientRect().top + stickyTop;
      const rect = box.getBoundingClientRect();
      setPinned(rect.top < top - 0.5 && rect.bottom > top + 1);
    };
    // Measured once without waiting for a scroll event, because the list may already be scrolled
    // when the section appears.
    measure();
    list.addEventListener("scroll", measure, { passive: true });
    // The listener closes over the old stickyTop and list, so it has to go before the effect runs
    // again or the section unmounts.
    return () => list.removeEventListener("scroll", measure);
  }, [ctx, stickyTop]);
  return (
    <section
      ref={section}
      className="ayah-book"
      data-book-id={item.translationID}
      data-expanded={expanded}
      style={{ marginBlockEnd: 8 }}
    >
      <BookItemHeader
        ctx={ctx}
        item={item}
        isPinned={pinned}
        isExpanded={expanded}
        dir={dir}
        stickyTop={stickyTop}
      />
      <ExpandedSection expand={expanded}>
        <div
          dir={dir}
          style={{
            background: cssColor(MyColorThemed.secondaryBackground_3),
            borderEndStartRadius: 12,
            borderEndEndRadius: 12,
            padding: MySizes.byDevice(24, 12),
          }}
        >
          <RangeLabel ctx={ctx} item={item} />
          {showText && <BookText ctx={ctx} item={item} />}
        </div>
      </ExpandedSection>
    </section>
  );
}
