/*
 * Drives a real player and its one-file-per-surah disc through a fake audio engine on simulated
 * time, then checks the clip bounds, the ayahs reported to the host and the seeks asked for.
 * Before each test, a fresh engine, host, timing table and player replace the shared variables. A
 * test starts a range, moves time on with `engine.advance`, and reads the outcome from the host's
 * records, the engine's sequence and seek list, or the loaded disc. Changes to the engine's lag or
 * to the table must come before the start they are meant to affect.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RecordingPlayerHost } from "../../test/fixtures/RecordingPlayerHost";
import { installPlayerTestPlatform, rangeRequest } from "../../test/fixtures/playerTestPlatform";
import { TB_Reader } from "../data/entity/TB_Reader";
import { TB_RecitationTimings } from "../data/entity/TB_RecitationTimings";
import { AyahPosition } from "../data/models/AyahPosition";
import { QuranSeparatedAyahsTrack } from "../data/models/QuranSeparatedAyahsTrack";
import { Surah } from "../data/models/Surah";
import { FakeAudioEngine } from "../platform/audio/fake";
import { DocumentsIndex } from "../utils/DocumentsIndex";
import { StorageUtils } from "../utils/StorageUtils";
import { QuranAudioDiscContinuousAyahs } from "./QuranAudioDiscContinuousAyahs";
import { QuranAudioPlayer, type StartRequest } from "./QuranAudioPlayer";
import type { RecitationTimingSource } from "./RecitationTimingSource";

/**
 * These counts must agree with the rows of `timingTable`: the disc ends a surah's last ayah at the
 * end mark, and it knows the last ayah by this number. Surahs not listed get 5 ayahs and have no
 * timings.
 */
const AYAH_COUNTS: Record<number, number> = { 2: 3, 3: 30 };
const SURAHS = Array.from(
  { length: 114 },
  (_, i) => new Surah(i + 1, `s${i + 1}`, `Surah ${i + 1}`, "", AYAH_COUNTS[i + 1] ?? 5, "Meccan", 1),
);
/**
 * The ID 7 ties this reader to the timing rows and to the requests made by `range`; with another
 * ID the table would count as missing.
 */
const CONTINUOUS = new TB_Reader(7, "", "Continuous", 0, "http://archive/surah/7/$surahId.mp3");
const PER_AYAH = new TB_Reader(2, "", "Per ayah", 1, "http://archive/ayah/2/");

/**
 * Surah 2 starts at 1000 ms, its ayahs at 6000, 14000 and 22000 ms, and ends at 90000 ms.
 * Surah 3 starts at 0 and each of its 30 ayahs lasts one second: ayah k from k s to k + 1 s.
 */
function timingTable(): TB_RecitationTimings[] {
  // Each row is surah, ayah, start in ms. Ayah 0 marks where the surah begins in its file and 999
  // where it ends.
  const rows: [number, number, number][] = [
    [2, 0, 1000],
    [2, 1, 6000],
    [2, 2, 14000],
    [2, 3, 22000],
    [2, 999, 90000],
    [3, 0, 0],
  ];
  for (let k = 1; k <= 30; k++) rows.push([3, k, k * 1000]);
  rows.push([3, 999, 31000]);
  return rows.map(([s, a, t]) => new TB_RecitationTimings(null, 7, s, a, t));
}

/** The stored table as the data-access queries answer it; `stored` false: the device has none yet. */
class TableTimings implements RecitationTimingSource {
  rows: TB_RecitationTimings[] = [];
  /**
   * A field rather than a method, so that a test can swap in a download that fails while
   * `downloads` still counts the calls.
   */
  download: () => Promise<boolean> = async () => {
    this.rows = timingTable();
    return true;
  };
  downloads = 0;

  async countOfTimingByReciter(reciterId: number): Promise<number> {
    return this.rows.filter((r) => r.reciterId === reciterId).length;
  }
  async downloadTimingTable(): Promise<boolean> {
    this.downloads++;
    return this.download();
  }
  async getStartAndEndAudioTimeOfSurahRange(reciterId: number, from: number, to: number) {
    return this.rows.filter(
      (r) => r.reciterId === reciterId && r.surahId >= from && r.surahId <= to && [0, 999].includes(r.ayahId),
    );
  }
  /**
   * Besides the ayahs asked for, this returns the marks 0 and 999 and the row after the range,
   * because an ayah ends where the next row starts. For ayahs 10 to 20 it is row 21 that ends ayah
   * 20 at 21000. The sort matters for the same reason: the disc reads each end from the following
   * row.
   */
  async getTimingsOfSurahInAyahRange(reciterId: number, surah: number, from: number, to: number) {
    return this.rows
      .filter(
        (r) =>
          r.reciterId === reciterId &&
          r.surahId === surah &&
          ((r.ayahId >= from && r.ayahId <= to) || [0, 999, to + 1].includes(r.ayahId)),
      )
      .sort((a, b) => a.ayahId - b.ayahId);
  }
}

/** Seeks that land only some ticks after they were asked for, as a real element's do. */
class LaggingSeekEngine extends FakeAudioEngine {
  readonly seeks: number[] = [];
  lagTicks = 3;
  /**
   * Holds one seek at most; a newer one replaces a seek that has not landed yet.
   */
  private pending: { positionMs: number; index?: number; ticks: number } | null = null;

  override seek(positionMs: number, index?: number): Promise<void> {
    // The seeks of a play; the rewind of a stop is not one.
    if (this.playerState.processingState !== "idle") this.seeks.push(positionMs);
    // Without lag, or while nothing is playing, the seek lands right away; a late one could only
    // land through `advance`.
    if (this.lagTicks === 0 || !this.playerState.playing) return super.seek(positionMs, index);
    this.pending = { positionMs, index, ticks: this.lagTicks };
    // Resolves before the position has moved, so the caller goes on receiving positions from the
    // old place for a few ticks.
    return Promise.resolve();
  }

  override async advance(ms: number): Promise<void> {
    // Time moves in steps of at most 20 ms so that a late seek can land in the middle of a long
    // advance.
    for (let left = ms; left > 0; left -= 20) {
      await super.advance(Math.min(20, left));
      // Read after the step, so a seek asked for during the step already counts it. With a lag of
      // 3 it lands at the end of the second step after that one.
      const pending = this.pending;
      if (pending !== null && --pending.ticks <= 0) {
        // Cleared before the landing is awaited; clearing it afterwards would drop a new seek
        // asked for in the meantime.
        this.pending = null;
        await super.seek(pending.positionMs, pending.index);
      }
    }
  }
}

let engine: LaggingSeekEngine;
let host: RecordingPlayerHost;
let player: QuranAudioPlayer;
let timings: TableTimings;

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  await installPlayerTestPlatform();
  engine = new LaggingSeekEngine();
  engine.lagTicks = 0;
  host = new RecordingPlayerHost();
  timings = new TableTimings();
  // The table starts out stored; tests of the download empty it first.
  timings.rows = timingTable();
  player = new QuranAudioPlayer(host, {
    engine,
    timings,
    loadTracks: async (surah, from, to) => {
      const tracks: QuranSeparatedAyahsTrack[] = [];
      for (let a = from; a <= to; a++) tracks.push(new QuranSeparatedAyahsTrack(a, surah, []));
      return tracks;
    },
  });
  player.setSurahList(SURAHS);
  player.setReaderList([CONTINUOUS, PER_AYAH]);
});
// Puts back `console.error`, which the setup silences for each test.
afterEach(() => vi.restoreAllMocks());

function range(from: [number, number], to: [number, number], more: Partial<StartRequest> = {}): StartRequest {
  return rangeRequest(7, from, to, more);
}

function disc(): QuranAudioDiscContinuousAyahs {
  const current = player.currentDisc;
  // Throwing here makes a test that loaded another kind of disc, or none, stop with a plain
  // reason.
  if (!(current instanceof QuranAudioDiscContinuousAyahs)) throw new Error("No continuous disc is loaded");
  return current;
}

/** Each loaded item as [ayah, clip-relative start, clip-relative end]. */
function relativeItems(): [number, number, number | null][] {
  const group = disc().currentTrackGroup()!;
  return disc().ayahTimings.map((t) => [
    t.ayahPosition.ayahId,
    t.startTimingBasedOnClippedAudio(group),
    t.endTimingBasedOnClippedAudio(group),
  ]);
}

/** How often each ayah of surah 3 was heard: once, plus once for every seek back to its start. */
function playsOfSurah3(from: number, to: number, clipStart: number): number[] {
  const plays: number[] = [];
  for (let a = from; a <= to; a++) {
    // Counts only exact matches: with a clip starting at 10000, ayah 12 is heard again for each
    // seek to 2000. A seek made by "next" or the slider to that same position would count too.
    plays.push(1 + engine.seeks.filter((s) => s === a * 1000 - clipStart).length);
  }
  return plays;
}

describe("clips of the surah file", () => {
  test("a whole surah plays from its start mark to its end mark; before ayah 1 is the bismillah", async () => {
    await player.startPlayer(range([2, 1], [2, 3]));
    expect(engine.sequence).toHaveLength(1);
    expect(engine.sequence[0]).toMatchObject({
      uri: "http://archive/surah/7/002.mp3",
      startMs: 1000,
      endMs: 90000,
    });
    expect(engine.sequence[0].tag).toMatchObject({ title: "Surah 2", artist: "Continuous" });
    // File times less the clip start of 1000: ayah 1 runs from 6000 to 14000, hence 5000 to 13000.
    // The bismillah item begins at 0 in the file, before the clip, hence -1000.
    expect(relativeItems()).toEqual([
      [0, -1000, 5000],
      [1, 5000, 13000],
      [2, 13000, 21000],
      [3, 21000, 89000],
    ]);
    expect(player.isContinuousDisc).toBe(true);
    // The slider's label reads the ayah under its thumb without moving the recited one.
    expect([player.ayahOfAudioDuration(0), player.ayahOfAudioDuration(13_500)]).toEqual([
      new AyahPosition(2, 0),
      new AyahPosition(2, 2),
    ]);
    // The lookup at 13,500 answered ayah 2, yet the current item is still the first one.
    expect(disc().currentTimingIndex).toBe(0);
    await engine.advance(40);
    expect(host.recited[0].ayahPosition).toEqual(new AyahPosition(2, 0));
    expect(host.recited[0].glyphIds).toEqual([-99]);
    // 5040 ms in total, just past the 5000 where ayah 1 begins.
    await engine.advance(5000);
    expect(host.recited.at(-1)?.ayahPosition).toEqual(new AyahPosition(2, 1));
    expect(host.recited.at(-1)?.glyphIds).toEqual([]);
  });

  test("a range inside a surah clips from its first ayah's start to the next ayah's start and plays its ayahs in order", async () => {
    await player.startPlayer(range([3, 10], [3, 20]));
    expect(engine.sequence[0]).toMatchObject({ startMs: 10000, endMs: 21000 });
    await engine.advance(40);
    expect(host.recited[0].ayahPosition).toEqual(new AyahPosition(3, 10));
    // The clip lasts 11 seconds, so 11,540 ms in total runs past its end and the player stops by
    // itself.
    await engine.advance(11_500);
    expect(host.ayahsInOrder()).toEqual(Array.from({ length: 11 }, (_, i) => `3:${10 + i}`));
    expect([player.isStarted, host.cleared]).toEqual([false, 1]);
  });

  test.each([
    ["with the bismillah rule off, ayah 1 alone starts at its own start", false, [1000, 2000], "3:1"],
    ["with it on, the bismillah before it is part of the clip", true, [0, 2000], "3:0"],
  ])("%s", async (_, addBismillahTrack, bounds, first) => {
    await player.startPlayer(range([3, 1], [3, 1], { addBismillahTrack }));
    expect([engine.sequence[0].startMs, engine.sequence[0].endMs]).toEqual(bounds);
    await engine.advance(40);
    expect(host.ayahsInOrder()[0]).toBe(first);
  });

  test("with the bismillah rule off, what lies before ayah 1 of a whole surah is still reported as the bismillah", async () => {
    await player.startPlayer(range([2, 1], [2, 3], { addBismillahTrack: false }));
    // No bismillah item is loaded, and the clip still begins at the surah's mark, since only ayah
    // 1 alone is cut to its own start. Position 40 therefore lies in no item, and the disc answers
    // the bismillah because it comes before the first item's 5000.
    expect(relativeItems()[0]).toEqual([1, 5000, 13000]);
    await engine.advance(40);
    expect(host.recited[0].ayahPosition).toEqual(new AyahPosition(2, 0));
    expect(host.recited[0].glyphIds).toEqual([-99]);
  });

  test("a surah file kept on the device is played instead of the link", async () => {
    const path = StorageUtils.surahAudioPath(7, 3);
    // Registered before the start, because the disc picks the file or the link when it builds the
    // clip.
    DocumentsIndex.added(path);
    await player.startPlayer(range([3, 2], [3, 4]));
    expect(engine.sequence[0].uri).toBe(`file://${path}`);
  });
});

describe("repeats", () => {
  test.each([
    ["seeks that land at once", 0],
    ["seeks that land three position events late", 3],
  ])("×3 over ayahs 10 to 20 plays each three times (%s), the last by the clip's end", async (_, lag) => {
    engine.lagTicks = lag;
    await player.startPlayer(range([3, 10], [3, 20], { ayahPlayCount: 3 }));
    // Eleven ayahs of one second, three times each, take 33 seconds, so playback is still running
    // here. The further 3000 ms leave room for the 22 repeat seeks, which land late in the second
    // case.
    await engine.advance(32_500);
    expect(player.isStarted).toBe(true);
    await engine.advance(3000);
    expect(player.isStarted).toBe(false);
    expect(playsOfSurah3(10, 20, 10000)).toEqual(Array(11).fill(3));
    expect(host.ayahsInOrder()).toEqual(Array.from({ length: 11 }, (_, i) => `3:${10 + i}`));
  });

  test("the repeat toggle during ayah 12 gives ayahs 12 to 20 the new count; 10 and 11 keep theirs", async () => {
    await player.startPlayer(range([3, 10], [3, 20], { ayahPlayCount: 3 }));
    // Ayahs 10 and 11 take three seconds each, so 7000 ms falls in the first pass of ayah 12.
    await engine.advance(7000);
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(3, 12));
    player.toggleRepeatCount();
    // Ayahs 10 and 11 have used two repeats each and stand at 1. The 999 is the new play count,
    // not the table's end mark.
    expect(disc().ayahTimings.map((t) => t.remainingPlays)).toEqual([1, 1, ...Array(9).fill(999)]);
  });

  test("while the slider is dragged, ayahs pass without repeat seeks and without using up repeats", async () => {
    await player.startPlayer(range([3, 10], [3, 20], { ayahPlayCount: 3 }));
    await engine.advance(40);
    // Set before the seek, since the disc then returns the ayah it finds without asking whether
    // the previous one has repeats left.
    player.isUserSeeking = true;
    player.seekTo(4500);
    await engine.advance(3000);
    // 4500 + 3000 = 7500 in the clip, which is 17500 in the file, inside ayah 17.
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(3, 17));
    expect(engine.seeks).toEqual([4500]);
    expect(disc().ayahTimings.map((t) => t.remainingPlays)).toEqual(Array(11).fill(3));
  });
});

describe("the timing table", () => {
  test("missing, it is downloaded first; the first play has no surah marks, so the clip is the whole file", async () => {
    timings.rows = [];
    await player.startPlayer(range([3, 1], [3, 30]));
    expect(timings.downloads).toBe(1);
    expect([engine.sequence[0].startMs, engine.sequence[0].endMs]).toEqual([null, null]);
    // Index 1 is ayah 1, as the bismillah item comes first. Without a clip start its position
    // equals its file time.
    expect(disc().ayahTimings[1].startTimingBasedOnClippedAudio(disc().currentTrackGroup()!)).toBe(1000);
  });

  test.each([
    ["answers false", async () => false],
    [
      "fails",
      async () => {
        throw new Error("disk full");
      },
    ],
  ])(
    "a download that %s shows the download error with E-201 and keeps what was loaded",
    async (_, download) => {
      // A reader with one file per ayah is loaded first, so there is a disc and a sequence that
      // the failed start could have replaced.
      await player.startPlayer(range([2, 1], [2, 2], { reciterId: 2 }));
      const before = player.currentDisc;
      const sequence = engine.sequence;
      timings.rows = [];
      timings.download = download;
      await player.startPlayer(range([3, 1], [3, 2]));
      expect(host.errorMessages).toEqual(["Error happen while download, Check your connection (E-201)"]);
      expect([player.currentDisc, engine.sequence]).toEqual([before, sequence]);
    },
  );
});

test("a timing table that cannot be read is reported and plays nothing", async () => {
  timings.countOfTimingByReciter = async () => {
    throw new Error("database closed");
  };
  await player.startPlayer(range([3, 1], [3, 2]));
  // The one report carries null in place of a message text, unlike the download error.
  expect([host.errorMessages, engine.sequence.length]).toEqual([[null], 0]);
});

describe("next, previous and seeking by ayah", () => {
  test("next and previous move by timing items, across groups at the group's edges", async () => {
    // Two groups: ayah 3 of surah 2 alone, then ayahs 1 and 2 of surah 3 with the bismillah before
    // them.
    await player.startPlayer(range([2, 3], [3, 2]));
    await engine.advance(40);
    expect([player.canGoPreviousTrack(), player.canGoNextTrack()]).toEqual([false, true]);
    await player.nextTrack();
    expect(player.currentAyahRangeOfCurrentGroup()?.surah.ID).toBe(3);
    await engine.advance(40);
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(3, 0));
    await player.nextTrack();
    await engine.advance(40);
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(3, 1));
    // "Next" jumped to the start of ayah 1 at 1000 and one short advance followed, so the position
    // must still be close to it.
    expect(engine.positionMs).toBeLessThan(1100);
    await player.nextTrack();
    await engine.advance(40);
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(3, 2));
    expect(player.canGoNextTrack()).toBe(false);
    await player.previousTrack();
    await engine.advance(40);
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(3, 1));
    // From ayah 1 "previous" leaves the group instead of stopping at the bismillah item, because
    // the disc treats both as the group's first track.
    await player.previousTrack();
    expect(player.currentAyahRangeOfCurrentGroup()?.surah.ID).toBe(2);
  });

  test("next with repeats left moves on instead of seeking back", async () => {
    await player.startPlayer(range([3, 10], [3, 20], { ayahPlayCount: 3 }));
    await engine.advance(500);
    await player.nextTrack();
    await engine.advance(200);
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(3, 11));
    // The seek makes ayah 11 current at once, so leaving ayah 10 is not taken for passing its end;
    // a counted repeat would have added a seek to 0.
    expect(engine.seeks).toEqual([1000]);
  });

  test("a seek to an ayah of the group goes to its start; one outside the group does nothing", async () => {
    await player.startPlayer(range([3, 10], [3, 20]));
    player.seekToAyahPosition(new AyahPosition(3, 15));
    // Row 21 is fetched to end ayah 20, but no item is made from it, so there is no point to seek
    // to.
    player.seekToAyahPosition(new AyahPosition(3, 21));
    await engine.advance(40);
    expect(engine.seeks).toEqual([5000]);
    expect(player.currentRecitedAyah()).toEqual(new AyahPosition(3, 15));
  });

  test("another reciter's start at an ayah of the range begins at that ayah", async () => {
    await player.startPlayer(range([3, 10], [3, 20], { reciterId: 2 }));
    await engine.advance(1100);
    await player.startPlayer_byChangeReciter(7);
    await engine.advance(40);
    // The new clip still covers ayahs 10 to 20, so ayah 11 starts at 11000 - 10000 = 1000; a start
    // from the top of the range would be near 40.
    expect(engine.positionMs).toBeGreaterThanOrEqual(1000);
    expect(host.recited.at(-1)?.ayahPosition).toEqual(new AyahPosition(3, 11));
  });
});
