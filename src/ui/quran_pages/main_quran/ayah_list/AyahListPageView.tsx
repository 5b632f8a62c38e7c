/*
 * Draws one surah as a scrolling list and connects it to the pager and the hub. The page state
 * object loads the items and holds positions and notifications; the view registers it with the
 * pager, shows a failure, a progress bar or the list by its state, and hands each item to a
 * memoized ListItem. A page notification reaches the items through a version number, while an
 * ayah's own state redraws its item alone. Touches go the other way: pointer events pause
 * auto-scroll through the hub, and an ayah's actions pass through the dispatcher. Work that
 * concerns the reader's place first asks the pager whether this surah is in view.
 */
import { memo, useEffect, useMemo, type ReactElement } from "react";
import type { ListAyah } from "../../../../data/database/dao/AyahListQuery";
import type { Surah } from "../../../../data/models/Surah";
import { cssColor, type Color } from "../../../../utils/Color";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../../utils/MyFirebaseUtils";
import { MySizes } from "../../../../utils/MySizes";
import { useScreenSize } from "../../../../utils/ScreenUtils";
import { useListenable } from "../../../hooks/useListenable";
import { useStateObject } from "../../../hooks/useStateObject";
import { FailureWithRetry } from "../../../widget/FailureWithRetry";
import { MessageIcon } from "../../../widget/Icons";
import { Quran_Ui, SURAH_NAME_FONT } from "../../../widget/quran_ui/Quran_Ui";
import { ScrollablePositionedList } from "../../../widget/scrollable_positioned_list/ScrollablePositionedList";
import { TapPanListener } from "../../../widget/TapListener";
import { UiFactory } from "../../../widget/UiFactory";
import { AyahCell } from "./AyahCell";
import type { AyahListHub } from "./AyahListHub";
import type { AyahListPageActions } from "./AyahListPageActions";
import type { AyahListPageData } from "./AyahListPageData";
import { AyahListPageProvider } from "./AyahListPageProvider";
import type { AyahListPagerTabProvider } from "./AyahListPagerTabProvider";
import { AyahListPageDispatcher } from "./AyahListPageDispatcher";
import { useGlyphFonts } from "./useGlyphFonts";

const BROWN_PAGE_BACKGROUND: Color = 0xfffff8eb;
/**
 * No page follows this surah, so the move to the next surah stops here.
 */
const LAST_SURAH = 114;
/**
 * One shared object rather than a literal in the parameter default: a new object on each render
 * would rebuild the dispatcher and defeat the memo of every ListItem.
 */
const NO_ACTIONS: AyahListPageActions = {};
const SHORT_ITEM_HEIGHT = 260;
/** Room above the surah frame besides the top bar's height, so that the bar does not hide it at the list's top. */
const FRAME_TOP_SPACE = 28;

export interface AyahListPageViewProps {
  surah: Surah;
  initialAyahNumber: number;
  pager: AyahListPagerTabProvider;
  hub: AyahListHub;
  actions?: AyahListPageActions;
  data?: AyahListPageData;
}

/**
 * The height assumed for an item before it is drawn: an ayah with its books' texts is about a
 * screen high, one without them far less. Too small a guess builds many items at once that the
 * first frame never shows.
 */
function estimatedItemHeight(page: AyahListPageProvider, screenHeight: number): number {
  // A single item with a book is enough to raise the guess for the whole list. On a screen 800
  // high, one such item among 300 gives 800 for each; with none the guess is 260.
  const withBooks = page.items.some((item) => (item.transTafsirList?.length ?? 0) > 0);
  return withBooks ? screenHeight : SHORT_ITEM_HEIGHT;
}

/**
 * Works out the colour on each call, so a theme change shows at the next render. The page and its
 * unhighlighted items both use it, which keeps the items from standing out against the page.
 */
function pageBackground(): Color {
  return MyColorThemed.isCurrentThemeBrown() ? BROWN_PAGE_BACKGROUND : MyColorThemed.whiteBackground;
}

/** One surah of the ayah list: the surah frame, the bismillah and the ayahs, in a list that opens at a given ayah. */
export function AyahListPageView({
  surah,
  initialAyahNumber,
  pager,
  hub,
  actions = NO_ACTIONS,
  data,
}: AyahListPageViewProps): ReactElement {
  // The callbacks name the constant that is still being assigned here, so the provider's
  // constructor must not call them itself; they work only after it has returned. The first takes
  // the page out of the pager, which ignores the call if another page state is registered for the
  // surah.
  const page = useStateObject(
    () =>
      new AyahListPageProvider(
        hub.autoScrollState,
        initialAyahNumber,
        () => pager.removeProvider(surah.ID, page),
        () => {
          // A page that is not in view must not move the pager under the reader. From surah 2 in
          // view this asks for surah 3, which is page index 2.
          if (surah.ID === LAST_SURAH || !pager.isCurrentSurah(surah.ID)) return;
          pager.goToSurahPage(surah.ID + 1);
          // The pager pauses auto-scroll while it stands between two pages, so the pause is lifted
          // after the jump for scrolling to go on in the next surah.
          hub.setTempPauseScroll(false);
        },
        surah,
        data,
      ),
  );
  const screen = useScreenSize();
  const dispatcher = useMemo(() => new AyahListPageDispatcher(hub, page, actions), [hub, page, actions]);
  // Without a dependency list this runs after every render. Registering again is harmless because
  // the pager keeps the first page of a surah, and it lets this page take the place once an
  // earlier page state of the same surah has been removed.
  useEffect(() => {
    pager.addProvider(surah.ID, page);
    // A page coming in during a swipe is not yet the reader's place.
    page.isInView = () => pager.isCurrentSurah(surah.ID);
    page.setItemPositionsListener(() => {
      // Ends a search highlight once its item has left the reported positions. With item 12
      // highlighted and items 13 to 16 reported, the highlight goes; while 12 is still among them
      // it stays. Zero or less counts as no highlight.
      const highlighted = page.highlightedSearchIndex;
      if (highlighted <= 0) return;
      if (page.itemPositionsNotifier.itemPositions.value.some((p) => p.index === highlighted)) return;
      // Reset before the hub is told, so that a position report arriving during that call stops at
      // the check above.
      page.highlightedSearchIndex = -1;
      hub.removeHighlightedSearchedAyah(true);
    });
  });
  const loaded = !page.isLoading;
  // The pager tells the hub of a page change even if the page's items are still loading; this
  // tells it once they are loaded, and also covers the page the list opens with.
  useEffect(() => {
    if (!loaded) return;
    const frame = requestAnimationFrame(() => {
      // Asked inside the frame, not before it, because the reader may have moved to another surah
      // in between. A neighbour that finishes loading out of view therefore stays silent.
      if (pager.isCurrentSurah(surah.ID)) hub.onCurrentSurahChanged(surah);
    });
    return () => cancelAnimationFrame(frame);
  }, [loaded, hub, surah, pager]);

  const background = cssColor(pageBackground());
  // Tested before the loading state, so an error is shown with its retry button whatever that
  // state says.
  if (page.loadError !== null) {
    return (
      <div style={{ padding: 24, background, height: "100%" }}>
        <FailureWithRetry
          error={page.loadError}
          onRetry={() => page.retryLoad()}
          testId="ayah-list-failure"
          textColor={MyColorThemed.transAyahTextColor()}
        />
      </div>
    );
  }
  if (page.isLoading) {
    return (
      <div
        data-testid="ayah-list-loading"
        style={{ background, height: "100%", display: "grid", placeItems: "center" }}
      >
        {UiFactory.progressBar()}
      </div>
    );
  }
  // A function, not a value: the tap handler needs the auto-scroll state at the moment of the tap,
  // which may have changed since this render.
  const model = () => hub.autoScrollState.state;
  return (
    <div
      className="ayah-list-page"
      data-surah={surah.ID}
      style={{
        background,
        height: screen.height,
        width: "100%",
        boxSizing: "border-box",
        // In landscape the text keeps clear of a notch on either side; the top and bottom are the bars'.
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
      }}
    >
      <TapPanListener
        onPointerDown={() => hub.setTempPauseScroll(true)}
        onPointerUp={() => hub.setTempPauseScroll(false)}
        onTap={() => {
          // A tap pauses auto-scroll only while it is enabled and running, and not at the end of
          // the list. Otherwise the tap does nothing at this level.
          const m = model();
          if (m.enabled && m.running && !page.isAtListEnd())
            hub.toolbarModeChange({ handleAutoScrollPauseStart: true });
        }}
      >
        <div
          style={{ paddingInline: 4, paddingBlockStart: 10, height: screen.height, boxSizing: "border-box" }}
        >
          <ScrollablePositionedList
            itemCount={page.items.length}
            itemScrollController={page.itemScrollController}
            itemPositionsListener={page.itemPositionsNotifier}
            initialScrollIndex={page.initialIndex}
            estimatedItemExtent={estimatedItemHeight(page, screen.height)}
            itemBuilder={(index) => {
              const ayah = page.items[index];
              // The list may ask for an index the items no longer have; an empty element keeps
              // that from failing.
              if (ayah === undefined) return <div />;
              return (
                <ListItem
                  key={ayah.ayahNumber}
                  pageVersion={page.changeVersion}
                  index={index}
                  ayah={ayah}
                  page={page}
                  pager={pager}
                  hub={hub}
                  actions={actions}
                  dispatcher={dispatcher}
                  screenWidth={screen.width}
                />
              );
            }}
          />
        </div>
      </TapPanListener>
    </div>
  );
}

/**
 * The memo compares these props by identity. The page object stays the same while its contents
 * change, so the version is what lets a change through; a callback created inline in the item
 * builder would redraw every item on each render.
 */
interface ListItemProps {
  /** Changes whenever the page notifies, so that every built item is drawn again with it. */
  pageVersion: number;
  index: number;
  ayah: ListAyah;
  page: AyahListPageProvider;
  pager: AyahListPagerTabProvider;
  hub: AyahListHub;
  actions: AyahListPageActions;
  dispatcher: AyahListPageDispatcher;
  screenWidth: number;
}

/**
 * Item i: the surah frame, the bismillah or an ayah cell. It is drawn again when the page notifies
 * (a new recited ayah, a footnote, reloaded marks) and alone when its ayah's state notifies (the
 * recited word moved on), not on every frame of a scroll.
 */
const ListItem = memo(function ListItem({
  index,
  ayah,
  page,
  pager,
  hub,
  actions,
  dispatcher,
  screenWidth,
}: ListItemProps): ReactElement {
  // Built and listened to before the kind of item is known, even for the frame and the bismillah:
  // hooks must run in the same order on every render, so the early returns come after them.
  const ayahProvider = page.buildAyahProvider(ayah);
  useListenable(ayahProvider);
  const highlighted =
    hub.highlightedSearchedAyah !== null &&
    hub.highlightedSearchedAyah.surahId === ayah.surahId &&
    hub.highlightedSearchedAyah.ayahId === ayah.ayahNumber;
  // Records where the highlighted ayah sits, so that the page's position listener can tell when it
  // has scrolled away. It only sets the index; the listener resets it.
  useEffect(() => {
    if (highlighted) page.highlightedSearchIndex = index;
  }, [highlighted, page, index]);
  // Returns before the background is chosen, so the frame never takes the highlight colour, while
  // the bismillah and the ayahs can.
  if (ayah.isThisSurahFrame())
    return <SurahFrameItem surah={page.surah} hub={hub} actions={actions} screenWidth={screenWidth} />;
  const background = highlighted ? MyColorThemed.currentPlayingAyahBgColor : pageBackground();
  if (ayah.isThisBismallahItem())
    return <BismillahItem hub={hub} background={background} screenWidth={screenWidth} />;
  const position = ayah.asAyahPosition();
  // A callback is left undefined when the screen supplies no matching action, so the cell can tell
  // what is on offer. The plain tap is the exception and is always passed.
  return (
    <AyahCell
      index={index}
      pager={pager}
      dispatcher={dispatcher}
      ayah={ayah}
      ayahProvider={ayahProvider}
      page={page}
      hub={hub}
      isLast={index === page.items.length - 1}
      background={background}
      screenWidth={screenWidth}
      onTap={() => dispatcher.defaultPageTapLogic()}
      onOpenActions={
        actions.showAyahActionSheet ? () => dispatcher.openAyahActionDialog(position, false, null) : undefined
      }
      onPlay={actions.playAyah ? () => dispatcher.playAyahAction(position, 1) : undefined}
      onOpenNote={actions.showNoteDialog ? () => dispatcher.openAyahNoteDialog(position) : undefined}
      onShowBook={
        actions.showBooksSheet ? (id) => dispatcher.showAyahTranslationTafsirDialog(position, id) : undefined
      }
      onShareBook={actions.shareAyah ? (id) => dispatcher.shareAyahWithBook(position, id) : undefined}
      onJuzaHizbTap={
        ayah.juzaHizbItem && actions.showNavigation
          ? () => actions.showNavigation?.(ayah.juzaHizbItem!)
          : undefined
      }
    />
  );
});

function SurahFrameItem({
  surah,
  hub,
  actions,
  screenWidth,
}: {
  surah: Surah;
  hub: AyahListHub;
  actions: AyahListPageActions;
  screenWidth: number;
}): ReactElement {
  // The frame stays hidden until its glyph font is ready, since the glyphs would show as wrong
  // characters in another font. Hidden visibility keeps the height, so the items below do not
  // shift when it appears.
  const fonts = useGlyphFonts([SURAH_NAME_FONT]);
  const showInfo = actions.showSurahInfo;
  return (
    <div
      className="ayah-list-surah-frame"
      style={{
        paddingBlockStart: hub.topToolbarProvider.topBarHeight() + FRAME_TOP_SPACE,
        visibility: fonts.ready ? "visible" : "hidden",
      }}
    >
      {Quran_Ui.surahFrame(
        screenWidth,
        hub.surahWordGlyph,
        surah.surahNameGlyph,
        MySizes.fixedQuranGlyphFontSize(),
      )}
      <div style={{ height: 10 }} />
      <button
        type="button"
        disabled={showInfo === undefined}
        onClick={(e) => {
          // Keeps the click from bubbling to the elements around the button.
          e.stopPropagation();
          if (showInfo === undefined) return;
          MyFirebaseUtils.logEvent("surahInfo_from_ayahList");
          showInfo(surah);
        }}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 6,
          marginInlineStart: 8,
          border: "none",
          borderRadius: 12,
          padding: "4px 10px",
          background: cssColor(MyColorThemed.secondaryBackground_3),
          color: cssColor(MyColorThemed.transAyahTextColor()),
          fontWeight: 700,
          maxWidth: "60%",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        <MessageIcon size={18} color={MyColorThemed.transAyahTextColor()} />
        {surah.theName()}
      </button>
    </div>
  );
}

function BismillahItem({
  hub,
  background,
  screenWidth,
}: {
  hub: AyahListHub;
  background: Color;
  screenWidth: number;
}): ReactElement {
  const fonts = useGlyphFonts([SURAH_NAME_FONT]);
  // The enlarged size is capped by what the screen width allows. With a glyph size of 30 the first
  // value is 48; if the limit for the width is 40, 40 is used.
  const size = Math.min(1.6 * MySizes.fixedQuranGlyphFontSize(), MySizes.maxBismAllahGlyphSize(screenWidth));
  // Read without subscribing, so a change shows only when the item is drawn again, as on a page
  // notification.
  const recited = hub.recitedAyahNotifier.value.isBismAllahRecitedNow();
  return (
    <div
      className="ayah-list-bismillah"
      data-recited={recited ? "true" : undefined}
      style={{
        paddingBlockStart: 8,
        textAlign: "center",
        background: cssColor(background),
        visibility: fonts.ready ? "visible" : "hidden",
      }}
    >
      {Quran_Ui.richText_fromGlyph(SURAH_NAME_FONT, hub.bismillahGlyph, size, { isHover: recited })}
    </div>
  );
}
