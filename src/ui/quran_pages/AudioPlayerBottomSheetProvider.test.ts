/*
 * Checks the player sheet's state without drawing anything. A plain object stands in for the
 * reading screen and records what is handed to its player, while preferences are kept in memory.
 * Most checks go through open(), which waits for the first selection, then change the sheet and
 * compare its chosen range or the recorded requests. The remembered range is shared by all
 * providers, so it is reset before each test, and several tests open the sheet more than once to
 * follow it.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { TB_Reader } from "../../data/entity/TB_Reader";
import { AyahPosition } from "../../data/models/AyahPosition";
import { AyahRange } from "../../data/models/AyahRange";
import { Surah } from "../../data/models/Surah";
import type { StartRequest } from "../../quran_player/QuranAudioPlayer";
import { QuranPlayerSourceType } from "../../quran_player/QuranPlayerSourceType";
import { setPreferences } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { SHP } from "../../utils/SHP";
import {
  AudioPlayerBottomSheetProvider,
  lastPlayedRange,
  type PlayerSheetHost,
  type PlayerSheetOpening,
} from "./AudioPlayerBottomSheetProvider";

/** Surahs 1 to 5 with their real ayah counts. */
const AYAHS = [7, 286, 200, 176, 120];
/**
 * The ID is the index plus one, which the provider relies on when it looks a surah up by surahId -
 * 1. SURAHS[3] is therefore surah 4, with 176 ayahs.
 */
const SURAHS = AYAHS.map((n, i) => new Surah(i + 1, `s${i + 1}`, `Surah ${i + 1}`, "", n, "Medinan", 1));
/**
 * The IDs differ from the list positions, so a mix-up of the two would show. The first entry is
 * the fallback when the stored reciter is not in the list.
 */
const RECITERS = [
  new TB_Reader(2, "الأول", "First", 1, "l/2/"),
  new TB_Reader(6, "الثاني", "Second", 1, "l/6/"),
];

const at = (s: number, a: number) => new AyahPosition(s, a);
/**
 * Reads as start surah and ayah, then end surah and ayah: range(2, 10, 3, 200) is 2:10 to 3:200.
 */
const range = (fs: number, fa: number, ts: number, ta: number) => new AyahRange(at(fs, fa), at(ts, ta));

/**
 * The recording fields come on top of what the provider sees; page and visible are the answers to
 * its two questions about the view, with null for nothing there.
 */
interface FakeHost extends PlayerSheetHost {
  readonly started: StartRequest[];
  readonly surahPlays: { surah: number; ayahPlayCount: number; rangePlayCount: number }[];
  reciterChanges: number;
  page: [AyahPosition, AyahPosition] | null;
  visible: Surah | null;
}

/**
 * The nullish fallback lets an empty reciter list through, which the test without any reciter
 * needs.
 */
function fakeHost(options: Partial<Pick<FakeHost, "page" | "visible" | "reciterList">> = {}): FakeHost {
  const host: FakeHost = {
    surahList: SURAHS,
    reciterList: options.reciterList ?? RECITERS,
    selectedAyahPlayCount: 1,
    selectedRangePlayCount: 1,
    started: [],
    surahPlays: [],
    reciterChanges: 0,
    page: options.page ?? null,
    visible: options.visible ?? null,
    quranAudioPlayer: {
      // The push happens during the call itself, so a test can read the record right after
      // playRange without awaiting anything.
      startPlayer: async (request) => void host.started.push(request),
      playSingleSurahFromAyah: async (_source, position, counts) =>
        void host.surahPlays.push({ surah: position.surahId, ...counts }),
    },
    getFirstVisibleSurah: () => host.visible,
    firstAndLastAyahInCurrentPage: () => host.page,
    onReciterChanged: () => void host.reciterChanges++,
  };
  return host;
}

/**
 * The opening is spread last, so a test can replace the source. Errors during the provider's start
 * are caught there, so ready resolves even then, and a failed start would show up as an unset
 * range.
 */
async function open(host: PlayerSheetHost, opening: Partial<PlayerSheetOpening> = {}) {
  const sheet = new AudioPlayerBottomSheetProvider(host, {
    sourceType: QuranPlayerSourceType.MainSource,
    ...opening,
  });
  await sheet.ready;
  return sheet;
}

const fromBottomBar = { withLastPlayedAyahLogic: true };
const shown = (sheet: AudioPlayerBottomSheetProvider) => sheet.chosenRange();

// Both the stored reciter and list position and the remembered range outlive a single provider;
// left alone, one test would change the opening range of the next.
beforeEach(() => {
  setPreferences(new MemoryPreferences());
  lastPlayedRange.value = null;
});

describe("the range the sheet opens with", () => {
  // The rows follow the provider's order of rules: given position, current page, visible surah,
  // stored position. Each sets only its own input, so the earlier rules do not apply.
  test.each([
    ["at an ayah: to the end of its surah", { initial: at(3, 190) }, range(3, 190, 3, 200)],
    ["a Mushaf page across two surahs", { page: [at(2, 283), at(3, 5)] as const }, range(2, 283, 3, 5)],
    ["the list: the first visible surah", { visible: SURAHS[3] }, range(4, 1, 4, 176)],
    ["nothing in view: the surah of the stored list position", { stored: at(5, 40) }, range(5, 1, 5, 120)],
  ])("%s", async (_name, setup, expected) => {
    // Must be stored before the sheet opens, since the provider reads it while starting. Only its
    // surah counts: 5:40 gives all of surah 5.
    if ("stored" in setup) await SHP.setLastAyahListPosition(setup.stored);
    // The page is rebuilt because a tuple made with "as const" is readonly and the host's type
    // asks for a mutable one.
    const host = fakeHost({
      page: "page" in setup ? [setup.page[0], setup.page[1]] : null,
      visible: "visible" in setup ? setup.visible : null,
    });
    const sheet = await open(
      host,
      "initial" in setup ? { initialFromPosition: setup.initial } : fromBottomBar,
    );
    expect(shown(sheet)).toEqual(expected);
    // With no remembered range, the chosen range and the default are the same.
    expect(sheet.defaultAyahRange).toEqual(expected);
  });

  test("across two surahs the end surah picker offers the start surah and every later one", async () => {
    const sheet = await open(fakeHost({ page: [at(2, 283), at(3, 5)] }), fromBottomBar);
    expect(sheet.toSurahList.map((s) => s.ID)).toEqual([2, 3, 4, 5]);
    expect(sheet.minToAyah).toBe(1);
  });
});

describe("validation of the chosen range", () => {
  // Each row starts from 2:10 to 2:20 and makes one change.
  test.each([
    [
      "a start surah after the end surah",
      (s: AudioPlayerBottomSheetProvider) => s.changeSurahFrom(SURAHS[3]),
      range(4, 1, 4, 176),
    ],
    [
      "a start ayah after the end ayah",
      (s: AudioPlayerBottomSheetProvider) => s.changeAyahFrom(30),
      range(2, 30, 2, 286),
    ],
    [
      "an end ayah before the start ayah",
      (s: AudioPlayerBottomSheetProvider) => s.changeAyahTo(5),
      range(2, 10, 2, 286),
    ],
    [
      "a new end surah: its last ayah",
      (s: AudioPlayerBottomSheetProvider) => s.changeSurahTo(SURAHS[2]),
      range(2, 10, 3, 200),
    ],
    [
      "an end surah before the start surah",
      (s: AudioPlayerBottomSheetProvider) => s.changeSurahTo(SURAHS[0]),
      range(2, 10, 2, 286),
    ],
    [
      "an end ayah beyond its surah",
      (s: AudioPlayerBottomSheetProvider) => s.changeAyahTo(300),
      range(2, 10, 2, 286),
    ],
    [
      "a start ayah before the end ayah stays",
      (s: AudioPlayerBottomSheetProvider) => s.changeAyahFrom(15),
      range(2, 15, 2, 20),
    ],
  ])("%s", async (_name, change, expected) => {
    // Opening at 2:10 selects up to 2:286, and the next line shortens that to 2:20. From there a
    // start of 30 sends the end to 286, not to 30, and an end of 300 is cut to 286, the last ayah
    // of surah 2.
    const sheet = await open(fakeHost(), { initialFromPosition: at(2, 10) });
    sheet.changeAyahTo(20);
    change(sheet);
    expect(shown(sheet)).toEqual(expected);
  });

  test("the lowest end ayah follows the start ayah inside one surah, and is 1 across surahs", async () => {
    const sheet = await open(fakeHost(), { initialFromPosition: at(2, 10) });
    expect(sheet.minToAyah).toBe(10);
    sheet.changeSurahTo(SURAHS[2]);
    expect(sheet.minToAyah).toBe(1);
  });
});

describe("the range played last", () => {
  test("offered preselected at the next bottom-bar opening, unless it is the page's own range; its close button restores the default", async () => {
    const host = fakeHost({ page: [at(2, 1), at(2, 5)] });
    const first = await open(host, fromBottomBar);
    // Ending at 3 makes the range differ from the page's 2:1 to 2:5; an equal range would be
    // dropped at the next opening.
    first.changeAyahTo(3);
    expect(first.playRange()).toBe(true);
    expect(lastPlayedRange.value).toEqual(range(2, 1, 2, 3));

    const second = await open(host, fromBottomBar);
    expect(shown(second)).toEqual(range(2, 1, 2, 3));
    expect(lastPlayedRange.value).toEqual(range(2, 1, 2, 3));
    second.onLastPlayedAyahRangeRemoved();
    expect(lastPlayedRange.value).toBeNull();
    expect(shown(second)).toEqual(range(2, 1, 2, 5));

    // Played as it stands, the page's own range is not offered as a last range.
    second.playRange();
    // The second sheet has just played the default 2:1 to 2:5, so this opening finds the
    // remembered range equal to its own default and clears it.
    await open(host, fromBottomBar);
    expect(lastPlayedRange.value).toBeNull();
  });

  test("an opening at an ayah forgets it, also for the next bottom-bar opening", async () => {
    const host = fakeHost({ visible: SURAHS[1] });
    (await open(host, { initialFromPosition: at(3, 7) })).playRange();
    expect(lastPlayedRange.value).toEqual(range(3, 7, 3, 200));
    await open(host, { initialFromPosition: at(4, 1) });
    expect(lastPlayedRange.value).toBeNull();
    // The host has no page, so the default comes from the visible surah 2 and not from either
    // earlier position.
    expect(shown(await open(host, fromBottomBar))).toEqual(range(2, 1, 2, 286));
  });

  test("a whole surah played from the sheet leaves it as it was", async () => {
    const host = fakeHost({ visible: SURAHS[1] });
    lastPlayedRange.value = range(3, 1, 3, 9);
    const sheet = await open(host, fromBottomBar);
    expect(sheet.playSurah(SURAHS[4])).toBe(true);
    expect(host.surahPlays).toEqual([{ surah: 5, ayahPlayCount: 1, rangePlayCount: 1 }]);
    expect(lastPlayedRange.value).toEqual(range(3, 1, 3, 9));
  });
});

describe("playing and the reciter", () => {
  test("the range plays with the counts, the shown reciter and the sheet's source", async () => {
    await SHP.setCurrentReaderId(6);
    const host = fakeHost();
    // Set before opening, because the provider copies the host's counts in its constructor.
    host.selectedRangePlayCount = 999;
    const sheet = await open(host, {
      initialFromPosition: at(2, 255),
      sourceType: QuranPlayerSourceType.BookBottomSheet,
    });
    sheet.setAyahPlayCount(3);
    expect(sheet.repeateRangeText()).toBe("∞");
    sheet.playRange();
    expect(host.started).toEqual([
      {
        ayahPlayCount: 3,
        fromAyah: 255,
        fromSurah: 2,
        rangePlayCount: 999,
        reciterId: 6,
        sourceType: QuranPlayerSourceType.BookBottomSheet,
        toAyah: 286,
        toSurah: 2,
      },
    ]);
    // A count set in the sheet is written back to the reading screen.
    expect(host.selectedAyahPlayCount).toBe(3);
  });

  test("an endless ayah count of the reading screen shows and plays as 1", async () => {
    const host = fakeHost();
    host.selectedAyahPlayCount = 999;
    const sheet = await open(host, { initialFromPosition: at(1, 1) });
    expect(sheet.repeateAyahText()).toBe("1");
    sheet.playRange();
    expect(host.started[0].ayahPlayCount).toBe(1);
  });

  test("a stored reciter that is not offered: the first one is shown, stored and played", async () => {
    await SHP.setCurrentReaderId(42);
    const host = fakeHost();
    const sheet = await open(host, { initialFromPosition: at(1, 1) });
    expect(sheet.selectedReader?.ID).toBe(2);
    // The fallback is also written to the preferences, so the stored reciter matches the one
    // shown.
    expect(await SHP.getCurrentReaderId()).toBe(2);
    sheet.playRange();
    expect(host.started[0].reciterId).toBe(2);
  });

  test("before the range is set, or without any reciter, nothing plays and nothing is remembered", async () => {
    const host = fakeHost();
    // Built without open() so that the checks run before the asynchronous start has finished.
    const sheet = new AudioPlayerBottomSheetProvider(host, { sourceType: QuranPlayerSourceType.MainSource });
    expect(sheet.canPlay()).toBe(false);
    expect(sheet.playRange()).toBe(false);
    await sheet.ready;
    expect(sheet.canPlay()).toBe(true);

    // The range is set here, 1:1 to 1:7, so the missing reciter alone blocks playing.
    const none = await open(fakeHost({ reciterList: [] }), { initialFromPosition: at(1, 1) });
    expect(none.selectedReader).toBeNull();
    expect(none.playRange()).toBe(false);
    expect(none.playSurah(SURAHS[0])).toBe(false);
    expect(lastPlayedRange.value).toBeNull();
  });

  test("a reciter picked in the sheet is stored and the player told", async () => {
    const host = fakeHost();
    const sheet = await open(host, { initialFromPosition: at(1, 1) });
    await sheet.onReciterPicked(RECITERS[1]);
    expect([await SHP.getCurrentReaderId(), sheet.selectedReader?.ID, host.reciterChanges]).toEqual([
      6, 6, 1,
    ]);
  });
});
