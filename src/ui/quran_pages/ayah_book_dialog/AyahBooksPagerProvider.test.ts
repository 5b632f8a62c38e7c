/*
 * Exercises the pager state and playback side of the books sheet against a five-ayah Quran, with a
 * real book database fixture, in-memory preferences and hand-written page and player fakes. Tests
 * open a pager through openedAt, drive it with direct calls or recited words, then read the page,
 * the collapsed set, the stored preferences or the calls the fake recorded. Preferences are
 * replaced before each test, so hidden books and book order saved by one test don't reach the
 * next, though they do carry over between pagers opened within one test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { AyahAndTranslationTafsirItem } from "../../../data/models/AyahAndTranslationTafsirItem";
import { AyahPosition } from "../../../data/models/AyahPosition";
import { AyahUserActions } from "../../../data/models/AyahUserActions";
import { RecitedAyahAndWord } from "../../../data/models/RecitedAyahAndWord";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { QuranPlayerSourceType } from "../../../quran_player/QuranPlayerSourceType";
import { SHP } from "../../../utils/SHP";
import type { AyahBookPlayerClient } from "../main_quran/ReadingScreenParts";
import { AyahBooksPagerProvider, type BookPageState } from "./AyahBooksPagerProvider";
import { AyahBooksSheetPlayback, type BooksSheetHost, type BooksSheetPlayer } from "./AyahBooksSheetPlayback";

let fixture: BookTextDatabase;
/** A small Quran: surah 1 of three ayahs, surah 2 of two. */
const positions = [
  new AyahPosition(1, 1),
  new AyahPosition(1, 2),
  new AyahPosition(1, 3),
  new AyahPosition(2, 1),
  new AyahPosition(2, 2),
];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  setPreferences(new MemoryPreferences());
  fixture = await BookTextDatabase.open();
  // Books 31 to 33 count as downloaded and 34 does not, which the opening tests rely on: only
  // downloaded books can end up in the collapsed set.
  await fixture.language(10, "en", "English", "English");
  await fixture.book(31, { language: 10 });
  await fixture.book(32, { language: 10 });
  await fixture.book(33, { language: 10 });
  await fixture.book(34, { language: 10, downloaded: false });
});
afterEach(async () => {
  await fixture.close();
  vi.restoreAllMocks();
});

/**
 * Waits for initDone so that the collapsed books and the saved hidden list are settled before a
 * test looks at them.
 */
async function openedAt(position: AyahPosition, showThisTransTafsirId: number | null = null) {
  const pager = new AyahBooksPagerProvider(positions, position, () => {}, showThisTransTafsirId);
  await pager.initDone;
  // Without a view nothing attaches the controller, and an unattached one makes the pager report
  // no current page, so nextAyah, previousAyah and the neighbour check would do nothing.
  pager.pageController!.attached = true;
  return pager;
}

/**
 * A page that only records the order maps it is given; the other methods are there to satisfy the
 * interface.
 */
function fakePage(): BookPageState & { sorted: Record<string, number>[] } {
  const sorted: Record<string, number>[] = [];
  return {
    sorted,
    loadData: () => Promise.resolve(),
    reloadBookmarks: () => Promise.resolve(),
    reloadAyahNote: () => Promise.resolve(),
    onWordLemmaTransChanged: () => Promise.resolve(),
    // Stores a copy, so a later change to the map passed in could not alter what was recorded.
    sortTransTafsirList: (map) => void sorted.push({ ...map }),
    clearFootNoteBox: () => false,
    notifyListeners: () => {},
  };
}

describe("opening", () => {
  // The third column is the expected page index. (1,3) is found at 2; (2,0) has no page, so the
  // search repeats for (2,1) and finds 3; (115,1) fails both searches and falls back to 0.
  test.each([
    ["an ayah opens its own page", new AyahPosition(1, 3), 2],
    ["the bismillah of a surah opens its first ayah", new AyahPosition(2, 0), 3],
    ["a position outside the Quran opens the first page", new AyahPosition(115, 1), 0],
  ])("%s", async (_, position, page) => {
    const pager = await openedAt(position);
    expect(pager.currentVisiblePage()).toBe(page);
    // toBe checks identity: the pager hands back the object from its own list, not the position it
    // was opened with.
    expect(pager.currentAyahPosition()).toBe(positions[page]);
  });

  test("a book asked for is taken out of the hidden books and shown, every other shown book starts collapsed", async () => {
    await SHP.setHiddenTransTafsirInAyahPage([32, 33]);
    const pager = await openedAt(positions[0], 32);
    expect(await SHP.getHiddenTransTafsirInAyahPage()).toEqual([33]);
    // Book 31 is shown and wasn't asked for, so it collapses. Book 33 stays hidden, and hidden
    // books are not collapsed on opening, so it still reads as expanded.
    expect([31, 32, 33].map((id) => pager.isBookExpanded(id))).toEqual([false, true, true]);
    expect(pager.showThisTransTafsirId).toBeNull();
    // A book that is not downloaded: every shown book starts collapsed.
    const other = await openedAt(positions[0], 34);
    // The hidden list is still [33] from the first pager. Neither 31 nor 32 equals 34, so both
    // collapse.
    expect([31, 32].map((id) => other.isBookExpanded(id))).toEqual([false, false]);
    // Opened without one, nothing starts collapsed.
    const plain = await openedAt(positions[0]);
    expect(plain.collapsedBookIds.size).toBe(0);
  });
});

describe("moving between ayahs", () => {
  test("next and previous stop at the ends; an unknown ayah moves nowhere", async () => {
    const pager = await openedAt(positions[4]);
    pager.nextAyah();
    expect(pager.currentVisiblePage()).toBe(4);
    // Returns to the first page by a jump, to try the other end of the list.
    pager.changeAyah({ surahId: 1, ayahId: 1 }, false);
    expect(pager.currentVisiblePage()).toBe(0);
    pager.previousAyah();
    expect(pager.currentVisiblePage()).toBe(0);
    // Surah 3 is not in the list, so the lookup gives null and the controller is left alone.
    pager.changeAyah({ surahId: 3, ayahId: 1 }, true);
    expect(pager.currentVisiblePage()).toBe(0);
  });

  test("a recitation slides to the next ayah, jumps elsewhere, and the bismillah counts as ayah 1", async () => {
    const pager = await openedAt(positions[0]);
    const controller = pager.pageController!;
    // Feeds a recited ayah in the way the player client would; isNew false stands for another word
    // of an ayah already announced.
    const recite = (s: number, a: number, isNew = true) =>
      AyahBooksSheetPlayback.onWordRecited(
        pager,
        new RecitedAyahAndWord(new AyahPosition(s, a), [-1]),
        isNew,
      );
    // From page 0 the neighbour is (1,2), so the move is animated and the controller has a
    // duration above zero.
    recite(1, 2);
    expect([controller.page, controller.animationMs > 0]).toEqual([1, true]);
    // Ayah 0 is turned into (2,1) at index 3. The neighbour of page 1 is page 2, so this is a
    // jump, which leaves the duration at 0.
    recite(2, 0);
    expect([controller.page, controller.animationMs]).toEqual([3, 0]);
    // Not a new ayah, so the sheet stays on page 3 although (1,1) is elsewhere.
    recite(1, 1, false);
    expect(controller.page).toBe(3);
    // On the last page the ayah before it slides.
    pager.changeAyah({ surahId: 2, ayahId: 2 }, false);
    // Page 4 has nothing after it, so the neighbour is taken from index 3.
    expect(pager.isThisNextPrevAyah(positions[3])).toBe(true);
    recite(2, 1);
    expect([controller.page, controller.animationMs > 0]).toEqual([3, true]);
  });
});

describe("books on every page", () => {
  test("expand or collapse all: one expanded shown book collapses all, all collapsed expands all", async () => {
    await SHP.setHiddenTransTafsirInAyahPage([33]);
    const pager = await openedAt(positions[0]);
    // Collapses both shown books, leaving 33 as the one book not in the collapsed set.
    pager.changeExpandStateOfBook(31, false);
    pager.changeExpandStateOfBook(32, false);
    // Only the hidden book is expanded: all expand.
    await pager.expandCollapseAll();
    expect(pager.collapsedBookIds.size).toBe(0);
    await pager.expandCollapseAll();
    // Books 31 and 32 were expanded by the first call, so the second collapses everything
    // downloaded, the hidden 33 included.
    expect([31, 32, 33].every((id) => !pager.isBookExpanded(id))).toBe(true);
  });

  test("an order confirmed on one page re-sorts every live page and is stored", async () => {
    const pager = await openedAt(positions[0]);
    const pages = [fakePage(), fakePage()];
    pager.addProvider(positions[0], pages[0]);
    pager.addProvider(positions[1], pages[1]);
    pager.startSortingBookMode();
    const item = (id: number) =>
      new AyahAndTranslationTafsirItem(positions[0], id, false, 10, "English", "", "text", null, null);
    // Book 33 appears twice on purpose, to pin down how a repeated id is ranked.
    await pager.submitSortingBooks([item(33), item(31), item(33), item(32)]);
    // Each book takes the index where it first appears: 33 at 0, 31 at 1, 32 at 3. The repeated 33
    // at index 2 leaves a gap, which does no harm to an ordering.
    const map = { "33": 0, "31": 1, "32": 3 };
    expect(pager.sortingBooksMode).toBe(false);
    expect(pages.map((p) => p.sorted)).toEqual([[map], [map]]);
    expect(await SHP.getBookOrderMap()).toEqual(map);
  });
});

/**
 * Keeps just enough state for the playback code to decide by, namely the source and whether
 * something is playing, and logs each call as text so that order and options can be compared
 * together.
 */
class FakePlayer implements BooksSheetPlayer {
  sourceType = QuranPlayerSourceType.MainSource;
  playing = false;
  readonly calls: string[] = [];

  isPlayingOrLoadingOrPaused(): boolean {
    return this.playing;
  }
  stopPlayer(): Promise<void> {
    this.calls.push("stop");
    this.playing = false;
    return Promise.resolve();
  }
  playSingleAyah(
    source: QuranPlayerSourceType,
    position: AyahPosition,
    count: number,
    options: { addBismillahTrack?: boolean; onCompleteStopPlayer?: boolean } = {},
  ): Promise<void> {
    this.sourceType = source;
    this.playing = true;
    this.calls.push(
      `ayah ${position.asKeyString()} x${count} bismillah:${options.addBismillahTrack} stop:${options.onCompleteStopPlayer}`,
    );
    return Promise.resolve();
  }
  playFromAyahUntilEndOfMushaf(source: QuranPlayerSourceType, position: AyahPosition): Promise<void> {
    this.sourceType = source;
    this.playing = true;
    this.calls.push(`to the end from ${position.asKeyString()}`);
    return Promise.resolve();
  }
}

/**
 * The play count of 2 is what appears as "x2" in the recorded calls.
 */
function host(player: FakePlayer): BooksSheetHost {
  return {
    quranAudioPlayer: player,
    ayahBookPlayerClient: null as AyahBookPlayerClient | null,
    listMode: true,
    selectedAyahPlayCount: 2,
    onLastReadChanged: () => {},
  };
}

describe("playing from the sheet", () => {
  test("play-on-swipe recites each new page until any other answer ends it", async () => {
    const player = new FakePlayer();
    const pager = await openedAt(positions[0]);
    const playback = new AyahBooksSheetPlayback(host(player), pager, { openAyahNote: () => {} });
    playback.onAction(positions[0], AyahUserActions.PLAY_ON_SWIPE);
    // Recites the second ayah because play-on-swipe is set, the fake is playing and its source is
    // the books sheet.
    playback.onPageChanged(1);
    playback.onAction(positions[1], AyahUserActions.PLAY_AYAH);
    // The player is still running from the books sheet here; only the cleared play-on-swipe flag
    // keeps a fourth call out of the list.
    playback.onPageChanged(2);
    expect(player.calls).toEqual([
      "ayah 1,1 x2 bismillah:true stop:false",
      "ayah 1,2 x2 bismillah:true stop:false",
      "ayah 1,2 x2 bismillah:false stop:true",
    ]);
    expect(player.sourceType).toBe(QuranPlayerSourceType.BookBottomSheet);
  });

  test("closing stops the sheet's own recitation and clears its client; the reading screen's goes on", async () => {
    const player = new FakePlayer();
    const screen = host(player);
    screen.ayahBookPlayerClient = { onWordRecited: () => {}, onPlayingError: () => {} };
    player.playing = true;
    AyahBooksSheetPlayback.onSheetClosed(screen);
    // The client is cleared whichever source is playing, while the stop depends on the source,
    // here still the main one.
    expect([player.calls, screen.ayahBookPlayerClient]).toEqual([[], null]);
    player.sourceType = QuranPlayerSourceType.BookBottomSheet;
    AyahBooksSheetPlayback.onSheetClosed(screen);
    expect(player.calls).toEqual(["stop"]);
  });

  test("a playback failure shows the error in the sheet", async () => {
    const pager = await openedAt(positions[0]);
    const playback = new AyahBooksSheetPlayback(host(new FakePlayer()), pager, { openAyahNote: () => {} });
    // Calls the client's error handler directly, with no playback involved.
    playback.playerClient().onPlayingError();
    expect(pager.messengerKey.currentState.current?.message).toBe(
      "Error while playing, Check your connection",
    );
  });
});
