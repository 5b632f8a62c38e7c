import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from "react";
import type { Surah } from "../../../data/models/Surah";
import type { Word } from "../../../data/models/Word";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { MyFonts } from "../../../utils/MyFonts";
import { MySizes } from "../../../utils/MySizes";
import { useScreenSize } from "../../../utils/ScreenUtils";
import { Utils } from "../../../utils/Utils";
import { useDialogRoute } from "../../dialog/DialogHost";
import { AugmentedRealityDialog } from "../../dialog/AugmentedRealityDialog";
import { WordImagesListDialog } from "../../dialog/WordImagesListDialog";
import { useListenable } from "../../hooks/useListenable";
import { CloudDownloadIcon, ImageIcon, LocationPinIcon } from "../../widget/Icons";
import { PatternStyledText } from "../../widget/pattern_text/PatternStyledText";
import { AssetImage } from "../../widget/TintedImage";
import { Quran_Ui } from "../../widget/quran_ui/Quran_Ui";
import { UiFactory } from "../../widget/UiFactory";
import { AyahSearchDialog } from "../ayah_search/AyahSearchDialog";
import { HoverBooksFormatters } from "../hover_books_forrmatters/HoverBooksFormatters";
import { useGlyphFonts } from "../main_quran/ayah_list/useGlyphFonts";
import type { MainQuranProvider } from "../main_quran/MainQuranProvider";
import type { AyahActionDialogPagerProvider } from "./AyahActionDialogPagerProvider";
import type { AyahActionDialogProvider } from "./AyahActionDialogProvider";
import { WordActionBar } from "./WordActionBar";
import { WordInfoTabs } from "./WordInfoTabs";
import { WordLocation } from "./WordLocation";
import type { StripOverscroll } from "./StripOverscroll";

const WORD_GLYPH_TYPE = 1;
/** How far from the strip's start edge the selected word is shown when the page opens. */
const SELECTED_WORD_INSET = 70;

export interface WordActionPageViewProps {
  main: MainQuranProvider;
  pager: AyahActionDialogPagerProvider;
  page: AyahActionDialogProvider;
  /** The opener's navigation: it closes the sheet and goes to the ayah. */
  onNavigate: (surah: Surah, ayah: number) => void;
  /** A drag past the strip's first or last word, as it goes: the sheet's pager moves with it. */
  onStripOverscroll: (overscroll: StripOverscroll) => void;
}

/**
 * The ayah's words in one scrolling row, right to left in either interface direction, the
 * selected word lit; a tap on a word selects it. The row opens scrolled to the selected word.
 */
/** A drag on the word strip: where it started, the strip's edges then, and who moves with it. */
interface StripDrag {
  x: number;
  scrollLeft: number;
  atStart: boolean;
  atEnd: boolean;
  owner: "strip" | "sheet" | null;
  /** The last two pointer places and times, for the distance since the last report and the speed. */
  lastX: number;
  lastTime: number;
  speed: number;
}

/** A release this long after the last move is no fling. */
const FLING_WINDOW_MS = 100;

/** A drag shorter than this decides nothing yet (a tap). */
const DRAG_SLOP = 4;

/**
 * Who moves with a horizontal drag of `dx` on the right-to-left strip (positive to the right,
 * towards its end): the sheet's pages when the drag goes past the first word with the strip at
 * its start, or past the last word with the strip at its end; the strip's words otherwise.
 * Null while the drag is too short to tell.
 */
export function stripDragOwner(dx: number, atStart: boolean, atEnd: boolean): "strip" | "sheet" | null {
  if (Math.abs(dx) < DRAG_SLOP) return null;
  return (dx > 0 ? atEnd : atStart) ? "sheet" : "strip";
}

/**
 * Whether the glyph fonts of the page's words can be drawn. The page is shown only then, so that
 * nothing on it moves when they arrive.
 */
export function useWordStripFonts(page: AyahActionDialogProvider): boolean {
  return useGlyphFonts([...new Set(page.words.map((w) => w.getFontName()))]).ready;
}

function WordStrip({
  main,
  page,
  onStripOverscroll,
}: {
  main: MainQuranProvider;
  page: AyahActionDialogProvider;
  onStripOverscroll: (overscroll: StripOverscroll) => void;
}): ReactElement {
  const strip = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const fontsReady = useWordStripFonts(page);
  const hidden = !ready || !fontsReady;
  useLayoutEffect(() => {
    if (ready || !fontsReady || page.words.length === 0) return;
    const box = strip.current;
    const word = box?.querySelector(`[data-word-id="${page.selectedWordId}"]`);
    if (box && word) {
      // The start edge of a right-to-left row is its right side.
      const offset =
        box.getBoundingClientRect().right - SELECTED_WORD_INSET - word.getBoundingClientRect().right;
      box.scrollLeft -= offset;
    }
    setReady(true);
  }, [ready, fontsReady, page.words, page.selectedWordId]);
  const lines = main.wordLemmaVisible || main.wordTransVisible;
  const drag = useRef<StripDrag | null>(null);
  // A drag handed to the sheet ends there too, with the finger's last speed (none when it was cancelled).
  const endDrag = (x: number, time: number | null) => {
    const held = drag.current;
    drag.current = null;
    if (held?.owner !== "sheet") return;
    const velocity = time !== null && time - held.lastTime <= FLING_WINDOW_MS ? held.speed : 0;
    onStripOverscroll({ overscroll: x - held.lastX, velocity, released: true });
  };
  return (
    <div
      ref={strip}
      data-word-strip=""
      data-strip-ready={!hidden}
      dir="rtl"
      // The strip owns its drags: it scrolls its words itself, and hands a drag past its first or
      // last word to the sheet, whose pager never sees a drag that starts here.
      onPointerDown={(event) => {
        event.stopPropagation();
        const box = event.currentTarget;
        const scrolled = Math.abs(box.scrollLeft);
        const room = box.scrollWidth - box.clientWidth;
        drag.current = {
          x: event.clientX,
          scrollLeft: box.scrollLeft,
          atStart: scrolled <= 1,
          atEnd: scrolled >= room - 1,
          owner: null,
          lastX: event.clientX,
          lastTime: event.timeStamp,
          speed: 0,
        };
      }}
      onPointerMove={(event) => {
        event.stopPropagation();
        const held = drag.current;
        if (held === null) return;
        const dx = event.clientX - held.x;
        if (held.owner === null) {
          held.owner = stripDragOwner(dx, held.atStart, held.atEnd);
          // Once it is a drag (not a tap on a word), it follows the finger beyond the strip.
          if (held.owner !== null) event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        if (held.owner === "strip") event.currentTarget.scrollLeft = held.scrollLeft - dx;
        if (held.owner === "sheet") {
          onStripOverscroll({ overscroll: event.clientX - held.lastX, velocity: 0, released: false });
        }
        const elapsed = event.timeStamp - held.lastTime;
        if (elapsed > 0) held.speed = ((event.clientX - held.lastX) / elapsed) * 1000;
        held.lastX = event.clientX;
        held.lastTime = event.timeStamp;
      }}
      onPointerUp={(event) => {
        event.stopPropagation();
        endDrag(event.clientX, event.timeStamp);
      }}
      onPointerCancel={(event) => {
        event.stopPropagation();
        if (drag.current !== null) endDrag(drag.current.lastX, null);
      }}
      style={{
        display: "flex",
        alignItems: "flex-end",
        overflowX: "auto",
        minHeight: 60,
        paddingTop: lines ? 0 : 10,
        paddingInline: 8,
        borderRadius: 12,
        opacity: hidden ? 0 : 1,
        touchAction: "pan-y",
        background: cssColor(MyColorThemed.readingAyahBackgroundColor),
      }}
    >
      {Quran_Ui.wordListWidgetFromAyah(
        page.words,
        page.position.ayahId,
        MySizes.byDevice(54.4, 32),
        main.selectedTranslationOfWords?.language_id ?? null,
        {
          withLemma: main.wordLemmaVisible,
          withTrans: main.wordTransVisible,
          takeWidgetKeyOfTheWord: true,
          bottomPadding: 2,
          wordHoverLogic: (w) => w.wordId === page.selectedWordId,
          wordAttributes: (w): Record<string, string | number | boolean> =>
            w.glyphTypeId === WORD_GLYPH_TYPE
              ? { "data-word-id": w.wordId, "aria-pressed": w.wordId === page.selectedWordId, role: "button" }
              : {},
          onWordClicked: (w) => {
            if (w.glyphTypeId === WORD_GLYPH_TYPE) page.selectWord(w.wordId);
          },
        },
      )}
    </div>
  );
}

/** The data buttons of the selected word: its 3D model, its place on a map and its pictures. */
function WordDataButtons({ word }: { word: Word }): ReactElement | null {
  const size = MySizes.byDevice(28, 24);
  const hasModel = (word.arGlbFileName ?? "") !== "";
  if (!hasModel && word.location === null && word.images.length === 0) return null;
  const button = (name: string, label: string, icon: ReactNode, onTap: () => void) => (
    <button
      type="button"
      data-word-data={name}
      aria-label={label}
      onClick={onTap}
      style={{ border: "none", background: "none", padding: 4, cursor: "pointer", display: "flex" }}
    >
      {icon}
    </button>
  );
  return (
    <div data-word-data-buttons="" style={{ display: "flex", justifyContent: "center", gap: 12 }}>
      {hasModel
        ? button(
            "model",
            "3D",
            <AssetImage asset="assets/images/augmented_reality.png" width={size} />,
            () => {
              void AugmentedRealityDialog.show(word);
              MyFirebaseUtils.logEvent("wordData_augmentedReality");
            },
          )
        : null}
      {word.location !== null
        ? button(
            "location",
            AppEnv.text("theLocation"),
            <LocationPinIcon size={size} color={0xffe53935} />,
            () => {
              const place = word.location;
              if (place !== null) void WordLocation.showOnMap(place);
              MyFirebaseUtils.logEvent("wordData_location");
            },
          )
        : null}
      {word.images.length > 0
        ? button("images", "images", <ImageIcon size={size} color={0xff1e88e5} />, () => {
            void WordImagesListDialog.show(word);
            MyFirebaseUtils.logEvent("wordData_images");
          })
        : null}
    </div>
  );
}

/** The word-information download offered in the information box, with its progress and cancel. */
function WordInfoDownloadBox({ pager }: { pager: AyahActionDialogPagerProvider }): ReactElement {
  const progress = useSyncExternalStore(
    (onChange) => pager.downloadProgressText.addListener(onChange),
    () => pager.downloadProgressText.value,
  );
  const green = (label: string, name: string) => (
    <button
      type="button"
      data-sheet-action={name}
      onClick={() => void pager.startDownloadWordInfoTask()}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        border: "none",
        borderRadius: 10,
        padding: "6px 14px",
        background: "#528d56",
        color: "#ffffff",
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      <CloudDownloadIcon size={20} color={0xffffffff} />
      {label}
    </button>
  );
  const error =
    pager.downloadError !== null ? (
      <span data-download-error="" role="alert" style={{ color: "#e53935", fontWeight: 700 }}>
        {pager.downloadError}
      </span>
    ) : null;
  if (progress !== null)
    return (
      <div
        data-word-info-download=""
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
      >
        <div className="app-spinner" role="progressbar" style={{ width: 32, height: 32 }} />
        <span data-download-progress="" style={{ whiteSpace: "pre-line", textAlign: "center" }}>
          {progress}
        </span>
        <button
          type="button"
          data-sheet-action="cancel-download"
          onClick={() => pager.cancelDownloadWordInfo()}
          style={{ border: "none", background: "none", color: "#8b0000", fontWeight: 700, cursor: "pointer" }}
        >
          {AppEnv.text("cancel")}
        </button>
      </div>
    );
  return (
    <div
      data-word-info-download=""
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}
    >
      {pager.wordInfoMissing ? (
        <>
          {UiFactory.richText(AppEnv.text("wordInfoDownloadDescription"), {
            textColor: MyColorThemed.transAyahTextColor(),
            textAlign: "center",
            style: { whiteSpace: "pre-line" },
          })}
          {green(AppEnv.text("download"), "download-word-info")}
        </>
      ) : (
        <div style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" }}>
          {UiFactory.richText(AppEnv.text("wordInfoUpdateMsg"), { textColor: 0xff9e9e9e })}
          {green(AppEnv.text("update"), "download-word-info")}
        </div>
      )}
      {error}
    </div>
  );
}

/** One tab's text: selectable, in the Arabic tafsir font, coloured like a book text. */
function InfoText({ text }: { text: string }): ReactElement {
  const size = MySizes.byDevice(18.5, 16);
  const font = MyFonts.arabicTafsirFontFamily;
  const patterns = new HoverBooksFormatters(
    AppEnv.appLangId() === 1,
    null,
    size,
    true,
    () => {},
  ).hoverListHelperOfTransId();
  return (
    <div
      data-word-info-text=""
      dir="rtl"
      style={{
        height: "100%",
        overflowY: "auto",
        userSelect: "text",
        whiteSpace: "pre-line",
        fontFamily: MyFonts.cssFamily(font),
        fontSize: size,
        color: cssColor(MyColorThemed.defaultTafsirTransTextColor(font)),
        textAlign: "start",
      }}
    >
      {/* Each line takes its own direction: an English line with an Arabic word ("Lemma: فِيل") reads
          left to right, an Arabic line right to left, whatever the sheet's direction. */}
      {text.split("\n").map((line, i) => (
        <div key={i} dir="auto" data-word-info-line="">
          {line === "" ? "\u200b" : <PatternStyledText text={line} patterns={patterns} />}
        </div>
      ))}
    </div>
  );
}

/**
 * The word as the search looks for it: without diacritics, with the alif wasla that the words'
 * script writes as the bare alif that the ayah texts have, and with its superscript alefs, which
 * the search reads as an alif that may stand or not.
 */
export function searchTextOf(word: Word | null): string {
  if (word === null) return "";
  const kept = word.wordArabicText.replace(Utils.harakatRegExp("g"), (mark) =>
    mark === "\u0670" ? mark : "",
  );
  return kept.replaceAll("\u0671", "\u0627");
}

/** The four texts of a word, by the sheet's selected tab. */
function infoTextOf(word: Word | null, tab: number): string {
  if (word === null) return "";
  return [word.meaning, word.sarf, word.irab, word.qeraat][tab] ?? "";
}

/** The data buttons, the tab bar and the information box of the selected word. */
function WordInfoSection({
  pager,
  page,
}: {
  pager: AyahActionDialogPagerProvider;
  page: AyahActionDialogProvider;
}): ReactElement {
  useListenable(pager);
  const word = page.selectedWord;
  const screen = useScreenSize();
  const landscapePhone = !AppEnv.isTablet() && screen.width > screen.height;
  const downloading = pager.downloadProgressText.value !== null;
  return (
    <div data-word-info="" style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
      {word !== null ? <WordDataButtons word={word} /> : null}
      <WordInfoTabs
        selected={pager.selectedInfoTabIndex}
        onSelect={(i) => pager.setSelectedInfoTabIndex(i)}
      />
      <div
        data-word-info-box=""
        style={{
          height: landscapePhone ? 100 : 140,
          borderRadius: 10,
          padding: 8,
          boxSizing: "border-box",
          background: cssColor(MyColorThemed.whiteBackground),
          overflow: "hidden",
        }}
      >
        {downloading || pager.wordInfoMissing ? (
          <WordInfoDownloadBox pager={pager} />
        ) : (
          <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
            {pager.wordInfoOutdated || pager.downloadError !== null ? (
              <>
                <WordInfoDownloadBox pager={pager} />
                <hr
                  style={{ width: "100%", margin: "4px 0", border: "none", borderTop: "1px solid #0002" }}
                />
              </>
            ) : null}
            <div style={{ flex: 1, minHeight: 0 }} data-word-info-tab={pager.selectedInfoTabIndex}>
              <InfoText text={infoTextOf(word, pager.selectedInfoTabIndex)} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The upper half of an ayah action sheet's page: the ayah's words with one selected, and for
 * that word its information in four tabs, its data, its sounds and the search for it.
 */
export function WordActionPageView({
  main,
  pager,
  page,
  onNavigate,
  onStripOverscroll,
}: WordActionPageViewProps): ReactElement {
  const route = useDialogRoute();
  const openSearch = () => {
    AyahSearchDialog.mShowDialog(
      main.surahList,
      onNavigate,
      main.listMode
        ? null
        : (pageNumber) => {
            route.close();
            main.goToPageNumber(pageNumber);
          },
      {
        initialExactMatch: searchTextOf(page.selectedWord),
        barrierColor: 0x1f000000,
        heightPercent: 0.7,
        centerChild: false,
        withScrollIndicator: true,
      },
    );
  };
  return (
    <div data-word-action-page="" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <WordStrip main={main} page={page} onStripOverscroll={onStripOverscroll} />
      <div style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
        <WordActionBar main={main} pager={pager} page={page} onSearch={openSearch} />
        <WordInfoSection pager={pager} page={page} />
      </div>
    </div>
  );
}
