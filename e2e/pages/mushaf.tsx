// The Mushaf pager on its own over the shipped database, for browser tests and the page-turn
// benchmark: ?page=N stores the reading page before start, ?theme=I picks a colour theme,
// ?plain=1 draws each page's words as plain Unicode text in one web font (the baseline).
import "../../src/ui/fonts";
import { createRoot } from "react-dom/client";
import { DAO_TB_Surah } from "../../src/data/database/dao/DAO_TB_Surah";
import { AyahPosition } from "../../src/data/models/AyahPosition";
import { RecitedAyahAndWord } from "../../src/data/models/RecitedAyahAndWord";
import type { Surah } from "../../src/data/models/Surah";
import { setDevice } from "../../src/platform/device";
import { WebDevice } from "../../src/platform/device/web";
import { glyphFontLoader } from "../../src/platform/fonts";
import { installWebPlatform } from "../../src/app/platformWeb";
import { AppThemeMode } from "../../src/utils/AppThemeMode";
import { ChangeNotifier, ValueNotifier } from "../../src/utils/ChangeNotifier";
import { MyColorThemed } from "../../src/utils/MyColorThemed";
import { MyConstants } from "../../src/utils/MyConstants";
import { SHP } from "../../src/utils/SHP";
import { ScreenUtils } from "../../src/utils/ScreenUtils";
import { AutoScrollState } from "../../src/ui/widget/auto_scroll/AutoScrollState";
import type { KhatmahSummaryState } from "../../src/data/models/KhatmahSummaryState";
import type { MushafHub } from "../../src/ui/quran_pages/main_quran/mushaf_pageview/MushafHub";
import { MushafPagerTabView } from "../../src/ui/quran_pages/main_quran/mushaf_pageview/MushafPagerTabView";
import { DialogHost } from "../../src/ui/dialog/DialogHost";
import { nextPaint } from "../../src/ui/widget/afterNextPaint";
import type { MushafPagerTabViewProvider } from "../../src/ui/quran_pages/main_quran/mushaf_pageview/MushafPagerTabViewProvider";
import type { MushafPagerState } from "../../src/ui/quran_pages/main_quran/ReadingPagers";
import { PlainTextPager } from "./PlainTextPager";
import { installShippedDatabase } from "./installShippedDatabase";

/** The reading screen's part that the pager talks to, counting what it is asked. */
class HarnessHub extends ChangeNotifier implements MushafHub {
  readonly recitedAyahNotifier = new ValueNotifier(new RecitedAyahAndWord(new AyahPosition(-1, -1), [-1]));
  highlightedSearchedAyah: AyahPosition | null = null;
  readonly khatmahSummaryState = new ValueNotifier<KhatmahSummaryState | null>(null);
  readonly selectedTranslationOfWords = null;
  readonly quranAudioPlayer = {
    currentReciter: null,
    isSingleWordDisc: false,
    isPlayingOrLoading: () => false,
  };
  toolbarToggles = 0;
  /** The auto-scroll flag of each toggle, in order. */
  readonly toolbarToggleFlags: boolean[] = [];
  sliderValue = 0;
  pager: MushafPagerState | null = null;
  constructor(
    readonly surahList: Surah[],
    readonly autoScroll: AutoScrollState,
  ) {
    super();
  }
  setPageProvider(pager: MushafPagerState): void {
    this.pager = pager;
  }
  isExtraToolbarShowHideIconVisible(): boolean {
    return false;
  }
  toolbarModeChange(options?: { handleAutoScrollPauseStart?: boolean }): void {
    this.toolbarToggles++;
    this.toolbarToggleFlags.push(options?.handleAutoScrollPauseStart ?? false);
  }
  setTempPauseScroll(pause: boolean): void {
    this.autoScroll.setTempPauseScroll(pause);
  }
  changeNavigationSliderValue(value: number): void {
    this.sliderValue = value;
  }
  removeHighlightedSearchedAyah(): boolean {
    return false;
  }
  goToPageNumber(page: number): void {
    this.pager?.goToPageNumber(page);
  }
}

const state: {
  pager: MushafPagerTabViewProvider | null;
  hub: HarnessHub | null;
  autoScroll: AutoScrollState | null;
  plainTurn: ((index: number) => void) | null;
} = { pager: null, hub: null, autoScroll: null, plainTurn: null };

/**
 * Turns `count` pages forward, one swipe's end after another, and gives each turn's time from
 * the swipe to the next paint with the new page drawn (in its glyph font unless plain).
 */
async function turnPages(
  from: number,
  count: number,
  glyphFonts: boolean,
  readingMs: number,
): Promise<number[]> {
  const scroller = document.querySelector<HTMLElement>(".mushaf-pager")!;
  // Besides the page being laid out, its own font face has loaded and joined the document: the
  // font loader's record of that face is a lookup, where matching a font string against all of
  // the document's faces would cost each turn more than its own frame.
  const fonts = glyphFontLoader();
  const ready = (p: number) =>
    document.querySelector(`.mushaf-page[data-page="${p}"][data-state="ready"]`) !== null &&
    (!glyphFonts || fonts.isLoaded(`QCF2${String(p).padStart(3, "0")}`));
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const target = from + i + 1;
    const start = performance.now();
    scroller.scrollBy({ left: -scroller.clientWidth, behavior: "instant" });
    while (!ready(target)) await new Promise((r) => setTimeout(r, 0));
    await nextPaint();
    times.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, readingMs));
  }
  return times;
}

/** What a search result does: the ayah is marked as the searched one, then the pager goes to it. */
async function navigateWithHighlight(surah: number, ayah: number): Promise<void> {
  const { hub, pager } = state;
  if (hub === null || pager === null) return;
  hub.highlightedSearchedAyah = new AyahPosition(surah, ayah);
  await pager.navigateToAyah(hub.surahList[surah - 1], ayah);
}

const harness = {
  state,
  navigateWithHighlight,
  fontsLoaded: (family: string) => glyphFontLoader().isLoaded(family),
  turnPages,
};
export type MushafHarness = typeof harness;

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  await installWebPlatform();
  setDevice(new WebDevice());
  await MyConstants.setup();
  MyConstants.isTablet = ScreenUtils.isTablet();
  await installShippedDatabase();
  const theme = AppThemeMode.values[Number(params.get("theme") ?? 0)] ?? AppThemeMode.Light;
  await MyColorThemed.changeTheme(theme);
  document.body.style.background = theme.isDarkMode() ? "#000" : "#fff";
  if (params.has("page")) await SHP.setLastPageNum(Number(params.get("page")));
  const surahs = await DAO_TB_Surah.findAll_asSurah();
  const autoScroll = new AutoScrollState();
  const hub = new HarnessHub(surahs, autoScroll);
  state.hub = hub;
  state.autoScroll = autoScroll;
  const root = createRoot(document.getElementById("root")!);
  if (params.get("plain") === "1") {
    root.render(
      <PlainTextPager
        initialPage={Number(params.get("page") ?? 1)}
        onTurn={(turn) => (state.plainTurn = turn)}
      />,
    );
  } else {
    root.render(
      <>
        <MushafPagerTabView
          surahList={surahs}
          autoScrollState={autoScroll}
          hub={hub}
          onProvider={(p) => (state.pager = p)}
        />
        <DialogHost />
      </>,
    );
  }
  (window as unknown as { mushaf: MushafHarness }).mushaf = harness;
}

start().catch((error: unknown) => {
  document.body.textContent = `The harness could not start: ${String(error)}`;
});
