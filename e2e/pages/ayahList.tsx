// The ayah list of one surah over the shipped database, with books installed from the content
// server, for browser tests and the list benchmark: ?surah=S&ayah=A stores the reading position
// before start, ?books=40,50 installs and chooses those books (none by default), ?wordPack=5 installs
// and chooses that word-translation pack.
import { unzipSync } from "fflate";
import { createRoot, type Root } from "react-dom/client";
import { AppDatabase } from "../../src/data/database/AppDatabase";
import { AyahPosition } from "../../src/data/models/AyahPosition";
import { AyahListQuery } from "../../src/data/database/dao/AyahListQuery";
import { InsertBookItemUseCase } from "../../src/domain/InsertBookItemUseCase";
import { InsertWordTransUseCase } from "../../src/domain/InsertWordTransUseCase";
import { installWebPlatform } from "../../src/app/platformWeb";
import { setDevice } from "../../src/platform/device";
import { WebDevice } from "../../src/platform/device/web";
import { files } from "../../src/platform/files";
import { glyphFontLoader, setGlyphFontLoader } from "../../src/platform/fonts";
import { WebGlyphFontLoader } from "../../src/platform/fonts/web";
import { sqlEngine } from "../../src/platform/sqlite";
import { MyConstants } from "../../src/utils/MyConstants";
import { RavuAPI } from "../../src/utils/RavuAPI";
import { SHP } from "../../src/utils/SHP";
import { ScreenUtils } from "../../src/utils/ScreenUtils";
import { StorageUtils } from "../../src/utils/StorageUtils";
import { MainQuranProvider } from "../../src/ui/quran_pages/main_quran/MainQuranProvider";
import { readingScreenListActions } from "../../src/ui/quran_pages/main_quran/ayah_list/ReadingScreenListActions";
import { DialogHost } from "../../src/ui/dialog/DialogHost";
import { nextPaint } from "../../src/ui/widget/afterNextPaint";
import { AyahListPagerTabView } from "../../src/ui/quran_pages/main_quran/ayah_list/AyahListPagerTabView";
import type { AyahListPagerTabProvider } from "../../src/ui/quran_pages/main_quran/ayah_list/AyahListPagerTabProvider";
import { RecitedAyahAndWord } from "../../src/data/models/RecitedAyahAndWord";
import { TB_AyahNote } from "../../src/data/entity/TB_AyahNote";
import { TB_BookmarkGroup } from "../../src/data/entity/TB_BookmarkGroup";
import { BookmarkRepository } from "../../src/data/repository/BookmarkRepository";
import { MyUtils } from "../../src/utils/MyUtils";

async function installDatabase(): Promise<void> {
  const path = await AppDatabase.buildPath();
  if (!(await sqlEngine().exists(path))) {
    const zip = new Uint8Array(await (await fetch("/assets/mainDataFile.zip")).arrayBuffer());
    const entry = "databases/The_Holy_Quran.db";
    const bytes = unzipSync(zip, { filter: (f) => f.name === entry })[entry];
    await files().writeBytes(path, bytes);
  }
  await AppDatabase.build();
}

/** Downloads and stores the books, then chooses them in this order. */
async function installBooks(ids: readonly number[]): Promise<void> {
  for (const id of ids) {
    const answer = await fetch(RavuAPI.translationFileAsZip(id));
    if (!answer.ok) throw new Error(`Book ${id}: the content server answered ${answer.status}`);
    const zip = StorageUtils.zipTransPath(id);
    await files().writeBytes(zip, new Uint8Array(await answer.arrayBuffer()));
    await InsertBookItemUseCase.start(id, zip, new Date().toISOString());
  }
  await SHP.setTranslationListId(ids);
}

/** Downloads and stores a word-translation pack and chooses it. */
async function installWordPack(id: number): Promise<void> {
  const answer = await fetch(RavuAPI.translationOfWordsAsZip(id));
  if (!answer.ok) throw new Error(`Word pack ${id}: the content server answered ${answer.status}`);
  const zip = StorageUtils.zipTransOfWordsPath(id);
  await files().writeBytes(zip, new Uint8Array(await answer.arrayBuffer()));
  await InsertWordTransUseCase.start(id, zip, new Date().toISOString());
  await SHP.setSelectedWordTranslation(id);
}

const state: { pager: AyahListPagerTabProvider | null; hub: MainQuranProvider | null } = {
  pager: null,
  hub: null,
};
let root: Root | null = null;

function render(hub: MainQuranProvider): void {
  root?.unmount();
  state.pager = null;
  root = createRoot(document.getElementById("root")!);
  root.render(
    <div style={{ height: "100vh" }}>
      <AyahListPagerTabView
        hub={hub}
        actions={readingScreenListActions(hub)}
        onProvider={(p) => (state.pager = p)}
      />
      <DialogHost />
    </div>,
  );
}

/** Opens the list afresh at the ayah and gives the time until it is painted in its glyph fonts. */
async function reopenAt(surah: number, ayah: number): Promise<number> {
  const hub = state.hub!;
  await SHP.setLastAyahListPosition(new AyahPosition(surah, ayah));
  // The list that was shown goes first: taking it down is not part of the opening.
  root?.unmount();
  root = null;
  await nextPaint();
  const started = performance.now();
  render(hub);
  const shown = () => {
    const words = document.querySelector(`.ayah-cell[data-ayah="${ayah}"] .ayah-words`);
    return words !== null && words.getAttribute("data-fonts") === "ready";
  };
  while (!shown()) await new Promise((r) => requestAnimationFrame(r));
  await nextPaint();
  return performance.now() - started;
}

/** Scrolls the list to its end at `pixelsPerFrame`, giving every frame's gap. */
async function scrollToEnd(pixelsPerFrame: number): Promise<number[]> {
  const list = document.querySelector<HTMLElement>("[data-positioned-list]")!;
  const gaps: number[] = [];
  let last = performance.now();
  await new Promise<void>((resolve) => {
    const step = (now: number) => {
      gaps.push(now - last);
      last = now;
      const before = list.scrollTop;
      list.scrollTop += pixelsPerFrame;
      if (list.scrollTop > before) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
  return gaps.slice(1);
}

/** When the last tap on the page was dispatched, and when each audio element began to sound after a play. */
const taps = { lastAt: 0 };
const soundStarts: number[] = [];

/** Notes taps, and the `playing` event of every element that is asked to play, by the page's clock. */
function watchTapsAndSounds(): void {
  document.addEventListener("pointerdown", (e) => (taps.lastAt = e.timeStamp), { capture: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    this.addEventListener("playing", () => soundStarts.push(performance.now()), { once: true });
    return play.call(this);
  };
}

/**
 * Downloads the word reciter's recording of an ayah into the documents folder, as the
 * recitation download does, so that its words play from the device; true when it is there.
 */
async function storeWordAyah(surah: number, ayah: number): Promise<boolean> {
  const reader = state.pager?.wordReciter.value ?? null;
  if (reader === null) throw new Error("No word reciter is chosen");
  const position = new AyahPosition(surah, ayah);
  const link = MyUtils.getUriOfAudio(position, reader, false);
  if (!link.startsWith("file://")) {
    // The shipped reciter rows name the stand-in's default address; this build talks to its own.
    const response = await fetch(RavuAPI.baseAddress() + new URL(link).pathname);
    if (!response.ok) throw new Error(`${link} answered ${response.status}`);
    await files().writeBytes(
      StorageUtils.ayahPath(reader.ID, surah, ayah),
      new Uint8Array(await response.arrayBuffer()),
    );
  }
  return MyUtils.getUriOfAudio(position, reader, false).startsWith("file://");
}

const harness = {
  state,
  storeWordAyah,
  /** The last tap's time, and the sound starts after it (performance.now()). */
  tapAndSounds: () => ({ tapAt: taps.lastAt, sounds: soundStarts.filter((t) => t >= taps.lastAt) }),
  /** The clip bounds of the item set on the audio engine. */
  itemBounds: () => {
    const item = state.hub?.quranAudioPlayer.audioPlayer.sequence[0];
    return item === undefined ? null : { uri: item.uri, startMs: item.startMs, endMs: item.endMs };
  },
  fontsLoaded: (family: string) => glyphFontLoader().isLoaded(family),
  /** Gives the ayah the last-read mark, a mark in a red group and a note, and tells the list. */
  async markAyah(surah: number, ayah: number, note: string): Promise<void> {
    const position = new AyahPosition(surah, ayah);
    await BookmarkRepository.setLastRead(position);
    const groupId = await BookmarkRepository.saveBookmarkGroup(
      new TB_BookmarkGroup(null, "Red", "ffb71c1c", 0),
    );
    await BookmarkRepository.saveBookmark(position, new TB_BookmarkGroup(groupId, "Red", "ffb71c1c", 0));
    await (await AppDatabase.build()).AyahNoteDao.insertItem(new TB_AyahNote(null, note, surah, ayah, null));
    state.hub?.onLastReadChanged();
    state.hub?.onAyahNotesEdited();
  },
  storedPosition: async () => {
    const position = await SHP.getLastAyahListPosition();
    return [position.surahId, position.ayahId];
  },
  stopRecitation: () => state.hub?.onAudioStopClicked(),
  /** Which single-word disc the player has loaded: the reciter's word, the pronunciation or neither. */
  wordDisc(): "reciter" | "pronounce" | null {
    const player = state.hub?.quranAudioPlayer;
    if (player?.isSingleWordReciterDisc) return "reciter";
    return player?.isSingleWordPronounceDisc ? "pronounce" : null;
  },
  /** The stored Quran glyph size and book text size. */
  storedTextSizes: async () => [await SHP.getAyahArabicFontSize(), await SHP.getTransTafsirFontSize()],
  bookOrder: () => SHP.getBookOrderMap(),
  playerBusy: () => state.hub?.quranAudioPlayer.isPlayingOrLoading() ?? false,
  barsVisible: () => state.hub?.topToolbarProvider.isVisible ?? null,
  /** Shows or hides the meaning and lemma rows under the words, as the settings drawer does. */
  setWordRows(meaning: boolean, lemma: boolean): void {
    const hub = state.hub;
    if (hub === null) return;
    if (hub.wordTransVisible !== meaning) hub.toggleWordTrans();
    if (hub.wordLemmaVisible !== lemma) hub.toggleWordLemma();
  },
  navigateWithHighlight: (surah: number, ayah: number) =>
    state.hub?.navigateToAyah(surah, ayah, { withHighlight: true }),
  highlightedAyah: () => state.hub?.highlightedSearchedAyah?.ayahId ?? null,
  reciterLinks: () => state.hub?.reciterList.map((r) => r.link) ?? [],
  reopenAt,
  /** The list query of a surah alone, as the page runs it. */
  async queryMs(surah: number): Promise<number> {
    const started = performance.now();
    await AyahListQuery.ayahListOfSurah(surah);
    return performance.now() - started;
  },
  scrollToEnd,
  heapBytes: () =>
    (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
  /** Reports a recited word as the player does. */
  recite(surah: number, ayah: number, glyphIds: number[]): void {
    state.hub?.onWordRecited(new RecitedAyahAndWord(new AyahPosition(surah, ayah), glyphIds));
  },
};
export type AyahListHarness = typeof harness;

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  await installWebPlatform();
  setDevice(new WebDevice());
  setGlyphFontLoader(new WebGlyphFontLoader());
  await MyConstants.setup();
  MyConstants.isTablet = ScreenUtils.isTablet();
  await installDatabase();
  const books = (params.get("books") ?? "")
    .split(",")
    .filter((b) => b !== "")
    .map(Number);
  if (books.length > 0) await installBooks(books);
  const wordPack = params.get("wordPack");
  if (wordPack !== null) await installWordPack(Number(wordPack));
  await SHP.setIsListMode(true);
  if (params.get("autoPlayWord") === "1") await SHP.setAutoPlayWordSound(true);
  await SHP.setLastAyahListPosition(
    new AyahPosition(Number(params.get("surah") ?? 1), Number(params.get("ayah") ?? 1)),
  );
  const hub = new MainQuranProvider();
  state.hub = hub;
  await new Promise<void>((resolve, reject) => {
    const check = () => {
      if (hub.loadError !== null)
        reject(hub.loadError instanceof Error ? hub.loadError : new Error(String(hub.loadError)));
      else if (!hub.loading) resolve();
      else setTimeout(check, 20);
    };
    check();
  });
  watchTapsAndSounds();
  (window as unknown as { ayahList: AyahListHarness }).ayahList = harness;
  render(hub);
}

start().catch((error: unknown) => {
  document.body.textContent = `The harness could not start: ${String(error)}`;
});
