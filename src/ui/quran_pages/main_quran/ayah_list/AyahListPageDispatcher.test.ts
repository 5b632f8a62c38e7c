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
import type { AyahListHub } from "./AyahListHub";
import { AyahListPageDispatcher } from "./AyahListPageDispatcher";
import type { AyahListPageActions } from "./AyahListPageActions";
import { AyahListPageProvider } from "./AyahListPageProvider";
import { noLayout } from "./KeyedLayout";

const surah = new Surah(2, "البقرة", "Al-Baqarah", "", 286, "Medinan", 2);
const position = new AyahPosition(2, 255);
let page: AyahListPageProvider;

function setUp(player: { isSingleWordDisc: boolean; playing: boolean }) {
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
      currentReciter: null,
      isSingleWordDisc: player.isSingleWordDisc,
      isPlayingOrLoading: () => player.playing,
    },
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
  const actions = {
    playAyah: vi.fn(async () => {}),
    playUntilEndOfMushaf: vi.fn(async () => {}),
    showNoteDialog: vi.fn(),
  } satisfies AyahListPageActions;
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
    noLayout,
  );
  return { hub, actions, dispatcher: new AyahListPageDispatcher(hub, page, actions) };
}

beforeEach(() => {
  setPreferences(new MemoryPreferences());
  setGlyphFontLoader(new FakeGlyphFontLoader());
});
afterEach(() => page.dispose());

test("the play button plays the ayah once whatever the sheet's count, and shows it recited at once", () => {
  const { hub, actions, dispatcher } = setUp({ isSingleWordDisc: false, playing: false });
  dispatcher.playAyahAction(position, 1);
  expect(actions.playAyah).toHaveBeenCalledWith(position, 1);
  expect(hub.recitedAyahNotifier.value.ayahPosition.equals(position)).toBe(true);
  expect(hub.recitedAyahNotifier.value.glyphIds).toEqual([-1]);
});

test.each<[AyahUserActions, "playAyah" | "playUntilEndOfMushaf" | "showNoteDialog", unknown[]]>([
  [AyahUserActions.PLAY_AYAH, "playAyah", [position, 3]],
  [AyahUserActions.PLAY_UNTIL_MUSHAF, "playUntilEndOfMushaf", [position, 3]],
  [AyahUserActions.NOTE, "showNoteDialog", [surah, position, expect.any(Function)]],
])("the sheet's %s goes to %s", (action, called, args) => {
  const { actions, dispatcher } = setUp({ isSingleWordDisc: false, playing: false });
  dispatcher.onAction(position, action);
  expect(actions[called]).toHaveBeenCalledWith(...args);
});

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
