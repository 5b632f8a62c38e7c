import { useEffect, type ReactElement, type ReactNode } from "react";
import type { ListAyah } from "../../../../data/database/dao/AyahListQuery";
import type { Bookmark } from "../../../../data/models/Bookmark";
import type { Word } from "../../../../data/models/Word";
import { AppEnv } from "../../../../utils/AppEnv";
import { cssColor, hexColorOr, type Color } from "../../../../utils/Color";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { MySizes } from "../../../../utils/MySizes";
import { FailureWithRetry } from "../../../widget/FailureWithRetry";
import { FootNoteViewModel } from "../../../widget/FootNoteViewModel";
import { useFadingFootNote } from "../../../widget/useFadingFootNote";
import { MenuIcon, NoteIcon, PlayCircleIcon } from "../../../widget/Icons";
import { longPressHandlers, Quran_Ui } from "../../../widget/quran_ui/Quran_Ui";
import { CellIconButton } from "./CellIconButton";
import { AyahBookBoxes } from "./book_boxes/AyahBookBoxes";
import { AyahProviderToCheckLifeOfUi } from "./AyahProvider";
import { useStateObject } from "../../../hooks/useStateObject";
import type { AyahListHub } from "./AyahListHub";
import type { AyahListPageDispatcher } from "./AyahListPageDispatcher";
import type { AyahListPageProvider } from "./AyahListPageProvider";
import type { AyahListPagerTabProvider } from "./AyahListPagerTabProvider";
import type { AyahProvider } from "./AyahProvider";
import { GLOBAL_KEY_ATTRIBUTE } from "./KeyedLayout";
import { useGlyphFonts } from "./useGlyphFonts";
import { useListenable } from "../../../hooks/useListenable";
import { useOnDemand } from "../../../hooks/useOnDemand";
import type { ScaffoldMessengerKey } from "../../../widget/ScaffoldMessenger";
import { openOnDemand } from "../../../widget/openOnDemand";
import type { WordBoxProps } from "./word_box/WordBox";

const GREEN: Color = 0xff2e7d32;
const PLAY_GREEN = { light: 0xff2e7d32, dark: 0xff528d56 };
const LAST_READ_GROUP = -1;
const PLAN_GROUP_TYPE = 2;
const FOOTNOTE_BOX_HEIGHT = { tablet: 440, phone: 280 };
/** Room under the last ayah besides the bottom bar's box, so that it can be scrolled clear of the bar. */
const LAST_ITEM_BOTTOM_SPACE = 20;

export interface AyahCellCallbacks {
  /** A plain tap on the cell. */
  onTap(): void;
  /** The action sheet of this ayah (long press, menu button, bookmark icons); absent when there is none. */
  onOpenActions?: () => void;
  onPlay?: () => void;
  onOpenNote?: () => void;
  onJuzaHizbTap?: () => void;
  /** Opens the books sheet at this ayah with the book shown; absent while there is none. */
  onShowBook?: (bookId: number) => void;
  /** Opens the share dialog for this ayah with the book chosen; absent while there is none. */
  onShareBook?: (bookId: number) => void;
}

export interface AyahCellProps extends AyahCellCallbacks {
  index: number;
  pager: AyahListPagerTabProvider;
  dispatcher: AyahListPageDispatcher;
  ayah: ListAyah;
  ayahProvider: AyahProvider;
  page: AyahListPageProvider;
  hub: AyahListHub;
  isLast: boolean;
  background: Color;
  screenWidth: number;
}

/** A bookmark group's colour; green when its text is not a colour. */
function groupColor(text: string): Color {
  return hexColorOr(text, GREEN);
}

function BookmarkIcons({
  bookmarks,
  onTap,
}: {
  bookmarks: readonly Bookmark[];
  onTap?: () => void;
}): ReactNode {
  if (bookmarks.length === 0) return null;
  const size = MySizes.byDevice(32, 28);
  return (
    <div
      className="ayah-bookmarks"
      dir={AppEnv.isRTL() ? "ltr" : "rtl"}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
      style={{ flex: 1, display: "flex", alignItems: "center", marginInline: 4 }}
    >
      {bookmarks.map((mark) => {
        const lastRead = mark.groupId === LAST_READ_GROUP;
        const margin = lastRead || mark.bookmarkType === PLAN_GROUP_TYPE ? 4 : 2;
        return (
          <span
            key={mark.id ?? `${mark.groupId}`}
            data-bookmark-group={mark.groupId}
            style={{ display: "inline-flex", marginInline: margin }}
          >
            {lastRead
              ? Quran_Ui.lastReadBookMark(size, true)
              : Quran_Ui.bookmarkIconOfType(groupColor(mark.color), size, true, mark.bookmarkType)}
          </span>
        );
      })}
    </div>
  );
}

const loadWordBox = () => import("./word_box/WordBox");

/**
 * The selected word's box, whose code is fetched with the first word the reader selects; were it
 * not to come, the snack bar says so and the word stays selected without its box.
 */
function WordBoxSlot(props: WordBoxProps): ReactNode {
  const loaded = useOnDemand(props.hub.messengerKey, loadWordBox, true);
  return loaded === null ? null : <loaded.WordBox {...props} />;
}

const loadFootNoteBox = () => import("../../../widget/PlacedFootNoteBox");

/**
 * The open footnote's box, in the cell of its ayah (a footnote opens once the box's code has
 * come with its first tap): laid out hidden first, then measured, placed and faded in; closed, it fades out.
 */
function FootNoteSlot({
  ayahProvider,
  page,
  screenWidth,
  messengerKey,
}: {
  ayahProvider: AyahProvider;
  page: AyahListPageProvider;
  screenWidth: number;
  messengerKey: ScaffoldMessengerKey;
}): ReactNode {
  const model = page.footNoteViewModel;
  const ayah = ayahProvider.ayah;
  const isForThisAyah =
    model !== null &&
    model.ayahPosition.surahId === ayah.surahId &&
    model.ayahPosition.ayahId === ayah.ayahNumber;
  const loaded = useOnDemand(messengerKey, loadFootNoteBox, isForThisAyah);
  const fading = useFadingFootNote(isForThisAyah ? model : null);
  useEffect(() => {
    if (!isForThisAyah || model.visible || loaded === null) return;
    const frame = requestAnimationFrame(() => {
      if (page.footNoteViewModel !== model) return;
      model.visible = true;
      page.showFootNoteBox(ayahProvider, model, screenWidth);
    });
    return () => cancelAnimationFrame(frame);
  });
  const drawn = fading.model;
  if (drawn === null || loaded === null) return null;
  const limit = drawn.maxHeight ?? MySizes.byDevice(FOOTNOTE_BOX_HEIGHT.tablet, FOOTNOTE_BOX_HEIGHT.phone);
  return (
    <loaded.PlacedFootNoteBox
      model={drawn}
      shown={!fading.leaving && drawn.visible}
      maxHeight={limit}
      screenWidth={screenWidth}
      zIndex={2}
      onClose={() => page.clearFootNoteBox(true)}
      attributes={{
        [GLOBAL_KEY_ATTRIBUTE]: drawn.boxKey,
        className: "footnote-slot",
        "data-visible": drawn.visible && !fading.leaving ? "true" : "false",
        "data-leaving": fading.leaving ? "true" : undefined,
        onPointerDown: (e: { stopPropagation(): void }) => e.stopPropagation(),
      }}
    />
  );
}

/** Whether a word is drawn in the hover colour: the selected word, else the recited word (or the whole recited ayah without word timing). */
function isWordHover(
  hub: AyahListHub,
  page: AyahListPageProvider,
  ayah: ListAyah,
  index: number,
  word: Word,
  wordIndex: number,
): boolean {
  if (page.selectedWord[0] === index && page.selectedWord[1] === wordIndex) return true;
  const recited = hub.recitedAyahNotifier.value;
  const position = recited.ayahPosition;
  if (position.surahId !== ayah.surahId || position.ayahId !== ayah.ayahNumber) return false;
  if (hub.quranAudioPlayer.currentReciter?.haveWordTiming === 1)
    return recited.glyphIds.includes(word.glyphId);
  return true;
}

const loadSessionEndMark = () =>
  import("../../../widget/khatmah_end_session_icon/KhatmahEndSessionIndicator");

/**
 * The selected plan's session-end mark, after the last ayah of its current session; it follows
 * the plan summary, and its code is fetched only for a reader with a plan. It takes no tap until
 * the plans sheet exists to open.
 */
function SessionEndMark({ hub, ayah }: { hub: AyahListHub; ayah: ListAyah }): ReactNode {
  useListenable(hub.khatmahSummaryState);
  const summary = hub.khatmahSummaryState.value;
  const shown = summary !== null && summary.isLastAyahInCurrentSession(ayah.asAyahPosition());
  const loaded = useOnDemand(hub.messengerKey, loadSessionEndMark, shown);
  if (!shown || loaded === null) return null;
  return (
    <loaded.KhatmahEndSessionIndicator
      size={MySizes.byDevice(24, 20)}
      summary={summary}
      background={loaded.khatmahEndSessionBackground()}
    />
  );
}

/** One ayah of the list: its reference and marks, its buttons, its words and books, and the open footnote. */
export function AyahCell(props: AyahCellProps): ReactElement {
  const { index, ayah, ayahProvider, page, hub, isLast, background, screenWidth, dispatcher } = props;
  const position = ayah.asAyahPosition();
  // Which book boxes are expanded, for as long as the list keeps this item built.
  const life = useStateObject(() => new AyahProviderToCheckLifeOfUi());
  const selectedWord = page.selectedWord[0] === index ? ayah.words[page.selectedWord[1]] : undefined;
  const fontNames = [...new Set(ayah.words.map((w) => w.getFontName()))];
  const fonts = useGlyphFonts(fontNames);
  const iconSize = MySizes.byDevice(32, 28);
  const playColor = MyColorThemed.isCurrentThemeDark() ? PLAY_GREEN.dark : PLAY_GREEN.light;
  const textColor = MyColorThemed.transAyahTextColor();
  const mark = ayah.juzaHizbItem;
  return (
    <div
      {...{ [GLOBAL_KEY_ATTRIBUTE]: ayahProvider.cellKey }}
      className="ayah-cell"
      data-ayah={ayah.ayahNumber}
      data-recited={
        hub.recitedAyahNotifier.value.ayahPosition.equals(ayah.asAyahPosition()) ? "true" : undefined
      }
      onClick={props.onTap}
      {...longPressHandlers(props.onOpenActions)}
      style={{ position: "relative", background: cssColor(background) }}
    >
      <div style={{ height: 18 }} />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          paddingInline: 8,
          color: cssColor(textColor),
        }}
      >
        {AppEnv.isArabic() ? null : (
          <span className="ayah-reference" style={{ fontWeight: 700 }}>
            {`${ayah.surahId}:${ayah.ayahNumber}`}
          </span>
        )}
        {mark !== null ? (
          <span
            className="ayah-juz-hizb"
            onClick={(e) => {
              e.stopPropagation();
              props.onJuzaHizbTap?.();
            }}
            style={{
              fontWeight: 700,
              textAlign: "center",
              borderRadius: 6,
              border: "0.5px solid #00000033",
              padding: "2px 8px",
            }}
          >
            {mark.buildDisplayText()}
          </span>
        ) : null}
        <span style={{ flex: 1 }} />
        <SessionEndMark hub={hub} ayah={ayah} />
      </div>
      <div style={{ display: "flex", alignItems: "center", paddingInline: 4 }}>
        {props.onOpenActions ? (
          <CellIconButton label="menu" onTap={props.onOpenActions}>
            <MenuIcon size={iconSize} color={textColor} />
          </CellIconButton>
        ) : null}
        {props.onPlay ? (
          <CellIconButton label="play" onTap={props.onPlay}>
            <PlayCircleIcon size={MySizes.byDevice(36, 32)} color={playColor} />
          </CellIconButton>
        ) : null}
        {ayah.note !== "" ? (
          <CellIconButton label="note" onTap={props.onOpenNote}>
            <NoteIcon size={iconSize} color={textColor} />
          </CellIconButton>
        ) : null}
        <BookmarkIcons bookmarks={ayah.bookmarks} onTap={props.onOpenActions} />
      </div>
      <div {...{ [GLOBAL_KEY_ATTRIBUTE]: ayahProvider.contentKey }} style={{ isolation: "isolate" }}>
        <div style={{ height: 8 }} />
        {fonts.error !== null ? (
          <FailureWithRetry error={fonts.error} onRetry={fonts.retry} textColor={textColor} />
        ) : (
          <div
            className="ayah-words"
            data-fonts={fonts.ready ? "ready" : "loading"}
            style={{ visibility: fonts.ready ? "visible" : "hidden" }}
          >
            {Quran_Ui.reusable_wrapFromAyahWordList(
              ayah.words,
              ayah.ayahNumber,
              MySizes.fixedQuranGlyphFontSize(),
              hub.selectedTranslationOfWords?.language_id ?? null,
              {
                takeWidgetKeyOfTheWord: true,
                withLemma: hub.wordLemmaVisible,
                withTrans: hub.wordTransVisible,
                wordHoverLogic: (word, wordIndex) => isWordHover(hub, page, ayah, index, word, wordIndex),
                onWordClicked: (word, wordIndex) =>
                  void dispatcher.onWordClicked(ayahProvider, word, [index, wordIndex]),
                onWordLongPressed: (word) => dispatcher.openAyahActionDialog(position, true, word.wordId),
              },
            )}
          </div>
        )}
        <div style={{ height: 8 }} />
        <AyahBookBoxes
          ayah={ayah}
          page={page}
          pager={props.pager}
          life={life}
          harakatVisible={hub.harakatVisible}
          onToggleHarakat={() => {
            hub
              .toggleHarakatVisible()
              .catch((error: unknown) => console.error("isHarakatVisible could not be stored", error))
              .finally(() => page.notifyListeners());
          }}
          onPlainTap={() => dispatcher.defaultPageTapLogic()}
          onShowBook={props.onShowBook}
          onShare={props.onShareBook}
          messengerKey={hub.messengerKey}
          onFootNoteTap={(book, at, item) => {
            page.lastSelectionAyah = position;
            const open = page.footNoteViewModel;
            if (open !== null && open.isSameFootNote(position, item)) {
              page.clearFootNoteBox(true);
              return;
            }
            // The box opens once its code is at hand; were it not to come, the snack bar says so.
            void openOnDemand(hub.messengerKey, loadFootNoteBox, () =>
              page.showFootNoteBox(
                ayahProvider,
                new FootNoteViewModel(position, item, book.languageId, at),
                screenWidth,
              ),
            );
          }}
        />
        <div style={{ height: 20 }} />
      </div>
      <div
        style={{ height: isLast ? 0 : 1, marginInline: 8, background: cssColor(MyColorThemed.borderColor) }}
      />
      {isLast ? (
        <div style={{ height: hub.bottomBarProvider.actionAndSliderBoxHeight() + LAST_ITEM_BOTTOM_SPACE }} />
      ) : null}
      {selectedWord !== undefined ? (
        <WordBoxSlot
          word={selectedWord}
          ayah={ayah}
          ayahProvider={ayahProvider}
          page={page}
          pager={props.pager}
          hub={hub}
          dispatcher={dispatcher}
          screenWidth={screenWidth}
        />
      ) : null}
      <FootNoteSlot
        ayahProvider={ayahProvider}
        page={page}
        screenWidth={screenWidth}
        messengerKey={hub.messengerKey}
      />
    </div>
  );
}
