/*
 * Renders one ayah's page in the books sheet: a pinned ayah header above a scrolling list of book
 * sections, an eye button and a floating footnote box. The page's own data lives in a provider
 * created with the component and registered with the pager, while scrolls, taps and drags on the
 * list act on state the pager shares, such as the floating actions and the sheet's extent. The
 * ayah part measures itself and reports its height to the provider, and that height sets how far
 * the header may collapse and where the book headers stick. Footnotes take two passes, first
 * unseen without a height, then placed with the measured one.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from "react";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { Word } from "../../../data/models/Word";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MySizes } from "../../../utils/MySizes";
import { useScreenSize } from "../../../utils/ScreenUtils";
import { useListenable, useValue } from "../../hooks/useListenable";
import { useStateObject } from "../../hooks/useStateObject";
import { useDialogRoute } from "../../dialog/DialogHost";
import type { FootNoteViewModel } from "../../widget/FootNoteViewModel";
import { PlacedFootNoteBox } from "../../widget/PlacedFootNoteBox";
import { useFadingFootNote } from "../../widget/useFadingFootNote";
import { FailureWithRetry } from "../../widget/FailureWithRetry";
import { EyeIcon } from "../../widget/Icons";
import { KhatmahEndSessionIndicator } from "../../widget/khatmah_end_session_icon/KhatmahEndSessionIndicator";
import { Quran_Ui, SURAH_NAME_FONT, longPressHandlers } from "../../widget/quran_ui/Quran_Ui";
import { useGlyphFonts } from "../main_quran/ayah_list/useGlyphFonts";
import type { MainQuranProvider } from "../main_quran/MainQuranProvider";
import { AyahBookPageProvider } from "./AyahBookPageProvider";
import type { AyahBooksPagerProvider } from "./AyahBooksPagerProvider";
import { DraggableSheetController, type SheetDrag } from "./DraggableSheetController";
import { AyahBookSection, type BookSectionContext } from "./AyahBookSection";
import { BookReorderableList } from "./BookReorderableList";
import { BookmarkRowOfAyah } from "./BookmarkRowOfAyah";

/** A scroll of the books by more than this (per update) hides or shows the floating actions. */
const SCROLL_HIDE_DELTA = 5;
const NOTE_GOLD = 0xffc8b46e;

/**
 * The callbacks take the ayah they act on, so the page decides nothing about what opens.
 * `openedAyahPosition` matters only when the page provider is created, to choose whether its load
 * may wait.
 */
export interface AyahBookPageProps {
  main: MainQuranProvider;
  pager: AyahBooksPagerProvider;
  ayahPosition: AyahPosition;
  pageNumber: number;
  openedAyahPosition: AyahPosition;
  /**
   * `word` is null when the press was on the ayah as a whole and not on one of its words.
   */
  onOpenAyahActions: (position: AyahPosition, word: Word | null) => void;
  onOpenAyahNote: (position: AyahPosition) => void;
  /** The distance from the top of the screen to the top of the sheet. */
  sheetTopOffset: () => number;
}

/**
 * Whether a page waits its turn before it loads: not while the pager stands between two pages (a
 * page built during a swipe loads at once), and never the page of the ayah the sheet opened on.
 * `pagerPage` is the pager's page with its fraction, null before the pager is laid out.
 */
export function pageLoadDelayAllowed(
  pagerPage: number | null,
  ayahPosition: AyahPosition,
  openedAyahPosition: AyahPosition,
): boolean {
  // A fraction means the pager is mid-swipe: 1.4 counts as between two pages, while 2 does not.
  // Null, before layout, is treated as standing still, so neighbours still wait.
  const betweenPages = pagerPage !== null && !Number.isInteger(pagerPage);
  return !betweenPages && !ayahPosition.equals(openedAyahPosition);
}

/**
 * Reads the pager's position at the moment the page is built, because that is what tells a page
 * built by a swipe from one built ahead of time.
 */
function createPage(props: AyahBookPageProps): AyahBookPageProvider {
  const { pager, ayahPosition } = props;
  const delayAllowed = pageLoadDelayAllowed(
    pager.currentPageDoubleValue(),
    ayahPosition,
    props.openedAyahPosition,
  );
  // The visible page is passed one higher than the pager reports it, to be compared with
  // `pageNumber`. The callback hands the pager both the position and the provider being disposed,
  // so the pager can tell which instance is leaving.
  return new AyahBookPageProvider(
    ayahPosition,
    pager.currentVisiblePage() + 1,
    (disposed) => pager.removeProvider(ayahPosition, disposed),
    props.pageNumber,
    delayAllowed,
  );
}

/** One page of the books sheet: the ayah pinned at the top, then a section per shown book. */
export function AyahBookPage(props: AyahBookPageProps): ReactElement {
  const { main, pager, ayahPosition } = props;
  useListenable(main);
  useListenable(pager);
  // The provider holds the loaded books, the measured ayah height and the open footnote; the parts
  // below receive this one object and must not create their own.
  const page = useStateObject(() => createPage(props));
  const fabVisible = useValue(pager.actionFabVisible);
  const screen = useScreenSize();
  const list = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after each render and registers the page again. The check
  // keeps a provider that is already disposed from being put back into the pager.
  useEffect(() => {
    if (!page.isDisposed) pager.addProvider(ayahPosition, page);
  });

  // First pass of a footnote: with a null height the box gets no place yet, and `FootNoteBoxPart`
  // calls again once it has measured it. The sheet's offset is asked for at the tap, since the
  // sheet may have moved since the last render.
  const showFootNote = (model: FootNoteViewModel) =>
    page.showFootNoteBox(model, {
      screenWidth: screen.width,
      sheetTopOffset: props.sheetTopOffset(),
      boxHeight: null,
    });
  // The list is passed as a getter because the ref is still null while the first render builds
  // this object.
  const ctx: BookSectionContext = { main, pager, page, showFootNote, listElement: () => list.current };
  // A missing Arabic item counts as loading too, since the list needs the ayah's words. The error
  // is tested before this flag below, so a failed load that left no item shows the retry and not
  // an endless spinner.
  const loading = page.isLoading || page.arabicItem === null;
  const tablet = MySizes.byDevice(1, 0) === 1;
  return (
    <div
      data-books-page={`${ayahPosition.surahId}:${ayahPosition.ayahId}`}
      data-loading={loading}
      style={{ position: "relative", height: "100%", paddingInline: 5, boxSizing: "border-box" }}
    >
      <div style={{ height: 20 }} />
      <div style={{ position: "relative", height: "calc(100% - 20px)" }}>
        {page.loadError !== null ? (
          <FailureWithRetry
            error={page.loadError}
            onRetry={() =>
              void page
                .loadData(true)
                .catch((error: unknown) => console.error("Loading a books page failed", error))
            }
            testId="books-page-failure"
            textColor={MyColorThemed.transAyahTextColor()}
          />
        ) : loading ? (
          <PageProgress />
        ) : pager.sortingBooksMode ? (
          <BookReorderableList ctx={ctx} />
        ) : (
          <PageList props={props} page={page} ctx={ctx} listRef={list} screenHeight={screen.height} />
        )}
        {!loading && page.loadError === null && page.ayahPartHeight === null && !pager.sortingBooksMode && (
          <PageProgress overlay />
        )}
      </div>
      <button
        type="button"
        data-eye-button=""
        aria-label="ayah"
        aria-pressed={page.isAyahPartVisible}
        onClick={() => {
          // The eye button stays pressable at half opacity while the floating actions are hidden.
          // One press then brings the actions back and toggles the ayah part as well.
          if (!pager.actionFabVisible.value) pager.actionFabVisible.value = true;
          page.toggleAyahPartVisible();
        }}
        style={{
          position: "absolute",
          insetBlockStart: 0,
          insetInlineStart: 0,
          border: "none",
          background: "none",
          padding: 2,
          cursor: "pointer",
          opacity: fabVisible ? 1 : 0.5,
          transition: "opacity 300ms",
        }}
      >
        <EyeIcon size={tablet ? 26 : 22} color={0xff9e9e9e} struck={!page.isAyahPartVisible} />
      </button>
      <FootNoteBoxPart page={page} screenWidth={screen.width} sheetTopOffset={props.sheetTopOffset} />
    </div>
  );
}

/**
 * As an overlay it is positioned absolutely, so the list stays mounted beside it and the ayah part
 * can be measured; otherwise it stands in for the list during the load.
 */
function PageProgress({ overlay = false }: { overlay?: boolean }): ReactElement {
  return (
    <div
      data-books-page-progress=""
      style={{
        position: overlay ? "absolute" : "relative",
        inset: 0,
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: cssColor(MyColorThemed.readingAyahBackgroundColor),
      }}
    >
      <span className="progress-spinner" style={{ color: cssColor(0xff2e7d32) }}>
        …
      </span>
    </div>
  );
}

/** The header bounds of the pinned ayah part: at most half the screen, collapsing to at most a fifth. */
export function ayahHeaderBounds(
  ayahPartHeight: number | null,
  visible: boolean,
  screenHeight: number,
): { maxHeight: number | null; minHeight: number } {
  // A hidden ayah part gives 0 for both bounds, which lets the book headers stick at the very top
  // of the list.
  if (!visible) return { maxHeight: 0, minHeight: 0 };
  const minHeader = 0.2 * screenHeight;
  // Before the first measurement there is no maximum, so the header takes its natural height. Only
  // the minimum is known at this point.
  if (ayahPartHeight === null) return { maxHeight: null, minHeight: minHeader };
  // On a screen of 1000 an ayah of 900 gives a maximum of 500 and a minimum of 200. An ayah of 120
  // gives 120 for both: the minimum is capped by the maximum, so a short header never collapses
  // and is never given more room than its text.
  const maxHeight = Math.min(ayahPartHeight, 0.5 * screenHeight);
  return { maxHeight, minHeight: Math.min(minHeader, maxHeight) };
}

/**
 * The scrolling list of the page: the sticky ayah header, then the book sections. Its element is
 * shared through `listRef` with the drag hook and with the sections' context, so it has to stay
 * the one scroll container.
 */
function PageList({
  props,
  page,
  ctx,
  listRef,
  screenHeight,
}: {
  props: AyahBookPageProps;
  page: AyahBookPageProvider;
  ctx: BookSectionContext;
  listRef: React.RefObject<HTMLDivElement | null>;
  screenHeight: number;
}): ReactElement {
  const { pager } = props;
  // A ref and not state: it changes with each scroll event and must not cause a render.
  const lastScrollTop = useRef(0);
  const sheetController = pager.draggableScrollableController;
  // Listening to the sheet renders the list again as the extent changes, which keeps `expanded`
  // current. Below the full extent the header's touch action is "none", so the browser leaves the
  // finger's moves to the sheet drag; at full extent "pan-y" lets a tall header scroll natively.
  useListenable(sheetController);
  const expanded = pager.isBottomSheetExpanded();
  const route = useDialogRoute();
  useSheetDragOnList(listRef, sheetController, screenHeight, () => route.close());
  // With bounds of 500 and 200 the header's sticky top becomes -300: it scrolls up by 300 px and
  // the last 200 px stay in view. The same minimum is the `stickyTop` of the sections, so a book's
  // header comes to rest just under the collapsed ayah.
  const { maxHeight, minHeight } = ayahHeaderBounds(
    page.ayahPartHeight,
    page.isAyahPartVisible,
    screenHeight,
  );
  const onScroll = () => {
    const element = listRef.current;
    if (element === null) return;
    // The delta is per scroll event and is not summed up: steps of 3 px leave the floating actions
    // as they are however long they go on, while a single step of 6 px changes them.
    const delta = element.scrollTop - lastScrollTop.current;
    // Stored before the early return below, so the first delta after the sheet has opened is
    // counted from the latest position and not from an old one.
    lastScrollTop.current = element.scrollTop;
    // The books scroll with the sheet: the first scroll towards later text opens the sheet fully.
    if (!pager.isBottomSheetExpanded()) {
      if (delta > 0) pager.draggableScrollableController.expandFully();
      return;
    }
    // Towards later text the actions hide, towards earlier text they return, and both close open
    // footnotes, whose place was worked out from where the marker stood when tapped. The value is
    // compared first so that it is written only when it changes.
    if (delta > SCROLL_HIDE_DELTA) {
      pager.clearFootNotesBox();
      if (pager.actionFabVisible.value) pager.actionFabVisible.value = false;
    } else if (delta < -SCROLL_HIDE_DELTA) {
      pager.clearFootNotesBox();
      if (!pager.actionFabVisible.value) pager.actionFabVisible.value = true;
    }
  };
  return (
    <div
      ref={listRef}
      data-books-page-list=""
      onScroll={onScroll}
      onClick={() => {
        // Taps on the words, the texts, the headers and the ayah's marks are theirs and go no further.
        page.clearFootNoteBox(true);
        pager.toggleActionFabVisible();
      }}
      {...longPressHandlers(() => props.onOpenAyahActions(page.ayahPosition, null))}
      style={{
        height: "100%",
        overflowY: "auto",
        overscrollBehavior: "contain",
        marginBlockStart: page.isAyahPartVisible ? 0 : 8,
        borderRadius: 5,
        background: cssColor(MyColorThemed.readingAyahBackgroundColor),
      }}
    >
      {page.isAyahPartVisible && (
        <div
          data-ayah-header=""
          style={{
            touchAction: expanded ? "pan-y" : "none",
            position: "sticky",
            top: maxHeight === null ? 0 : -(maxHeight - minHeight),
            zIndex: 2,
            height: maxHeight ?? undefined,
            overflowY: "auto",
            background: cssColor(MyColorThemed.readingAyahBackgroundColor),
          }}
        >
          <AyahPart props={props} page={page} />
        </div>
      )}
      {page.bookItems.map((item) => (
        <AyahBookSection key={item.translationID} ctx={ctx} item={item} stickyTop={minHeight} />
      ))}
    </div>
  );
}

/** A vertical move of the finger longer than this drags the sheet. */
const SHEET_DRAG_START = 8;

/**
 * The sheet follows a vertical drag on the page's list as its grip does, and closes when let go
 * far below its smallest extent: a drag that starts on the ayah part while the sheet is below its
 * full extent, or a drag downwards while the list is at its top. A horizontal drag is left to the
 * pager, a press to the long press, any other drag to the list's own scrolling.
 */
function useSheetDragOnList(
  listRef: React.RefObject<HTMLDivElement | null>,
  controller: DraggableSheetController,
  screenHeight: number,
  onClose: () => void,
): void {
  // The listeners below are attached once per list element and read the current values from this
  // ref. If these values were effect dependencies, the new `onClose` of each render would detach
  // the listeners in the middle of a drag and lose its state.
  const latest = useRef({ controller, screenHeight, onClose });
  useLayoutEffect(() => {
    latest.current = { controller, screenHeight, onClose };
  });
  useEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    // The gesture being followed. Null means there is none: no finger is down, the press began on
    // a sortable item, or the movement was left to the list or the pager.
    let start: { x: number; y: number; drag: SheetDrag; onAyah: boolean; dragging: boolean } | null = null;
    // Kept apart from `start` because the click arrives after pointerup, when `start` is already
    // cleared.
    let dragged = false;
    const expanded = () => latest.current.controller.isAtMaxSize();
    // Whether a move by (dx, dy) from the start belongs to the sheet rather than to the list.
    const claims = (dx: number, dy: number) =>
      start !== null &&
      Math.abs(dy) >= Math.abs(dx) &&
      ((start.onAyah && !expanded()) || (dy > 0 && list.scrollTop <= 0));
    const down = (event: PointerEvent) => {
      // Clears what an earlier drag may have left behind if no click followed it; otherwise the
      // next real tap would be swallowed.
      dragged = false;
      start = null;
      // A book header being sorted is dragged by itself.
      if (event.target instanceof Element && event.target.closest("[data-sortable-item]") !== null) return;
      const onAyah = event.target instanceof Element && event.target.closest("[data-ayah-header]") !== null;
      // The drag record is taken at the press, before it is known whose gesture this is. The sheet
      // is not moved until `move` has claimed it.
      start = {
        x: event.clientX,
        y: event.clientY,
        drag: latest.current.controller.startDrag(event.clientY),
        onAyah,
        dragging: false,
      };
    };
    const move = (event: PointerEvent) => {
      if (start === null) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (!start.dragging) {
        // Only the vertical distance counts here, so a sideways swipe stays undecided and does not
        // disturb the pager.
        if (Math.abs(dy) < SHEET_DRAG_START) return;
        // The choice is made once per press. A move of (2, 12) with the list at its top goes to
        // the sheet; (20, 10) is mainly horizontal, so `start` becomes null and later moves of
        // that press are ignored even if they turn vertical.
        if (!claims(dx, dy)) {
          start = null;
          return;
        }
        start.dragging = true;
        // With the pointer captured, moves and the release still reach the list when the finger
        // leaves it; without that a drag could remain unfinished.
        list.setPointerCapture(event.pointerId);
      }
      latest.current.controller.dragTo(start.drag, event.clientY, latest.current.screenHeight);
    };
    const up = (event: PointerEvent) => {
      // The gesture is copied and cleared before anything else, so closing the sheet cannot find a
      // drag still in progress. A press that never became a drag skips the close check.
      const from = start;
      start = null;
      dragged = from?.dragging === true;
      if (
        dragged &&
        from !== null &&
        DraggableSheetController.closesAt(from.drag, event.clientY, latest.current.screenHeight)
      )
        latest.current.onClose();
    };
    // A cancelled pointer ends the gesture without the close check. `dragged` remains false, so
    // the next click is still a tap.
    const cancel = () => (start = null);
    // A finger moving the sheet must not scroll the list as well.
    const touchMove = (event: TouchEvent) => {
      // The claim is tested here even before the 8 px are reached, because a browser that has
      // begun its own scroll no longer lets touchmove stop it. Waiting for `dragging` would let
      // the list scroll away under the sheet.
      const touch = event.touches[0];
      if (
        start !== null &&
        touch !== undefined &&
        (start.dragging || claims(touch.clientX - start.x, touch.clientY - start.y))
      )
        event.preventDefault();
    };
    // The click that ends a drag is no tap on the page.
    const click = (event: MouseEvent) => {
      // Used up by one click, so the tap after it works again.
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
    };
    list.addEventListener("pointerdown", down);
    list.addEventListener("pointermove", move);
    list.addEventListener("pointerup", up);
    list.addEventListener("pointercancel", cancel);
    // `passive: false` is required: in a passive listener `preventDefault` has no effect and the
    // list would scroll along with the sheet.
    list.addEventListener("touchmove", touchMove, { passive: false });
    // Listens in the capture phase to stop the click before it reaches the handlers of the words,
    // the headers and the list itself. The removal below has to pass the same flag, or this
    // listener would stay attached.
    list.addEventListener("click", click, true);
    return () => {
      list.removeEventListener("pointerdown", down);
      list.removeEventListener("pointermove", move);
      list.removeEventListener("pointerup", up);
      list.removeEventListener("pointercancel", cancel);
      list.removeEventListener("touchmove", touchMove);
      list.removeEventListener("click", click, true);
    };
  }, [listRef]);
}

/** The ayah itself: the plan mark, the bookmark row, the bismillah before ayah 1 and the words. */
function AyahPart({ props, page }: { props: AyahBookPageProps; page: AyahBookPageProvider }): ReactElement {
  const { main, pager, ayahPosition } = props;
  const recited = useValue(main.recitedAyahNotifier);
  const summary = useValue(main.khatmahSummaryState);
  const box = useRef<HTMLDivElement>(null);
  const words = page.ayah.words;
  // The set drops repeated font names, as words often share one. The bismillah and the words are
  // drawn only once the fonts are ready, because the glyph codes need their own font to show the
  // right shapes.
  const fonts = useGlyphFonts([...new Set([...words.map((w) => w.getFontName()), SURAH_NAME_FONT])]);
  // Measures once before the browser paints, then again whenever the box changes size, for
  // instance when the fonts arrive and the words appear. The result goes to the provider, from
  // where `PageList` takes it for the header's bounds.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => page.setAyahPartHeight(element.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [page]);
  const screen = useScreenSize();
  const player = main.quranAudioPlayer;
  const wordTiming = player.isReciterHaveWordTiming();
  const bismillahNow = recited.isBismAllahRecitedNow();
  const thisAyahRecited = recited.ayahPosition.equals(ayahPosition);
  // Surah 1 counts the bismillah as its own first ayah and surah 9 opens without one, so neither
  // gets the extra line. Ayah 2:1 gets it, 2:2 does not.
  const withBismillah = ayahPosition.ayahId === 1 && ayahPosition.surahId !== 1 && ayahPosition.surahId !== 9;
  const size = MySizes.fixedQuranGlyphFontSize();
  const iconSize = MySizes.byDevice(24, 20);
  // Does what a tap on the empty list does, because a tap on a word does not travel up to the
  // list's own handler.
  const tapWord = () => {
    page.clearFootNoteBox(true);
    pager.toggleActionFabVisible();
  };
  return (
    <div
      ref={box}
      data-ayah-part=""
      {...longPressHandlers(() => props.onOpenAyahActions(ayahPosition, null))}
      style={{
        paddingBlockStart: 16,
        marginBlockEnd: 8,
        background: cssColor(MyColorThemed.readingAyahBackgroundColor),
      }}
    >
      {summary !== null && summary.isLastAyahInCurrentSession(ayahPosition) && (
        <div data-plan-mark="" style={{ display: "flex", gap: 8, marginBlockEnd: 8 }}>
          <KhatmahEndSessionIndicator
            size={iconSize}
            summary={summary}
            background={MyColorThemed.currentThemeMode.secondaryBackground}
          />
        </div>
      )}
      <BookmarkRowOfAyah
        page={page}
        onNote={() => props.onOpenAyahNote(ayahPosition)}
        onRow={() => props.onOpenAyahActions(ayahPosition, null)}
        noteColor={NOTE_GOLD}
      />
      {fonts.ready && withBismillah && (
        <div data-bismillah="" style={{ display: "flex", justifyContent: "center", marginBlockEnd: 5 }}>
          {Quran_Ui.richText_fromGlyph(
            SURAH_NAME_FONT,
            main.bismillahGlyph,
            Math.min(1.6 * size, MySizes.maxBismAllahGlyphSize(screen.width)),
            { isHover: bismillahNow },
          )}
        </div>
      )}
      {fonts.ready &&
        Quran_Ui.reusable_wrapFromAyahWordList(
          words,
          ayahPosition.ayahId,
          size,
          main.selectedTranslationOfWords?.language_id ?? null,
          {
            withLemma: main.wordLemmaVisible,
            withTrans: main.wordTransVisible,
            alwaysHoverMarksGlyphs: !wordTiming,
            // While the bismillah is recited only its own line is lit and no word is. After that,
            // a reciter with word timing lights just the words whose glyph is being recited;
            // without timing all words of the recited ayah light up together.
            wordHoverLogic: (word) => {
              if (bismillahNow) return false;
              return wordTiming ? recited.glyphIds.includes(word.glyphId) : thisAyahRecited;
            },
            onWordClicked: tapWord,
            onWordLongPressed: (word) => props.onOpenAyahActions(ayahPosition, word),
          },
        )}
    </div>
  );
}

/** The page's footnote box: laid out unseen first, then placed above the tapped marker once measured. */
function FootNoteBoxPart({
  page,
  screenWidth,
  sheetTopOffset,
}: {
  page: AyahBookPageProvider;
  screenWidth: number;
  sheetTopOffset: () => number;
}): ReactElement | null {
  const model = page.footNoteViewModel;
  // A footnote model of another ayah is treated as none, so this page neither measures nor draws
  // it.
  const belongs = model !== null && model.ayahPosition.equals(page.ayahPosition);
  const fading = useFadingFootNote(belongs ? model : null);
  const box = useRef<HTMLDivElement>(null);
  // The effect below changes `model.visible` in place, which React cannot notice; raising this
  // counter forces the render that shows the box.
  const [, redraw] = useState(0);
  useLayoutEffect(() => {
    // Runs only for a box that is not placed yet. Since `visible` is set before the second call to
    // `showFootNoteBox`, the renders which that call causes stop here and do not measure again.
    if (!belongs || model.visible) return;
    // Waits a frame for the unseen box to be in the document with its text laid out. If the box is
    // still missing the height stays null; if the model changes first, the cleanup cancels the
    // measurement.
    const frame = requestAnimationFrame(() => {
      const height = box.current?.offsetHeight ?? null;
      model.visible = true;
      page.showFootNoteBox(model, { screenWidth, sheetTopOffset: sheetTopOffset(), boxHeight: height });
      redraw((n) => n + 1);
    });
    return () => cancelAnimationFrame(frame);
  }, [belongs, model, page, screenWidth, sheetTopOffset]);
  // Draws the model the fade holds and not the provider's, so a closed footnote can remain on
  // screen until it has faded out.
  const drawn = fading.model;
  if (drawn === null) return null;
  // All three must hold: a box that is leaving, not measured, or without an offset counts as not
  // shown, though it may still be rendered.
  const placed = !fading.leaving && drawn.visible && drawn.boxOffset !== null;
  return (
    <PlacedFootNoteBox
      boxRef={box}
      model={drawn}
      shown={placed}
      maxHeight={MySizes.byDevice(440, 280)}
      screenWidth={screenWidth}
      zIndex={5}
      onClose={() => page.clearFootNoteBox(true)}
      attributes={{ "data-footnote-box-part": "", "data-placed": placed }}
    />
  );
}
