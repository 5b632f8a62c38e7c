import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import { AyahPageLine } from "../../../../data/models/AyahPageLine";
import type { AyahPosition } from "../../../../data/models/AyahPosition";
import { BismillahPageLine } from "../../../../data/models/BismillahPageLine";
import type { PageWord } from "../../../../data/models/PageWord";
import { SurahPageLine } from "../../../../data/models/SurahPageLine";
import { StringExt } from "../../../../ext/StringExt";
import { AppEnv } from "../../../../utils/AppEnv";
import { AppThemeMode } from "../../../../utils/AppThemeMode";
import { ChangeNotifier } from "../../../../utils/ChangeNotifier";
import { HexColor, cssColor, withOpacity, type Color } from "../../../../utils/Color";
import { MyAssets } from "../../../../utils/MyAssets";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { MyFonts } from "../../../../utils/MyFonts";
import { MyStrings } from "../../../../utils/MyStrings";
import { ScreenUtils, useScreenSize } from "../../../../utils/ScreenUtils";
import { SurahAyahFrameType } from "../../../../utils/SurahAyahFrameType";
import { Utils } from "../../../../utils/Utils";
import { assetImageUrl } from "../../../assets/AssetImages";
import { useListenable } from "../../../hooks/useListenable";
import { useStateObject } from "../../../hooks/useStateObject";
import { Quran_Ui, SURAH_NAME_FONT, longPressHandlers } from "../../../widget/quran_ui/Quran_Ui";
import { PageViewAction } from "../../pageview_config_dialog/PageViewAction";
import type { MushafHub } from "./MushafHub";
import {
  AYAH_MARKER_BOX_HEIGHT,
  glyphSize,
  lineSpaceCap,
  markerLeftSpace,
  type PageScreen,
} from "./MushafPageLayout";
import type { MushafPageActions } from "./MushafPageActions";
import { MushafPageViewProvider } from "./MushafPageViewProvider";
import type { MushafPagerTabViewProvider } from "./MushafPagerTabViewProvider";

/**
 * A glyph id of the printed data that needs 8 of space on its left. The shipped glyph table
 * never uses this id, so the rule cannot move a glyph of our own pages.
 */
const SPACED_GLYPH_ID = 40209;
const AYAH_NUMBER_GLYPH_TYPE = 2;
const NOTE_MARK_COLOR: Color = 0xffdcc882;
/** Taps closer together than this open a sheet only once. */
const SHEET_TAP_INTERVAL_MS = 1000;

function sameAyah(a: AyahPosition | null, b: AyahPosition | null): boolean {
  return a !== null && a.equals(b);
}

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

/** The background of a word, or null: recited ayah, searched ayah, pressed ayah, then plan, bookmark and note marks. */
function wordBackground(
  page: MushafPageViewProvider,
  pager: MushafPagerTabViewProvider,
  hub: MushafHub | null,
  word: PageWord,
): Color | null {
  const position = word.asAyahPosition();
  const player = hub?.quranAudioPlayer ?? null;
  const recited = hub?.recitedAyahNotifier.value ?? null;
  const wordTiming = player?.currentReciter?.haveWordTiming === 1;
  if (
    wordTiming &&
    recited !== null &&
    sameAyah(position, recited.ayahPosition) &&
    !player?.isSingleWordDisc
  ) {
    return MyColorThemed.currentPlayingAyahBgColor;
  }
  if (sameAyah(position, hub?.highlightedSearchedAyah ?? null)) {
    pager.searchedHighlightShown = true;
    return MyColorThemed.currentPlayingAyahBgColor;
  }
  if (sameAyah(position, page.pressedAyah)) return MyColorThemed.currentPlayingAyahBgColor;
  if (player?.isPlayingOrLoading()) return null;
  const bookmarks = page.getBookmarkListOfAyah(position.surahId, position.ayahId);
  const last = bookmarks[bookmarks.length - 1];
  if (last !== undefined) {
    try {
      return withOpacity(HexColor(last.color), MyColorThemed.bookMarkColorAsBackgroundOpacity);
    } catch {
      // A colour text that does not parse gives no mark; the note rule is next.
    }
  }
  if (page.hasNoteOn(position))
    return withOpacity(NOTE_MARK_COLOR, MyColorThemed.noteMarkColorAsBackgroundOpacity);
  return null;
}

function isWordRecited(hub: MushafHub | null, word: PageWord): boolean {
  const recited = hub?.recitedAyahNotifier.value;
  if (!recited || recited.ayahPosition.surahId === -1) return false;
  if (hub?.quranAudioPlayer.currentReciter?.haveWordTiming === 1)
    return recited.glyphIds.includes(word.glyphId);
  return sameAyah(word.asAyahPosition(), recited.ayahPosition);
}

function pageBackground(): string {
  return MyColorThemed.currentThemeMode === AppThemeMode.Brown
    ? "#fff8eb"
    : cssColor(MyColorThemed.whiteBackground);
}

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
  const hubVersion = useNullableListenable(hub);
  void hubVersion;
  useEffect(() => pager.addProvider(pageNumber, page));
  const screen = usePageScreen();
  page.onScreenSize(screen.width, screen.height);
  const spacerRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const measuring = fitScreenSize && !page.loading && page.lineSpace === null;
  useLayoutEffect(() => {
    if (measuring) page.measure(screen, spacerRef.current?.getBoundingClientRect().height ?? 0);
  });
  useEffect(() => {
    page.revealRecited = (target) => {
      const root = scrollRef.current;
      if (!root) return;
      const selector =
        "wordKey" in target
          ? `[data-word-key="${target.wordKey}"]`
          : `[data-line-key="${target.bismillahKey}"]`;
      root.querySelector(selector)?.scrollIntoView({ block: "center", behavior: "smooth" });
    };
    return () => {
      page.revealRecited = null;
    };
  }, [page]);

  const background = pageBackground();
  const model = page.pageModel;
  if (page.loading || model === null) {
    return (
      <div
        className="mushaf-page"
        data-page={pageNumber}
        data-state="loading"
        style={{ width: "100%", height: screen.height, background }}
      >
        {page.loadError !== null ? (
          <p
            role="alert"
            style={{ padding: 16, color: cssColor(MyColorThemed.arabicAyahText_AyahNum_MushafText()) }}
          >
            {AppEnv.text("error_something_went_wrong")}
          </p>
        ) : null}
      </div>
    );
  }

  const size = glyphSize(screen);
  const lineSpace = fitScreenSize ? (page.lineSpace ?? 0) : lineSpaceCap(screen);
  const config = pager.gestureConfig.value;
  const tablet = AppEnv.isTablet();
  const mushafText = cssColor(MyColorThemed.arabicAyahText_AyahNum_MushafText());

  const runAction = (action: PageViewAction, word: PageWord) => {
    const position = word.asAyahPosition();
    if (action === PageViewAction.ShowHideToolbars)
      hub?.toolbarModeChange({ handleAutoScrollPauseStart: true });
    else if (action === PageViewAction.ReciteTheAyah) {
      if (actions.playAyah) {
        page.pressedAyah = null;
        page.notifyListeners();
        actions.playAyah(position, 1);
      }
    } else if (action === PageViewAction.ShowAyahActionDialog) actions.showAyahActionSheet?.(word);
    else if (action === PageViewAction.ShowTransTafsirDialog) void actions.showBooksSheet?.(position);
  };
  const wordGestures = (word: PageWord) => ({
    onPointerDown: (e: { stopPropagation(): void }) => {
      void e;
      page.pressedAyah = word.asAyahPosition();
      page.notifyListeners();
    },
    onPointerCancel: () => {
      page.pressedAyah = null;
      page.notifyListeners();
    },
    onClick: (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      const action = config.tapAction;
      const opensSheet =
        action === PageViewAction.ShowAyahActionDialog || action === PageViewAction.ShowTransTafsirDialog;
      if (opensSheet) {
        const previous = page.lastTapTime;
        const now = Date.now();
        page.lastTapTime = now;
        if (previous !== null && now - previous > 0 && now - previous < SHEET_TAP_INTERVAL_MS) {
          page.pressedAyah = null;
          page.notifyListeners();
          return;
        }
      }
      runAction(action, word);
      page.pressedAyah = null;
      page.notifyListeners();
    },
  });

  // A long press runs its action on the glyph's ayah; an inner element's handlers keep it apart from the tap.
  const longPress = (word: PageWord) =>
    longPressHandlers(() => {
      page.pressedAyah = null;
      page.notifyListeners();
      runAction(config.longPressAction, word);
      hub?.removeHighlightedSearchedAyah(true);
    });

  const lastLineIndex = model.lines.length - 1;
  const lines: ReactNode[] = model.lines.map((line, lineIndex) => {
    if (line instanceof SurahPageLine) {
      const surah = pager.surahList.find((s) => s.ID === line.surahNumber);
      const frame = Quran_Ui.surahFrame(screen.width, page.surahWordGlyph, line.surahNameGlyph, 1.24 * size);
      return (
        <div
          key={`s${line.lineNumber}-${lineIndex}`}
          className="mushaf-line"
          data-line-type="surah"
          style={{ paddingTop: 2, paddingBottom: pageNumber <= 2 ? 50 : lineSpace }}
          {...longPressHandlers(
            surah && actions.showSurahInfo ? () => actions.showSurahInfo?.(surah) : undefined,
          )}
        >
          {frame}
        </div>
      );
    }
    if (line instanceof BismillahPageLine) {
      const recited = hub?.recitedAyahNotifier.value;
      const hover =
        recited !== undefined &&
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
    const ayahLine = line as AyahPageLine;
    const markers = ayahLine.words.filter((w) => w.glyphTypeId === AYAH_NUMBER_GLYPH_TYPE).length;
    const isLast = lineIndex === lastLineIndex;
    const wordPadding: CSSProperties = {
      paddingTop: lineSpace / 2,
      paddingBottom: isLast ? 0 : lineSpace / 2,
    };
    return (
      <div
        key={`a${line.lineNumber}-${lineIndex}`}
        className="mushaf-line"
        data-line-type="ayah"
        dir="rtl"
        style={{ display: "flex", justifyContent: "center", alignItems: "stretch" }}
      >
        {ayahLine.words.map((word) => {
          const bg = wordBackground(page, pager, hub, word);
          const style: CSSProperties = {
            ...wordPadding,
            display: "flex",
            alignItems: "center",
            background: bg === null ? undefined : cssColor(bg),
          };
          if (word.glyphTypeId === AYAH_NUMBER_GLYPH_TYPE) {
            return (
              <span
                key={word.widgetKey}
                className="mushaf-marker"
                data-glyph-id={word.glyphId}
                style={{ ...style, paddingLeft: markerLeftSpace(markers) }}
                {...wordGestures(word)}
              >
                <span
                  style={{ display: "flex", alignItems: "center", height: AYAH_MARKER_BOX_HEIGHT * size }}
                  {...longPress(word)}
                >
                  {Quran_Ui.ayahNumberImage(word.ayahNumber, 1.2 * size, true)}
                </span>
              </span>
            );
          }
          return (
            <span
              key={word.widgetKey}
              className="mushaf-word"
              data-word-key={word.widgetKey}
              style={{ ...style, paddingLeft: word.glyphId === SPACED_GLYPH_ID ? 8 : undefined }}
              {...wordGestures(word)}
            >
              <span style={{ display: "flex" }} {...longPress(word)}>
                {Quran_Ui.richText_fromWord(
                  word,
                  size,
                  hub?.selectedTranslationOfWords?.language_id ?? null,
                  false,
                  {
                    isHover: isWordRecited(hub, word),
                    withDuplicateGlyphToMakeItBold: true,
                  },
                )}
              </span>
            </span>
          );
        })}
      </div>
    );
  });

  const headerSize = tablet ? 14.5 : 12;
  const hizb = model.juzaHizbItem ? ", " + model.juzaHizbItem.getHizbPartAsString() : "";
  const header = (
    <div
      className="mushaf-header"
      dir={AppEnv.isRTL() ? "rtl" : "ltr"}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: "4px 12px",
        fontFamily: MyFonts.cssFamily("JannaRegular"),
        fontSize: headerSize,
        color: mushafText,
      }}
    >
      <span>{MyStrings.juzaName(model.juzNumber)}</span>
      <span>{AppEnv.isArabic() ? Utils.engNumberToArNumbers(hizb) : hizb}</span>
      {hub?.isExtraToolbarShowHideIconVisible() ? (
        <button
          type="button"
          aria-label="bars"
          onClick={(e) => {
            e.stopPropagation();
            hub.toolbarModeChange({ handleAutoScrollPauseStart: true });
          }}
          style={{ background: "none", border: "none", padding: 0, display: "flex" }}
        >
          <svg width={tablet ? 32 : 28} height={tablet ? 32 : 28} viewBox="0 0 24 24">
            <path d="M7 10l5 5 5-5z" fill={MyColorThemed.isCurrentThemeDark() ? "#528d56" : "#2e7d32"} />
          </svg>
        </button>
      ) : null}
      <span style={{ flex: 1 }} />
      <span>{page.surahNamesText}</span>
    </div>
  );

  const footer = (
    <PageNumberFooter
      pageNumber={pageNumber}
      onTap={() => actions.showPageChangeDialog?.((p) => hub?.goToPageNumber(p))}
    />
  );

  const scroll = fitScreenSize && page.scrollMode;
  return (
    <div
      ref={scrollRef}
      className="mushaf-page"
      data-page={pageNumber}
      data-state={measuring ? "measuring" : "ready"}
      dir={AppEnv.isRTL() ? "rtl" : "ltr"}
      onClick={() => hub?.toolbarModeChange()}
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
      {header}
      <div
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
      {footer}
    </div>
  );
}

const NEVER_NOTIFIES = new ChangeNotifier();

function useNullableListenable(notifier: MushafHub | null): number {
  return useListenable(notifier ?? NEVER_NOTIFIES);
}

/** The page number in its frame, at the right edge on odd pages and the left edge on even ones. */
function PageNumberFooter({ pageNumber, onTap }: { pageNumber: number; onTap: () => void }): ReactElement {
  const arabic = AppEnv.isArabic();
  const textSize = (arabic ? 16 : 14) + (AppEnv.isTablet() ? 2.5 : 0);
  const odd = pageNumber % 2 === 1;
  const qfc = MyColorThemed.currentSurahAyahFrame === SurahAyahFrameType.QfcFrame;
  const frameWidth = (arabic ? 5 : 6) * textSize;
  const asset = qfc ? MyAssets.pageNumberFrame_qfcType : MyAssets.pageNumberFrame;
  return (
    <div
      className="mushaf-footer"
      data-side={odd ? "right" : "left"}
      dir="ltr"
      style={{ display: "flex", justifyContent: odd ? "flex-end" : "flex-start", padding: "2px 8px" }}
    >
      <button
        type="button"
        className="mushaf-page-number"
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        style={{
          display: "grid",
          placeItems: "center",
          width: frameWidth,
          background: "none",
          border: "none",
          padding: 0,
        }}
      >
        <img
          alt=""
          src={assetImageUrl(asset)}
          style={{
            gridArea: "1 / 1",
            width: frameWidth,
            height: 2 * textSize,
            objectFit: "fill",
            opacity: qfc ? MyColorThemed.ayahFrameOpacity() : undefined,
            transform: qfc && !odd ? "rotate(180deg)" : undefined,
          }}
        />
        <span
          style={{
            gridArea: "1 / 1",
            fontFamily: MyFonts.cssFamily("arabicNumbers"),
            fontSize: textSize,
            fontWeight: arabic ? 700 : 400,
            color: cssColor(MyColorThemed.arabicAyahText_AyahNum_MushafText()),
            paddingLeft: qfc && !odd ? 30 : 0,
            paddingRight: qfc && odd ? 30 : 0,
            transform: arabic ? undefined : "translateY(4px)",
          }}
        >
          {arabic ? StringExt.numberToUthmaniArabic(String(pageNumber)) : String(pageNumber)}
        </span>
      </button>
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
