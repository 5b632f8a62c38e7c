// The reading screen's Mushaf with its recitation player, for browser tests and the playback
// benchmark, until the player's own bar and sheet exist: ?page=N opens that page, and the play
// button starts ?from=S:A&to=S:A with ?ayahs=N plays of each ayah and ?range=N passes by
// ?reciter=N (2, the per-ayah reciter, by default; 7 is the continuous one); ?list=1 shows the
// ayah list at the range's first ayah instead of the Mushaf; ?unreachable=1 points the reciters
// at an address where nothing answers, as without a network.
import { createRoot } from "react-dom/client";
import { DAO_TB_Glyph } from "../../src/data/database/dao/DAO_TB_Glyph";
import { installWebPlatform } from "../../src/app/platformWeb";
import type { WebAudioEngine, Handover } from "../../src/platform/audio/web";
import { QuranAudioDiscSeparatedAyahs } from "../../src/quran_player/QuranAudioDiscSeparatedAyahs";
import { QuranAudioDiscContinuousAyahs } from "../../src/quran_player/QuranAudioDiscContinuousAyahs";
import { QuranPlayerSourceType } from "../../src/quran_player/QuranPlayerSourceType";
import { MainQuranProvider } from "../../src/ui/quran_pages/main_quran/MainQuranProvider";
import { MushafPagerTabView } from "../../src/ui/quran_pages/main_quran/mushaf_pageview/MushafPagerTabView";
import { AyahListPagerTabView } from "../../src/ui/quran_pages/main_quran/ayah_list/AyahListPagerTabView";
import { readingScreenListActions } from "../../src/ui/quran_pages/main_quran/ayah_list/ReadingScreenListActions";
import { AyahPosition } from "../../src/data/models/AyahPosition";
import { ScaffoldMessenger } from "../../src/ui/widget/ScaffoldMessenger";
import { MyConstants } from "../../src/utils/MyConstants";
import { RavuAPI } from "../../src/utils/RavuAPI";
import { SHP } from "../../src/utils/SHP";
import { ScreenUtils } from "../../src/utils/ScreenUtils";
import { installShippedDatabase } from "./installShippedDatabase";

/** The recited (hover) colour of a glyph, as the page draws it. */
const HOVER_RGB = "rgb(33, 150, 243)";

/** A glyph that turned to the recited colour, with the audio's clock at that moment. */
export interface LitGlyph {
  readonly glyphId: number;
  readonly surah: number;
  readonly ayah: number;
  /** The word's timing in its ayah's file, null when the glyph is not a timed word of the playing ayah. */
  readonly wordTimeMs: number | null;
  /** The position of the playing item when the colour was committed to the page. */
  readonly positionMs: number;
  /** performance.now() when the colour was committed, and when the word was last reported before that. */
  readonly committedAt: number;
  readonly reportedAt: number;
  readonly reportedPositionMs: number;
}

/** An ayah that turned to the recited colour (any of its words), with the audio's clock then. */
export interface LitAyah {
  readonly key: string;
  readonly positionMs: number;
}

const lit: LitGlyph[] = [];
const litAyahs: LitAyah[] = [];
const lastReport = { at: 0, positionMs: 0 };
let provider: MainQuranProvider | null = null;

function player() {
  if (provider === null) throw new Error("The reading screen has not started");
  return provider.quranAudioPlayer;
}

function parsePosition(text: string | null, fallback: [number, number]): [number, number] {
  const [s, a] = (text ?? "").split(":").map(Number);
  return Number.isInteger(s) && Number.isInteger(a) ? [s, a] : fallback;
}

/** Plays the range of the address; run from the play button's tap. */
function startRange(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const [fromSurah, fromAyah] = parsePosition(params.get("from"), [2, 255]);
  const [toSurah, toAyah] = parsePosition(params.get("to"), [2, 257]);
  return player().startPlayer({
    fromSurah,
    fromAyah,
    toSurah,
    toAyah,
    ayahPlayCount: Number(params.get("ayahs") ?? 1),
    rangePlayCount: Number(params.get("range") ?? 1),
    reciterId: Number(params.get("reciter") ?? 2),
    sourceType: QuranPlayerSourceType.MainSource,
  });
}

/** "surah:ayah" of the Mushaf word or the list's ayah cell that holds the glyph. */
function ayahKeyOf(glyph: HTMLElement): string | null {
  const holder = glyph.closest<HTMLElement>("[data-ayah]");
  const ayah = holder?.dataset.ayah;
  if (ayah === undefined) return null;
  if (ayah.includes(":")) return ayah;
  const surah = holder?.closest<HTMLElement>("[data-surah]")?.dataset.surah;
  return surah === undefined ? null : `${surah}:${ayah}`;
}

/** The Mushaf page that the pager shows now, by its scroll position; null outside the pager. */
function pageInView(root: HTMLElement): HTMLElement | null {
  const pager = root.querySelector<HTMLElement>(".mushaf-pager");
  if (pager === null) return null;
  const index = Math.round(Math.abs(pager.scrollLeft) / Math.max(1, pager.clientWidth));
  return pager.querySelector<HTMLElement>(`[data-page-slot="${index + 1}"]`);
}

/**
 * Notes each ayah that newly shows the recited colour, with the audio position then: when the
 * colour is committed on the page in view, or when the pager turns to a page already coloured.
 */
function noteLitAyahs(root: HTMLElement): void {
  const keys = new Set<string>();
  const shown = pageInView(root) ?? root;
  for (const el of shown.querySelectorAll<HTMLElement>(".quran-glyph > span:first-child")) {
    if (el.style.color !== HOVER_RGB) continue;
    const key = ayahKeyOf(el);
    if (key !== null) keys.add(key);
  }
  for (const key of keys) {
    if (litAyahs.at(-1)?.key === key) continue;
    litAyahs.push({ key, positionMs: player().audioPlayer.positionMs });
  }
}

/** Notes every glyph that turns to the recited colour, with the audio position at that commit. */
function watchHighlights(root: HTMLElement): void {
  const shown = new Set<number>();
  const observer = new MutationObserver(() => {
    noteLitAyahs(root);
    const now = new Set<number>();
    for (const el of root.querySelectorAll<HTMLElement>(".quran-glyph[data-glyph-id] > span:first-child")) {
      if (el.style.color !== HOVER_RGB) continue;
      const glyphId = Number(el.parentElement?.dataset.glyphId);
      now.add(glyphId);
      if (shown.has(glyphId)) continue;
      const engine = player().audioPlayer;
      const disc = player().currentDisc;
      const track =
        disc instanceof QuranAudioDiscSeparatedAyahs ? disc.currentTrack(engine.currentIndex ?? 0) : null;
      const point = track?.wordTimings.find((p) => p.glyphIds.includes(glyphId)) ?? null;
      lit.push({
        glyphId,
        surah: track?.surah ?? -1,
        ayah: track?.ayah ?? -1,
        wordTimeMs: point?.time ?? null,
        positionMs: engine.positionMs,
        committedAt: performance.now(),
        reportedAt: lastReport.at,
        reportedPositionMs: lastReport.positionMs,
      });
    }
    shown.clear();
    for (const id of now) shown.add(id);
  });
  observer.observe(root, { subtree: true, attributes: true, attributeFilter: ["style"], childList: true });
  // A turn's scroll event comes as the frame that shows the new page is drawn.
  root.addEventListener("scroll", () => noteLitAyahs(root), { capture: true, passive: true });
}

/** The per-ayah reciter's timing points of an ayah: word id, glyph ids, ms from the file's start. */
async function wordTimings(
  surah: number,
  ayah: number,
): Promise<{ wordId: number; glyphIds: number[]; time: number }[]> {
  const [track] = await DAO_TB_Glyph.getWordTimingOfAyahRange(surah, ayah, ayah, 2);
  return (track?.wordTimings ?? []).map((p) => ({
    wordId: p.wordId,
    glyphIds: [...p.glyphIds],
    time: p.time,
  }));
}

/** Plays a word of the per-ayah reciter, cut from its ayah's recording; resolves when it has been played. */
function playWord(surah: number, ayah: number, wordId: number): Promise<void> {
  const reader = player().reciterById(2);
  if (reader === null) throw new Error("The per-ayah reciter is not loaded");
  return player().startPlayer_SingleWord(new AyahPosition(surah, ayah), () => undefined, reader, wordId);
}

const harness = {
  startRange,
  wordTimings,
  playWord,
  pronounceWord: (surah: number, ayah: number, glyphIds: number[], wordId: number, wordNumber: number) =>
    player().startPlayer_pronounceWordSound(ayah, glyphIds, surah, wordId, wordNumber),
  isSingleWordReciterDisc: () => player().isSingleWordReciterDisc,
  isSingleWordPronounceDisc: () => player().isSingleWordPronounceDisc,
  /** The clip bounds of the item set on the audio engine. */
  itemBounds: () => {
    const item = player().audioPlayer.sequence[0];
    return item === undefined ? null : { uri: item.uri, startMs: item.startMs, endMs: item.endMs };
  },
  /** The glyph ids drawn in the recited colour now. */
  litGlyphsNow: () =>
    [...document.querySelectorAll<HTMLElement>(".quran-glyph[data-glyph-id] > span:first-child")]
      .filter((el) => el.style.color === HOVER_RGB)
      .map((el) => Number(el.parentElement?.dataset.glyphId)),
  lit: (): readonly LitGlyph[] => lit,
  litAyahs: (): readonly LitAyah[] => litAyahs,
  /** Where each ayah of the continuous recitation starts in the clip now playing, by "surah:ayah". */
  clipStarts: (): Record<string, number> => {
    const disc = player().currentDisc;
    if (!(disc instanceof QuranAudioDiscContinuousAyahs)) return {};
    const group = disc.currentTrackGroup();
    if (group === null) return {};
    return Object.fromEntries(
      disc.ayahTimings.map((t) => [
        `${t.ayahPosition.surahId}:${t.ayahPosition.ayahId}`,
        t.startTimingBasedOnClippedAudio(group),
      ]),
    );
  },
  isContinuous: () => player().isContinuousDisc,
  /** The length of the item playing now (a continuous group's clip). */
  itemLengthMs: () => player().currentFullDurationMilli(),
  isStarted: () => player().isStarted,
  /** The player bar's stop button. */
  stop: () => provider?.onAudioStopClicked(),
  pause: () => player().pausePlayer(),
  resume: () => player().resumePlayer(),
  isPlaying: () => player().audioPlayer.playerState.playing,
  pageInView: () => provider?.getCurrentPageNumber() ?? 0,
  pageOfAyah: (surah: number, ayah: number) => DAO_TB_Glyph.getPageNumberOfAyah(surah, ayah),
  handovers: (): readonly Handover[] => (player().audioPlayer as WebAudioEngine).handovers,
  mediaMetadata: () => {
    const metadata = navigator.mediaSession.metadata;
    return metadata === null ? null : { title: metadata.title, artist: metadata.artist };
  },
  snackBar: () => document.querySelector('[role="status"], [role="alert"]')?.textContent ?? null,
};
export type PlayerHarness = typeof harness;

/** Resolves once the reading screen's start data and reciters are loaded. */
function whenLoaded(screen: MainQuranProvider): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (screen.loading || screen.reciterList.length === 0) return false;
      resolve();
      return true;
    };
    if (check()) return;
    const timer = setInterval(() => {
      if (check()) clearInterval(timer);
    }, 50);
  });
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  await installWebPlatform();
  await MyConstants.setup();
  MyConstants.isTablet = ScreenUtils.isTablet();
  await installShippedDatabase();
  const listMode = params.get("list") === "1";
  await SHP.setIsListMode(listMode);
  if (params.has("page")) await SHP.setLastPageNum(Number(params.get("page")));
  if (listMode) {
    const [surah, ayah] = parsePosition(params.get("from"), [2, 255]);
    await SHP.setLastAyahListPosition(new AyahPosition(surah, ayah));
  }
  const screen = new MainQuranProvider();
  provider = screen;
  await whenLoaded(screen);
  screen.recitedAyahNotifier.addListener(() => {
    lastReport.at = performance.now();
    lastReport.positionMs = screen.quranAudioPlayer.audioPlayer.positionMs;
  });
  // The shipped reciter rows name the stand-in's default address; this build talks to its own.
  const origin = params.get("unreachable") === "1" ? "http://127.0.0.1:9" : RavuAPI.baseAddress();
  for (const reciter of screen.reciterList) {
    const url = new URL(reciter.link);
    reciter.link = origin + url.pathname;
  }
  const rootElement = document.getElementById("root")!;
  createRoot(rootElement).render(
    <ScaffoldMessenger messengerKey={screen.messengerKey}>
      <div style={{ position: "relative", height: "100vh" }}>
        {listMode ? (
          <AyahListPagerTabView hub={screen} actions={readingScreenListActions(screen)} />
        ) : (
          <MushafPagerTabView
            surahList={screen.surahList}
            autoScrollState={screen.autoScrollState}
            hub={screen}
          />
        )}
        <button
          id="play"
          type="button"
          style={{ position: "absolute", insetBlockEnd: 8, insetInlineStart: 8 }}
          onClick={() => void startRange()}
        >
          Play
        </button>
      </div>
    </ScaffoldMessenger>,
  );
  watchHighlights(rootElement);
  (window as unknown as { player: PlayerHarness }).player = harness;
}

start().catch((error: unknown) => {
  document.body.textContent = `The harness could not start: ${String(error)}`;
});
