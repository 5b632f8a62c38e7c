/*
 * Checks what the ayah-list dispatcher does with sheet answers, play requests and taps, running it
 * against a real page provider while the hub, the actions, the data and the layout are
 * substitutes. A test calls setUp, or tapWord which calls it, then drives the dispatcher and reads
 * the result from the page's selection, the recited-ayah notifier and the recorded calls. The page
 * and the table of rectangles are shared by the whole module, so setUp must run before a test
 * touches the page, and both are cleaned up after each test.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AyahList } from "../../../../data/models/AyahList";
import { AyahPosition } from "../../../../data/models/AyahPosition";
import { AyahUserActions } from "../../../../data/models/AyahUserActions";
import { RecitedAyahAndWord } from "../../../../data/models/RecitedAyahAndWord";
import { Surah } from "../../../../data/models/Surah";
import { setGlyphFontLoader } from "../../../../platform/fonts";
import { FakeGlyphFontLoader } from "../../../../platform/fonts/fake";
import { setPreferences } from "../../../../platform/preferences";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import { ValueNotifier } from "../../../../utils/ChangeNotifier";
import { AutoScrollState } from "../../../widget/auto_scroll/AutoScrollState";
import { ScaffoldMessengerKey } from "../../../widget/ScaffoldMessenger";
import type { AyahListHub } from "./AyahListHub";
import { AyahListPageDispatcher } from "./AyahListPageDispatcher";
import type { AyahListPageActions } from "./AyahListPageActions";
import { AyahListPageProvider } from "./AyahListPageProvider";
import { AyahProvider } from "./AyahProvider";
import type { KeyedLayout, LayoutRect } from "./KeyedLayout";
import { TB_Reader } from "../../../../data/entity/TB_Reader";
import { Ayah } from "../../../../data/models/Ayah";
import type { ListAyah } from "../../../../data/database/dao/AyahListQuery";
import { Word } from "../../../../data/models/Word";
import { setAppEnv } from "../../../../utils/AppEnv";
import { SHP } from "../../../../utils/SHP";
import { FootNoteItem } from "../../../../data/models/FootNoteItem";
import { FootNoteType } from "../../../../data/models/FootNoteType";
import { FootNoteViewModel } from "../../../widget/FootNoteViewModel";

const surah = new Surah(2, "البقرة", "Al-Baqarah", "", 286, "Medinan", 2);
/**
 * Lies in the one surah the hub lists, which lets the note action be checked for handing over that
 * surah object.
 */
const position = new AyahPosition(2, 255);
/**
 * Replaced by each setUp and disposed after each test; a second setUp within one test would leave
 * the first page undisposed.
 */
let page: AyahListPageProvider;

/**
 * The hub's getWordReader returns this reader, so it is the one a tapped word must be played with.
 */
const wordReader = new TB_Reader(2, "قارئ", "Reader", 1, "https://example.test/r2/");

/** The player as a test drives it; `reciterId` is that of the loaded single-word disc. */
interface PlayerSetUp {
  isSingleWordDisc: boolean;
  playing: boolean;
  /**
   * Left out, the player has no current reciter. With -90 the disc still counts as a single-word
   * disc but not as a reciter's one, which is what separates the last two rows of the word-tap
   * table.
   */
  reciterId?: number;
}

/** Words and cells are laid out where the test says; the rest is not laid out. */
const rects = new Map<number, LayoutRect>();
/**
 * A key without an entry yields null, so the word's box counts as not laid out until a test gives
 * it a rectangle.
 */
const testLayout: KeyedLayout = {
  rectOfKey: (key) => rects.get(key) ?? null,
  elementOfKey: () => null,
};

/**
 * Builds the three parts around one player state. The play count is 3 here, so a call made with 1
 * cannot have taken its count from the hub.
 */
function setUp(player: PlayerSetUp) {
  const hub = {
    surahList: [surah],
    recitedAyahNotifier: new ValueNotifier(new RecitedAyahAndWord(new AyahPosition(-1, -1), [-1])),
    highlightedSearchedAyah: null,
    khatmahSummaryState: new ValueNotifier(null),
    selectedAyahPlayCount: 3,
    surahWordGlyph: null,
    bismillahGlyph: null,
    wordTransVisible: false,
    wordLemmaVisible: false,
    selectedTranslationOfWords: null,
    harakatVisible: true,
    autoScrollState: new AutoScrollState(),
    quranAudioPlayer: {
      currentReciter: player.reciterId === undefined ? null : new TB_Reader(player.reciterId, "", "", 1, ""),
      isSingleWordDisc: player.isSingleWordDisc,
      isSingleWordReciterDisc: player.isSingleWordDisc && player.reciterId !== -90,
      isPlayingOrLoading: () => player.playing,
      // Follows the same flag as the method above, so these tests do not tell paused from playing.
      isPlayingOrLoadingOrPaused: () => player.playing,
      startPlayer_SingleWord: vi.fn(async () => {}),
      startPlayer_pronounceWordSound: vi.fn(async () => {}),
    },
    reciterList: [wordReader],
    messengerKey: new ScaffoldMessengerKey(),
    getWordReader: async () => wordReader,
    toggleHarakatVisible: vi.fn(async () => {}),
    topToolbarProvider: { topBarHeight: () => 56 },
    bottomBarProvider: { actionAndSliderBoxHeight: () => 100 },
    setListProvider: vi.fn(),
    toolbarModeChange: vi.fn(),
    setTempPauseScroll: vi.fn(),
    removeHighlightedSearchedAyah: vi.fn(() => false),
    onCurrentSurahChanged: vi.fn(),
    changeNavigationSliderValue: vi.fn(),
    navigateToAyah: vi.fn(async () => {}),
  } satisfies AyahListHub;
  // Using satisfies checks the shape but keeps the mock types, so a test can still replace an
  // implementation, as the books sheet test does.
  const actions = {
    playAyah: vi.fn(async () => {}),
    playUntilEndOfMushaf: vi.fn(async () => {}),
    showNoteDialog: vi.fn(),
    showPlayerSheet: vi.fn(),
    showBooksSheet: vi.fn(async (_at: AyahPosition) => {}),
  } satisfies AyahListPageActions;
  // Uses the hub's own scroll state and loaders that resolve to empty lists, so no database is
  // needed.
  page = new AyahListPageProvider(
    hub.autoScrollState,
    0,
    () => {},
    () => {},
    surah,
    {
      ayahList: async () => new AyahList([]),
      bookmarks: async () => [],
      notes: async () => [],
    },
    testLayout,
  );
  return { hub, actions, dispatcher: new AyahListPageDispatcher(hub, page, actions) };
}

// Fresh stores for each test keep the auto-play choice written by tapWord from reaching the next
// one.
beforeEach(() => {
  setPreferences(new MemoryPreferences());
  setGlyphFontLoader(new FakeGlyphFontLoader());
});
// Puts the language back to non-Arabic, since tapWord may have switched it for the whole module.
afterEach(() => {
  page.dispose();
  rects.clear();
  setAppEnv({ isArabic: () => false });
});

test("the play button plays the ayah once whatever the sheet's count, and shows it recited at once", () => {
  const { hub, actions, dispatcher } = setUp({ isSingleWordDisc: false, playing: false });
  dispatcher.playAyahAction(position, 1);
  // Nothing is awaited before these checks, so the ayah must be marked as recited within the call
  // itself, not after playback has begun.
  expect(actions.playAyah).toHaveBeenCalledWith(position, 1);
  expect(hub.recitedAyahNotifier.value.ayahPosition.equals(position)).toBe(true);
  // The same glyph list as in the hub's starting value; only the position has changed.
  expect(hub.recitedAyahNotifier.value.glyphIds).toEqual([-1]);
});

// Each row gives the answer, the action it must reach and the exact arguments. The 3 is the hub's
// selected play count, and the function is the callback passed along with the note dialog.
test.each<
  [AyahUserActions, "playAyah" | "playUntilEndOfMushaf" | "showNoteDialog" | "showPlayerSheet", unknown[]]
>([
  [AyahUserActions.PLAY_AYAH, "playAyah", [position, 3]],
  [AyahUserActions.PLAY_UNTIL_MUSHAF, "playUntilEndOfMushaf", [position, 3]],
  [AyahUserActions.NOTE, "showNoteDialog", [surah, position, expect.any(Function)]],
  [AyahUserActions.PLAY_CUSTOM, "showPlayerSheet", [position]],
])("the sheet's %s goes to %s", (action, called, args) => {
  const { actions, dispatcher } = setUp({ isSingleWordDisc: false, playing: false });
  dispatcher.onAction(position, action);
  expect(actions[called]).toHaveBeenCalledWith(...args);
});

test("the sheet's books answer closes the open footnote box before the books sheet opens at the ayah", () => {
  const { actions, dispatcher } = setUp({ isSingleWordDisc: false, playing: false });
  page.footNoteViewModel = new FootNoteViewModel(
    position,
    new FootNoteItem(1, "A note", FootNoteType.Normal),
    10,
    { x: 0, y: 0 },
  );
  // Records the box at the moment the sheet opens. Looking only afterwards would also accept a box
  // closed too late; here that would record the model instead of null.
  const boxWhenOpened: (FootNoteViewModel | null)[] = [];
  actions.showBooksSheet.mockImplementation(async () => {
    boxWhenOpened.push(page.footNoteViewModel);
  });
  dispatcher.onAction(position, AyahUserActions.TransTafsir);
  expect(actions.showBooksSheet).toHaveBeenCalledWith(position);
  expect(boxWhenOpened).toEqual([null]);
});

// Both rows have the player playing, so the kind of disc alone decides whether the selection
// survives. The pair holds item index and word index, and -1, -1 means that no word is selected.
test.each([
  ["a single word is being heard: the selected word stays", true, true, [3, 0]],
  ["an ayah recitation plays: the selected word is cleared", false, true, [-1, -1]],
])("a tap on an ayah while %s; the bars toggle", (_name, singleWord, playing, selected) => {
  const { hub, dispatcher } = setUp({ isSingleWordDisc: singleWord, playing });
  page.selectedWord = [3, 0];
  dispatcher.defaultPageTapLogic();
  expect(page.selectedWord).toEqual(selected);
  expect(hub.toolbarModeChange).toHaveBeenCalledWith({ handleAutoScrollPauseStart: true });
});

/**
 * Only the glyph type varies between tests; the table below uses 1 for a word and 2 for a glyph
 * that is no word.
 */
function word(glyphTypeId: number): Word {
  return new Word(900, 0xfc41, glyphTypeId, null, 7, null, "Allah", "Allah", 1, 42, "اللَّهُ");
}

/** Taps the word of ayah 255 drawn 40 px wide at x = 330, in a cell at (0, 100). */
async function tapWord(
  set: PlayerSetUp,
  options: { arabic: boolean; autoPlay: boolean; glyphType?: number },
) {
  setAppEnv({ isArabic: () => options.arabic });
  // Awaited so that the choice is stored before the tap reads it.
  await SHP.setAutoPlayWordSound(options.autoPlay);
  const parts = setUp(set);
  const ayah: ListAyah = new Ayah(2);
  ayah.ayahNumber = 255;
  const ayahProvider = new AyahProvider(ayah, testLayout);
  const tapped = word(options.glyphType ?? 1);
  // Word and cell need their rectangles before the tap, because the box's place is worked out from
  // them while the tap is handled.
  rects.set(tapped.widgetKey, { x: 330, y: 300, width: 40, height: 30 });
  rects.set(ayahProvider.cellKey, { x: 0, y: 100, width: 400, height: 500 });
  // Item 3, word 2: the pair that must turn up as the page's selection when the box opens.
  await parts.dispatcher.onWordClicked(ayahProvider, tapped, [3, 2]);
  return { ...parts, ayahProvider, tapped };
}

// In each row exactly one of two things happens: the box opens or the bars toggle. A word plays
// only where the box opens. In English the box opens even during a recitation or on a glyph that
// is no word; in Arabic either of these turns the tap into a plain one.
test.each([
  // name, player, arabic, autoPlay, glyph type, box opens, plays, bars toggle
  [
    "Arabic, idle, no auto play: the box opens, nothing plays",
    { isSingleWordDisc: false, playing: false },
    true,
    false,
    1,
    true,
    false,
    false,
  ],
  [
    "Arabic, idle, auto play: the box opens and the word plays",
    { isSingleWordDisc: false, playing: false },
    true,
    true,
    1,
    true,
    true,
    false,
  ],
  [
    "Arabic, during an ayah recitation: no box, the bars toggle",
    { isSingleWordDisc: false, playing: true },
    true,
    true,
    1,
    false,
    false,
    true,
  ],
  [
    "English, during an ayah recitation: the box opens, nothing plays",
    { isSingleWordDisc: false, playing: true },
    false,
    true,
    1,
    true,
    false,
    false,
  ],
  [
    "English, a glyph that is no word: the box opens, nothing plays",
    { isSingleWordDisc: false, playing: false },
    false,
    true,
    2,
    true,
    false,
    false,
  ],
  [
    "Arabic, a glyph that is no word: no box, the bars toggle",
    { isSingleWordDisc: false, playing: false },
    true,
    true,
    2,
    false,
    false,
    true,
  ],
  [
    "a reciter's word playing: the next word plays",
    { isSingleWordDisc: true, playing: true, reciterId: 2 },
    true,
    true,
    1,
    true,
    true,
    false,
  ],
  [
    "a pronunciation playing counts as a recitation",
    { isSingleWordDisc: true, playing: true, reciterId: -90 },
    true,
    true,
    1,
    false,
    false,
    true,
  ],
] as const)("a tap on a word: %s", async (_name, player, arabic, autoPlay, glyphType, box, plays, bars) => {
  const { hub, tapped } = await tapWord(player, { arabic, autoPlay, glyphType });
  expect(page.selectedWord).toEqual(box ? [3, 2] : [-1, -1]);
  // Polled, so that playback may start after the tap's own promise has resolved.
  await vi.waitFor(() =>
    expect(hub.quranAudioPlayer.startPlayer_SingleWord).toHaveBeenCalledTimes(plays ? 1 : 0),
  );
  if (plays)
    expect(hub.quranAudioPlayer.startPlayer_SingleWord).toHaveBeenCalledWith(
      position,
      expect.any(Function),
      wordReader,
      tapped.wordId,
    );
  // Counts the calls, so a tap that toggled the bars twice, and so undid itself, would fail too.
  expect(hub.toolbarModeChange).toHaveBeenCalledTimes(bars ? 1 : 0);
});

test("the selected word's box stands 26 px above the word in its cell, centred once measured and kept on screen", async () => {
  const { ayahProvider } = await tapWord(
    { isSingleWordDisc: false, playing: false },
    { arabic: false, autoPlay: false },
  );
  expect(page.selectedWordWidth).toBe(40);
  // Offsets are relative to the cell: x is 330 − 0 = 330, and y is 300 − 100 = 200, less 26, which
  // gives 174. The box has no rectangle yet, so x is still the word's left edge.
  expect(page.wordBoxOffset).toEqual({ x: 330, y: 174 });
  expect(ayahProvider.isShifted).toBe(false);
  // A width of 260 gives the 110 used below: half the box, 130, less half the word, 20. Left at
  // 220, the box would end at 480, beyond the 400 px screen. Its height of 90 leaves y unchanged.
  rects.set(ayahProvider.wordBoxKey, { x: 0, y: 0, width: 260, height: 90 });
  page.fixSelectedWordAxisDependOnWordBox(ayahProvider, 400);
  // Centred at 330 − 110 = 220, then pulled in to 400 − 260 − 18.
  expect(page.wordBoxOffset).toEqual({ x: 122, y: 174 });
});
