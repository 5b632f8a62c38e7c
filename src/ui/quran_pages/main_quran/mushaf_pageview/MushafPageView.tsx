import {
  cloneElement,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import type { AyahPageLine } from "../../../../data/models/AyahPageLine";
import { BismillahPageLine } from "../../../../data/models/BismillahPageLine";
import { SurahPageLine } from "../../../../data/models/SurahPageLine";
import { AppEnv } from "../../../../utils/AppEnv";
import { AppThemeMode } from "../../../../utils/AppThemeMode";
import { ChangeNotifier } from "../../../../utils/ChangeNotifier";
import { cssColor } from "../../../../utils/Color";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { ScreenUtils, useScreenSize } from "../../../../utils/ScreenUtils";
import { useListenable } from "../../../hooks/useListenable";
import { useStateObject } from "../../../hooks/useStateObject";
import { Quran_Ui, SURAH_NAME_FONT } from "../../../widget/quran_ui/Quran_Ui";
import { afterNextPaint } from "../../../widget/afterNextPaint";
import { animateScrollTop, easeInOut, offsetToAlign } from "../../../widget/scrollAnimation";
import type { MushafHub } from "./MushafHub";
import type { MushafPageActions } from "./MushafPageActions";
import { MushafPageGestures } from "./MushafPageGestures";
import { MushafPageHeader } from "./MushafPageHeader";
import {
  AYAH_MARKER_BOX_HEIGHT,
  glyphSize,
  lineSpaceCap,
  markerLeftSpace,
  type PageScreen,
} from "./MushafPageLayout";
import { MushafPageViewProvider } from "./MushafPageViewProvider";
import type { MushafPagerTabViewProvider } from "./MushafPagerTabViewProvider";
import { isWordRecited, pageColorState, showsSearchedAyah, wordBackground } from "./MushafWordColors";
import { PageNumberFooter } from "./PageNumberFooter";

/**
 * A glyph id of the printed data that needs 8 of space on its left. The shipped glyph table
 * never uses this id, so the rule cannot move a glyph of our own pages.
 */
const SPACED_GLYPH_ID = 40209;
const AYAH_NUMBER_GLYPH_TYPE = 2;
/** How long the recited word takes to glide to the middle of a scrolling page. */
const REVEAL_MS = 350;

export interface MushafPageViewProps {
  delayMilliseconds: number | null;
  pageNumber: number;
  fitScreenSize?: boolean;
  pager: MushafPagerTabViewProvider;
  hub: MushafHub | null;
  actions?: MushafPageActions;
}

function usePageScreen(): PageScreen {
  const size = useScreenSize();
  return {
    width: size.width,
    height: size.height,
    leftInset: 0,
    isTablet: AppEnv.isTablet(),
    isMobile: ScreenUtils.isMobile(size),
  };
}

function pageBackground(): string {
  return MyColorThemed.currentThemeMode === AppThemeMode.Brown
    ? "#fff8eb"
    : cssColor(MyColorThemed.whiteBackground);
}

const NEVER_NOTIFIES = new ChangeNotifier();

/** One printed Mushaf page: header, lines in the page's glyph font, footer with the page number. */
function MushafPageViewImpl({
  delayMilliseconds,
  pageNumber,
  fitScreenSize = true,
  pager,
  hub,
  actions = {},
}: MushafPageViewProps): ReactElement {
  const page = useStateObject(() => {
    const provider: MushafPageViewProvider = new MushafPageViewProvider(
      delayMilliseconds,
      () => pager.removeProvider(pageNumber, provider),
      pageNumber,
      pager.surahList,
    );
    return provider;
  });
  useListenable(pager);
  useListenable(pager.gestureConfig);
  useListenable(hub ?? NEVER_NOTIFIES);
  // The selected plan's session end is marked on the page; a new summary draws it again.
  useListenable(hub?.khatmahSummaryState ?? NEVER_NOTIFIES);
  const screen = usePageScreen();
  const spacerRef = useRef<HTMLDivElement>(null);
  const linesRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const measuring = fitScreenSize && !page.loading && page.lineSpace === null;
  const inAutoScrollList = !fitScreenSize;
  const colors = pageColorState(page, hub);

  useEffect(() => pager.addProvider(pageNumber, page));
  // Before the measurement below: a new height forgets the line space and draws the page again.
  useLayoutEffect(() => page.onScreenSize(screen.width, screen.height), [page, screen.width, screen.height]);
  useLayoutEffect(() => {
    if (!measuring) return;
    const measure = () => {
      const root = scrollRef.current;
      const spacer = spacerRef.current?.getBoundingClientRect().height ?? 0;
      const overflow = root === null ? 0 : root.scrollHeight - root.clientHeight;
      page.measure(screen, spacer - overflow, linesRef.current?.getBoundingClientRect().height ?? 0);
    };
    // The page in view is measured at once. A page built beside it is measured after the next
    // frame, so that the reader's frames meet its build in smaller pieces. Asking which page is in
    // view reads the pager's scroll position, which lays the new page out here, in its build's
    // own task; left to the frame instead, that layout makes the reader miss more frames.
    if (pager.currentPageNumber() === pageNumber) measure();
    else return afterNextPaint(measure);
  });
  // The pager clears the searched-ayah highlight at the next page change once a page has drawn it.
  useEffect(() => {
    if (showsSearchedAyah(colors, page.pageModel?.words ?? [])) pager.searchedHighlightShown = true;
  });
  useEffect(() => {
    let stop: (() => void) | null = null;
    page.revealRecited = (target) => {
      const root = scrollRef.current;
      if (!root) return;
      const selector =
        "wordKey" in target
          ? `[data-word-key="${target.wordKey}"]`
          : `[data-line-key="${target.bismillahKey}"]`;
      const element = root.querySelector(selector);
      if (!element) return;
      stop?.();
      stop = animateScrollTop(root, offsetToAlign(root, element, 0.5), REVEAL_MS, easeInOut);
    };
    return () => {
      stop?.();
      page.revealRecited = null;
    };
  }, [page]);

  const background = pageBackground();
  const model = page.pageModel;
  const mushafText = cssColor(MyColorThemed.arabicAyahText_AyahNum_MushafText());
  // A tap on the page's space shows or hides the bars, also while its words are still loading;
  // in the auto-scroll list the list itself answers the tap.
  const onPageTap = inAutoScrollList ? undefined : () => hub?.toolbarModeChange();
  if (page.loading || model === null) {
    return (
      <div
        className="mushaf-page"
        data-page={pageNumber}
        data-state="loading"
        onClick={onPageTap}
        style={{ width: "100%", height: screen.height, background }}
      >
        {page.loadError !== null ? (
          <p role="alert" style={{ padding: 16, color: mushafText }}>
            {AppEnv.text("error_something_went_wrong")}
          </p>
        ) : null}
      </div>
    );
  }

  const size = glyphSize(screen) * (fitScreenSize ? page.glyphScale : 1);
  const lineSpace = fitScreenSize ? (page.lineSpace ?? 0) : lineSpaceCap(screen);
  const gestures = new MushafPageGestures(page, hub, actions, pager.gestureConfig.value, inAutoScrollList);

  const ayahLine = (line: AyahPageLine, isLast: boolean): ReactNode[] => {
    const markers = line.words.filter((w) => w.glyphTypeId === AYAH_NUMBER_GLYPH_TYPE).length;
    return line.words.map((word) => {
      const bg = wordBackground(colors, word.asAyahPosition());
      const style: CSSProperties = {
        paddingTop: lineSpace / 2,
        paddingBottom: isLast ? 0 : lineSpace / 2,
        display: "flex",
        alignItems: "center",
        background: bg === null ? undefined : cssColor(bg.color),
      };
      if (word.glyphTypeId === AYAH_NUMBER_GLYPH_TYPE) {
        return (
          <span
            key={word.widgetKey}
            className="mushaf-marker"
            data-glyph-id={word.glyphId}
            style={{ ...style, paddingLeft: markerLeftSpace(markers) }}
            {...gestures.wordHandlers(word)}
          >
            <span
              style={{ display: "flex", alignItems: "center", height: AYAH_MARKER_BOX_HEIGHT * size }}
              {...gestures.longPressHandlers(word)}
            >
              {Quran_Ui.ayahNumberImage(word.ayahNumber, 1.2 * size, true)}
            </span>
          </span>
        );
      }
      // The word's box holds its glyph box, which keeps a long press apart from the tap: no
      // other boxes, as each one more on a page of some 150 words costs every build and layout.
      const glyph = Quran_Ui._richText_fromGlyphCode(
        word.compoundGlyphCode,
        word.glyphCode ?? 0,
        null,
        word.getFontName(),
        isWordRecited(colors, word),
        size,
        { bold: true, glyphId: word.glyphId },
      );
      return (
        <span
          key={word.widgetKey}
          className="mushaf-word"
          data-word-key={word.widgetKey}
          data-ayah={`${word.suraNumber}:${word.ayahNumber}`}
          data-mark={bg?.rule}
          style={{ ...style, paddingLeft: word.glyphId === SPACED_GLYPH_ID ? 8 : undefined }}
          {...gestures.wordHandlers(word)}
        >
          {cloneElement(glyph, gestures.longPressHandlers(word))}
        </span>
      );
    });
  };

  const lastLineIndex = model.lines.length - 1;
  const lines: ReactNode[] = model.lines.map((line, lineIndex) => {
    if (line instanceof SurahPageLine) {
      const surah = pager.surahList.find((s) => s.ID === line.surahNumber);
      return (
        <div
          key={`s${line.lineNumber}-${lineIndex}`}
          className="mushaf-line"
          data-line-type="surah"
          style={{ paddingTop: 2, paddingBottom: pageNumber <= 2 ? 50 : lineSpace }}
          {...gestures.surahFrameHandlers(surah)}
        >
          {Quran_Ui.surahFrame(screen.width, page.surahWordGlyph, line.surahNameGlyph, 1.24 * size)}
        </div>
      );
    }
    if (line instanceof BismillahPageLine) {
      const recited = colors.recited;
      const hover =
        recited !== null &&
        recited.isBismAllahRecitedNow() &&
        recited.ayahPosition.surahId === line.surahNumber;
      return (
        <div
          key={`b${line.lineNumber}-${lineIndex}`}
          className="mushaf-line"
          data-line-type="bismillah"
          data-line-key={line.globalKey}
          style={{ display: "flex", justifyContent: "center", paddingBottom: lineSpace }}
        >
          {Quran_Ui.richText_fromGlyph(SURAH_NAME_FONT, page.bismillahGlyph, 1.6 * size, { isHover: hover })}
        </div>
      );
    }
    return (
      <div
        key={`a${line.lineNumber}-${lineIndex}`}
        className="mushaf-line"
        data-line-type="ayah"
        dir="rtl"
        style={{ display: "flex", justifyContent: "center", alignItems: "stretch" }}
      >
        {ayahLine(line as AyahPageLine, lineIndex === lastLineIndex)}
      </div>
    );
  });

  const toggleBars = hub?.isExtraToolbarShowHideIconVisible() ? () => gestures.toggleBars() : null;
  const scroll = fitScreenSize && page.scrollMode;
  return (
    <div
      ref={scrollRef}
      className="mushaf-page"
      data-page={pageNumber}
      data-state={measuring ? "measuring" : "ready"}
      dir={AppEnv.isRTL() ? "rtl" : "ltr"}
      onClick={onPageTap}
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        boxSizing: "border-box",
        height: fitScreenSize ? screen.height : undefined,
        overflowY: scroll ? "auto" : fitScreenSize ? "hidden" : undefined,
        background,
      }}
    >
      <MushafPageHeader
        model={model}
        surahNames={page.surahNamesText}
        color={mushafText}
        onToggleBars={toggleBars}
      />
      <div
        ref={linesRef}
        className="mushaf-lines"
        style={{
          visibility: measuring ? "hidden" : undefined,
          flex: fitScreenSize && !measuring && !scroll ? "1 0 auto" : "none",
          minHeight: fitScreenSize ? undefined : 0.8 * screen.height,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          paddingTop: scroll ? 20 : 10,
        }}
      >
        {lines}
      </div>
      {measuring ? <div ref={spacerRef} style={{ flex: "1 1 0", minHeight: 0 }} /> : null}
      <PageNumberFooter pageNumber={pageNumber} onTap={() => gestures.pageNumberTap()} />
    </div>
  );
}

/**
 * The page view redraws only when its own state, the pager or the hub notifies, or when it is
 * given another page: the load delay counts only when the page is first built.
 */
export const MushafPageView = memo(
  MushafPageViewImpl,
  (a, b) =>
    a.pageNumber === b.pageNumber &&
    a.fitScreenSize === b.fitScreenSize &&
    a.pager === b.pager &&
    a.hub === b.hub &&
    a.actions === b.actions,
);
