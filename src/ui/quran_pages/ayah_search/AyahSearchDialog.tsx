/*
 * Draws the ayah search dialog and connects its controls to one AyahSearchDialogProvider, which
 * holds the query, results, counts and history. Typing updates the provider's text at once but
 * starts the query through a debouncer; clearing the field or picking an earlier query cancels
 * that pending run and searches directly. The provider's entries come back as page, surah or ayah
 * rows, and a tap on one closes the dialog route before calling the opener's callback. Openers go
 * through mShowDialog, which fills in the defaults, or through showFromReadingScreen, which builds
 * its callbacks from the reading screen.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import { useScreenSize } from "../../../utils/ScreenUtils";
import type { AyahSearchListItem } from "../../../data/models/AyahSearchListItem";
import type { AyahSuraSearchListItem } from "../../../data/models/AyahSuraSearchListItem";
import type { Surah } from "../../../data/models/Surah";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor, type Color } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { MyFonts } from "../../../utils/MyFonts";
import { TextChangeDebouncer } from "../../../utils/TextChangeDebouncer";
import { useMasterProvider } from "../../MasterProvider";
import { useDialogRoute } from "../../dialog/DialogHost";
import { showDialogRoute } from "../../dialog/DialogRoutes";
import { useStateObject } from "../../hooks/useStateObject";
import {
  BookIcon,
  ClearIcon,
  CloseIcon,
  SearchIcon,
  ShortTextIcon,
  ThreeLinesIcon,
} from "../../widget/Icons";
import { Quran_Ui, SURAH_NAME_FONT } from "../../widget/quran_ui/Quran_Ui";
import { surahItemCell } from "../../widget/quran_ui/SurahItemCell";
import { useGlyphFonts } from "../main_quran/ayah_list/useGlyphFonts";
import { ScrollablePositionedList } from "../../widget/scrollable_positioned_list/ScrollablePositionedList";
import { UiFactory } from "../../widget/UiFactory";
import { AyahPickerDialog } from "../../dialog/AyahPickerDialog";
import { AyahSearchResultCell } from "./AyahSearchResultCell";
import { AyahSearchDialogProvider, getLastSearchText } from "./AyahSearchDialogProvider";
import { LastSearchTextListBar } from "./LastSearchTextListBar";
import { TextLimits } from "../../widget/textLimits";

export interface AyahSearchDialogOptions {
  barrierColor?: Color;
  centerChild?: boolean;
  /**
   * A fraction of the screen height despite the name: 0.9 on a screen 800 high gives a panel 720
   * high.
   */
  heightPercent?: number;
  /**
   * An empty string counts as no word: the dialog then opens as if the option were absent.
   */
  initialExactMatch?: string;
  withScrollIndicator?: boolean;
}

/**
 * The options after mShowDialog has filled in the defaults, so the component itself handles no
 * undefined values.
 */
interface AyahSearchDialogProps {
  surahList: readonly Surah[];
  onAyahClicked: (surah: Surah, ayah: number) => void;
  /**
   * Null turns page results off twice: the provider is told not to produce them, and a page row
   * would be disabled.
   */
  onPageClicked: ((page: number) => void) | null;
  initialExactMatch: string | null;
  heightPercent: number;
  centerChild: boolean;
  withScrollIndicator: boolean;
}

/**
 * The icon carries no text, so the label becomes the button's accessible name. The fixed flex
 * keeps the button from shrinking beside the search field.
 */
function iconButton(icon: ReactNode, label: string, onTap: () => void): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: "none", background: "none", padding: 6, flex: "none", cursor: "pointer" }}
    >
      {icon}
    </button>
  );
}

/** The reader's search screen: query, exact switch, earlier queries, counts and the pages, surahs and ayahs found. */
export function AyahSearchDialog(props: AyahSearchDialogProps): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  // Passed on as the provider's last argument too, which makes closing forget the last query, so a
  // word supplied by the opener is not searched again by the next opening.
  const initialWord = props.initialExactMatch !== null && props.initialExactMatch !== "";
  const provider = useStateObject(
    () =>
      new AyahSearchDialogProvider(
        props.surahList,
        props.onPageClicked !== null,
        initialWord || getLastSearchText() !== "",
        initialWord,
      ),
  );
  // Surah rows draw each name in the surah-name glyph font.
  useGlyphFonts([SURAH_NAME_FONT]);
  // Kept in state so that each render reuses the same debouncer; a new one per render could not
  // cancel a run started by an earlier one.
  const [debouncer] = useState(() => new TextChangeDebouncer(700));
  const field = useRef<HTMLInputElement>(null);
  const { width, height } = useScreenSize();
  const tablet = AppEnv.isTablet();
  const iconSize = tablet ? 26 : 22;
  const iconColor = MyColorThemed.textSemiBlack_softWhite;

  // Focus goes to the empty field only when init will not fill it with a word or the last query.
  // The flag is read before it is set, so a later run of this effect would not take the focus
  // again.
  useEffect(() => {
    if (!provider.hasInitialText) field.current?.focus();
    provider.hasInitialText = true;
    provider
      .init(props.initialExactMatch)
      .catch((error: unknown) => console.error("Ayah search failed", error));
    // Drops a query still waiting in the debouncer when the dialog goes away.
    return () => debouncer.cancel();
    // Runs once per dialog: the state object and the debouncer live as long as it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  const close = (): void => route.close();
  // setFilterText has already recorded the failure for display when it rejects, so the catch here
  // only logs it and keeps the rejection from going unhandled.
  const runQuery = (text: string): void => {
    provider.setFilterText(text).catch((error: unknown) => console.error("Ayah search failed", error));
  };
  // Built from the field's current text, not from the query last answered: while a new query
  // waits, the old rows are already coloured by the new text. A blank field gives null, so no
  // pattern is built from an empty string.
  const hover = provider.searchText.trim() === "" ? null : provider.hoverRegExp();

  // Builds one result row according to the entry's kind. Each tap handler closes the route first
  // and then reports the choice.
  const row = (item: AyahSuraSearchListItem): ReactNode => {
    switch (item.kind) {
      case "page":
        return (
          <button
            type="button"
            data-search-page={item.pageNumber}
            disabled={props.onPageClicked === null}
            onClick={() => {
              close();
              props.onPageClicked?.(item.pageNumber);
            }}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 10,
              width: "100%",
              padding: 12,
              border: "none",
              borderRadius: 12,
              background: cssColor(MyColorThemed.whiteBackground),
              color: cssColor(MyColorThemed.textSemiBlack_softWhite),
              fontFamily: MyFonts.cssFamily(MyFonts.currentFont()),
              fontSize: tablet ? 16.5 : 14,
            }}
          >
            <BookIcon size={iconSize} color={iconColor} />
            {`${AppEnv.text("thePage")} ${item.pageNumber}`}
          </button>
        );
      case "surah":
        return (
          <div data-search-surah={item.surah.ID}>
            {surahItemCell(
              item.surah,
              Quran_Ui.makkaIcon(),
              Quran_Ui.madinahIcon(),
              Quran_Ui.greenSixCornerIcon(),
              () => {
                close();
                // A tap on the surah itself opens its first ayah.
                props.onAyahClicked(item.surah, 1);
              },
              false,
              (position) => {
                close();
                // The surah comes from the picked position, not from the row. The lookup needs
                // surahList to be complete and in surah order: surahId 112 reads index 111.
                props.onAyahClicked(props.surahList[position.surahId - 1], position.ayahId);
              },
              AyahPickerDialog.pickAyahOfSurah,
            )}
          </div>
        );
      case "ayah":
        return (
          <AyahSearchResultCell
            item={item}
            hover={hover}
            showFullText={provider.showFullAyahText}
            onTap={(ayah: AyahSearchListItem) => {
              close();
              props.onAyahClicked(ayah.surah, ayah.AyahID);
            }}
          />
        );
    }
  };

  const closeButton = iconButton(<CloseIcon size={iconSize} color={iconColor} />, "close", close);
  // The icon shows the mode a tap would switch to, so full text shows the short-text icon.
  // Switching only redraws the rows; it runs no query.
  const textModeButton = iconButton(
    provider.showFullAyahText ? (
      <ShortTextIcon size={iconSize} color={iconColor} />
    ) : (
      <ThreeLinesIcon size={iconSize} color={iconColor} />
    ),
    "text mode",
    () => provider.ayahTextMode(!provider.showFullAyahText),
  );
  // A square screen counts as portrait, since the width must be strictly greater.
  const landscape = width > height;
  // In portrait the box sits in a row and grows to fill the width between the buttons; in
  // landscape it sits in a column, where growing would stretch its height. The slot at its end
  // shows progress while loading, otherwise a clear button if there is text.
  const searchBox = (
    <div
      style={{
        flex: landscape ? "none" : 1,
        display: "flex",
        alignItems: "center",
        gap: 6,
        paddingInline: 8,
        borderRadius: 10,
        background: cssColor(MyColorThemed.whiteBackground),
      }}
    >
      <SearchIcon size={iconSize - 2} color={iconColor} />
      <input
        className="focus-ring"
        ref={field}
        data-search-field=""
        value={provider.searchText}
        maxLength={TextLimits.searchQuery}
        placeholder={AppEnv.text("search_ayah")}
        onChange={(event) => {
          const text = event.target.value;
          // The input is controlled, so the provider must take the text at once; if this waited
          // for the debouncer, typed characters would not stay in the field.
          provider.setSearchFieldText(text);
          debouncer.run(() => {
            // Starts no query for a provider that was disposed while the run was waiting.
            if (!provider.isDisposed) runQuery(text);
          });
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: 40,
          border: "none",
          background: "transparent",
          textAlign: "center",
          fontSize: tablet ? 16.5 : 14,
          color: cssColor(MyColorThemed.textSemiBlack_softWhite),
        }}
      />
      {provider.isLoading ? (
        <span
          role="progressbar"
          aria-busy="true"
          className="search-progress"
          style={{ width: 18, height: 18 }}
        />
      ) : provider.searchText !== "" ? (
        iconButton(<ClearIcon size={iconSize - 4} color={0xff9e9e9e} />, "clear", () => {
          provider.setSearchFieldText("");
          // Must happen along with the blank query below: a pending run of the old text would
          // otherwise start later, count as the newest query and bring its results back.
          debouncer.cancel();
          runQuery("");
        })
      ) : null}
    </div>
  );
  // The provider looks the picked entry up by its index in searchHistory, so index must refer to
  // the same list that is passed as texts.
  const history = (
    <LastSearchTextListBar
      texts={provider.searchHistory}
      onClick={(text, index) => {
        field.current?.blur();
        // Keeps a query typed just before the pick from running after it and replacing its
        // results.
        debouncer.cancel();
        provider
          .onSearchHistoryItemClicked(text, index)
          .catch((error: unknown) => console.error("Ayah search failed", error));
      }}
      onDelete={(text) => {
        provider
          .deleteSearchTextFromHistory(text)
          .catch((error: unknown) => console.error("Ayah search failed", error));
      }}
    />
  );
  // A failed query leaves the earlier counts in the provider, so the error text takes their place
  // instead of showing numbers that belong to another query.
  const counts = (
    <span data-search-counts="" style={{ fontSize: tablet ? 15 : 13, color: cssColor(iconColor) }}>
      {provider.queryFailed
        ? AppEnv.text("error_something_went_wrong")
        : `${AppEnv.text("surahs")}: ${provider.surahsCount},  ${AppEnv.text("ayahs")}: ${provider.ayahsCount} (${AppEnv.text("wordRepeateCount")}: ${provider.wordsCount})`}
    </span>
  );
  // Toggles the mode and searches the field's text again at once, without the debouncer.
  const exactSwitch = (
    <button
      type="button"
      data-exact-match=""
      onClick={() => provider.onExactSearchClicked()}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        border: "none",
        background: "none",
        color: cssColor(iconColor),
        fontSize: tablet ? 15 : 13,
      }}
    >
      {AppEnv.text("exactMatch")}
      {UiFactory.checkBoxSquare(provider.isExactMatch)}
    </button>
  );
  // A changed key makes React mount a new list, which discards the old scroll position. The zero
  // minimum height lets this flex child shrink below its content, so the list scrolls inside the
  // panel.
  const results = (
    <div
      data-search-results=""
      className={props.withScrollIndicator ? "search-results with-scroll-indicator" : "search-results"}
      style={{ flex: 1, minHeight: 0, display: "flex" }}
    >
      <ScrollablePositionedList
        key={provider.resultsVersion}
        itemCount={provider.filterItems.length}
        estimatedItemExtent={90}
        itemBuilder={(index) => {
          const item = provider.filterItems[index];
          // An index beyond the entries draws nothing; row would fail on it when reading the kind.
          return item === undefined ? null : <div style={{ paddingBlock: 4 }}>{row(item)}</div>;
        }}
        style={{ flex: 1 }}
      />
    </div>
  );

  // Both layouts arrange the same elements. Turning the screen swaps the root element, so React
  // mounts the input anew; the typed text survives because it lives in the provider, but the focus
  // does not.
  const content = landscape ? (
    <div style={{ display: "flex", gap: 10, flex: 1, minHeight: 0 }}>
      <div style={{ width: "25%", overflowY: "auto", display: "flex", flexDirection: "column", gap: 8 }}>
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          {closeButton}
          {textModeButton}
        </div>
        {searchBox}
        {history}
        {counts}
        {exactSwitch}
      </div>
      {results}
    </div>
  ) : (
    <>
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        {closeButton}
        {searchBox}
        {textModeButton}
      </div>
      {history}
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 6 }}>
        {counts}
        {exactSwitch}
      </div>
      {results}
    </>
  );

  // The outer box ignores the pointer, so clicks beside the panel reach what lies beneath it. The
  // panel accepts the pointer again and stops its clicks from bubbling to handlers further out.
  return (
    <div
      style={{
        position: "absolute",
        insetBlock: "20px 8px",
        insetInline: 12,
        display: "flex",
        alignItems: props.centerChild ? "center" : "flex-start",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        data-ayah-search-dialog=""
        data-loading={provider.isLoading}
        onClick={(event) => event.stopPropagation()}
        style={{
          pointerEvents: "auto",
          width: width * 0.9,
          height: height * props.heightPercent,
          boxSizing: "border-box",
          padding: 10,
          borderRadius: 16,
          display: "flex",
          flexDirection: "column",
          gap: 8,
          background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
        }}
      >
        {content}
      </div>
    </div>
  );
}

/** Opens the search over the current screen and returns at once; a tap on a result closes it first. */
AyahSearchDialog.mShowDialog = function mShowDialog(
  surahList: readonly Surah[],
  onAyahClicked: (surah: Surah, ayah: number) => void,
  onPageClicked: ((page: number) => void) | null,
  options: AyahSearchDialogOptions = {},
): void {
  // Only null or undefined takes a default, so an explicit false for centerChild is kept. The
  // barrier colour goes to the route, not to the component.
  showDialogRoute(
    <AyahSearchDialog
      surahList={surahList}
      onAyahClicked={onAyahClicked}
      onPageClicked={onPageClicked}
      initialExactMatch={options.initialExactMatch ?? null}
      heightPercent={options.heightPercent ?? 0.9}
      centerChild={options.centerChild ?? true}
      withScrollIndicator={options.withScrollIndicator ?? false}
    />,
    { barrierColor: options.barrierColor ?? 0x8a000000, label: AppEnv.text("search") },
  );
};

/** What the reading screen offers the search it opens. */
export interface ReadingScreenSearchHost {
  readonly surahList: readonly Surah[];
  readonly listMode: boolean;
  /**
   * Takes the surah's number, while the dialog's callback delivers a Surah; showFromReadingScreen
   * converts between them.
   */
  navigateToAyah(surah: number, ayah: number, options: { withHighlight: boolean }): Promise<void>;
  goToPageNumber(page: number): void;
  clearFootNotesBox(): void;
  removeHighlightedSearchedAyah(notify: boolean): boolean;
}

/**
 * The search as the reading screen's search button opens it: a chosen ayah opens, highlighted, in the
 * current reading mode; a page result is offered only in the Mushaf.
 */
AyahSearchDialog.showFromReadingScreen = function showFromReadingScreen(
  screen: ReadingScreenSearchHost,
): void {
  // Both clean-up calls run before the dialog opens, so they take effect even if the reader closes
  // it without choosing anything.
  screen.clearFootNotesBox();
  screen.removeHighlightedSearchedAyah(true);
  // listMode is read once, here; whether this dialog offers page results stays fixed while it is
  // open.
  AyahSearchDialog.mShowDialog(
    screen.surahList,
    (surah, ayah) => {
      // The dialog does not wait for the navigation, so a failure is caught here and only logged.
      screen
        .navigateToAyah(surah.ID, ayah, { withHighlight: true })
        .catch((error: unknown) => console.error("Opening a search result failed", error));
    },
    screen.listMode ? null : (page) => screen.goToPageNumber(page),
  );
  MyFirebaseUtils.logEvent("bottomBar_action_search");
};
