/*
 * Checks what the Mushaf does with an answer of the ayah sheet, without a real screen, player or
 * storage. Each test builds a fresh fake host, sends one action through the dispatcher for ayah
 * 2:255, then looks at the host's mocks and its recited-ayah notifier. The stored last-read mark
 * is replaced by a spy, which is put back after the test.
 */
import { afterEach, expect, test, vi } from "vitest";
import { AyahPosition } from "../../../../data/models/AyahPosition";
import { AyahUserActions } from "../../../../data/models/AyahUserActions";
import { RecitedAyahAndWord } from "../../../../data/models/RecitedAyahAndWord";
import { Surah } from "../../../../data/models/Surah";
import { BookmarkRepository } from "../../../../data/repository/BookmarkRepository";
import { QuranPlayerSourceType } from "../../../../quran_player/QuranPlayerSourceType";
import { ValueNotifier } from "../../../../utils/ChangeNotifier";
import type { MainQuranProvider } from "../MainQuranProvider";
import { mushafAyahActionDispatcher } from "./ReadingScreenMushafActions";

const position = new AyahPosition(2, 255);

/** The reading screen as far as the Mushaf's answers to the sheet reach it. */
function readingScreen() {
  // The notifier starts at surah -1, meaning nothing recited, so a test can tell whether an answer
  // touched it. The list holds surahs 1 and 2 because the dispatcher looks the surah up at index
  // surahId - 1, here 1.
  const host = {
    surahList: [new Surah(1, "", "", "", 7, "Meccan", 1), new Surah(2, "", "", "", 286, "Medinan", 2)],
    selectedAyahPlayCount: 3,
    recitedAyahNotifier: new ValueNotifier(new RecitedAyahAndWord(new AyahPosition(-1, -1), [-1])),
    quranAudioPlayer: {
      playSingleAyah: vi.fn(async () => {}),
      playFromAyahUntilEndOfMushaf: vi.fn(async () => {}),
    },
    mushafPagerProvider: { refreshThisAndNextAndPreviousPageBookmarks: vi.fn() },
    showSnackBarNormalMsg: vi.fn(),
  };
  // Only these members are read by the answers tested here.
  return { host, dispatch: mushafAyahActionDispatcher(host as unknown as MainQuranProvider) };
}

afterEach(() => vi.restoreAllMocks());

test("the play answer shows the whole ayah recited (no word lit) and plays it from the reading view with the screen's count", () => {
  const { host, dispatch } = readingScreen();
  dispatch(position, AyahUserActions.PLAY_AYAH);
  expect(host.recitedAyahNotifier.value.ayahPosition.equals(position)).toBe(true);
  // The glyph id -1 stands in where no single word is reported, so only the ayah position counts.
  expect(host.recitedAyahNotifier.value.glyphIds).toEqual([-1]);
  expect(host.quranAudioPlayer.playSingleAyah).toHaveBeenCalledWith(
    QuranPlayerSourceType.MainSource,
    position,
    3,
  );
  expect(host.quranAudioPlayer.playFromAyahUntilEndOfMushaf).not.toHaveBeenCalled();
});

test("the play-to-the-end answer plays from the ayah to the end of the Mushaf", () => {
  const { host, dispatch } = readingScreen();
  dispatch(position, AyahUserActions.PLAY_UNTIL_MUSHAF);
  expect(host.quranAudioPlayer.playFromAyahUntilEndOfMushaf).toHaveBeenCalledWith(
    QuranPlayerSourceType.MainSource,
    position,
    3,
  );
  expect(host.quranAudioPlayer.playSingleAyah).not.toHaveBeenCalled();
});

test("the last-read answer sets the mark, then the pages around the current one reload their bookmarks", async () => {
  const { host, dispatch } = readingScreen();
  // Both mocks write into one list, which proves the order of the two calls and not just that they
  // happened.
  const steps: string[] = [];
  const setLastRead = vi.spyOn(BookmarkRepository, "setLastRead").mockImplementation(async () => {
    steps.push("stored");
  });
  const refresh = host.mushafPagerProvider.refreshThisAndNextAndPreviousPageBookmarks;
  refresh.mockImplementation(() => steps.push("reloaded"));
  dispatch(position, AyahUserActions.LAST_READ);
  // The dispatcher returns nothing to await, and the reload runs in a later promise step, so the
  // test polls until both steps are there.
  await vi.waitFor(() => expect(steps).toEqual(["stored", "reloaded"]));
  expect(setLastRead).toHaveBeenCalledWith(position);
});

test("the auto answer of the books sheet is ignored on the Mushaf", () => {
  const { host, dispatch } = readingScreen();
  dispatch(position, AyahUserActions.PLAY_ON_SWIPE);
  expect(host.quranAudioPlayer.playSingleAyah).not.toHaveBeenCalled();
  // Still the starting value, so the ignored action did not mark an ayah as recited either.
  expect(host.recitedAyahNotifier.value.ayahPosition.surahId).toBe(-1);
});
