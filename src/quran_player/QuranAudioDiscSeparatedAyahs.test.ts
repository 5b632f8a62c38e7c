/*
 * Checks how a group of ayahs becomes an audio sequence and how a sequence index and a time in the
 * recording lead back to a track, an ayah and a word. The tests get their discs from loadedDisc,
 * which swaps the database for synthetic tracks and waits for the group to load; until then the
 * disc has no tracks, so its source would be empty. Files and preferences are kept in memory and
 * set up before each test.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { TB_Reader } from "../data/entity/TB_Reader";
import { AyahPosition } from "../data/models/AyahPosition";
import { QuranSeparatedAyahsTrack } from "../data/models/QuranSeparatedAyahsTrack";
import { Surah } from "../data/models/Surah";
import { WordTimingPointModel } from "../data/models/WordTimingPointModel";
import { flattenSource } from "../platform/audio";
import { setFiles } from "../platform/files";
import { MemoryFileStore } from "../platform/files/memory";
import { setPreferences } from "../platform/preferences";
import { MemoryPreferences } from "../platform/preferences/memory";
import { DocumentsIndex } from "../utils/DocumentsIndex";
import { StorageUtils } from "../utils/StorageUtils";
import { QuranAudioDiscSeparatedAyahs, type TrackLoader } from "./QuranAudioDiscSeparatedAyahs";
import { QuranTrackGroup } from "./QuranTrackGroup";

const surah = (id: number, ayahs = 10) => new Surah(id, `s${id}`, `Surah ${id}`, "", ayahs, "Meccan", 1);
const reciter = (id: number, haveWordTiming = 1) =>
  new TB_Reader(id, "", `R${id}`, haveWordTiming, `http://a/${id}/`);

/** Tracks whose points are given per ayah (times in ms); glyph id = time + 1. */
function loaderOf(times: Record<number, number[]> = {}): TrackLoader {
  // The range includes both ends, and an ayah without an entry in times gets points at 0 and 500.
  // The array is new on each call, which matters because the disc puts the bismillah track at the
  // front of the very array it receives.
  return async (s, from, to) => {
    const tracks: QuranSeparatedAyahsTrack[] = [];
    for (let a = from; a <= to; a++) {
      const points = (times[a] ?? [0, 500]).map((t, w) => new WordTimingPointModel(w, [t + 1], t));
      tracks.push(new QuranSeparatedAyahsTrack(a, s, points));
    }
    return tracks;
  };
}

async function loadedDisc(
  group: QuranTrackGroup,
  { ayahPlayCount = 1, bismillah = true, reader = reciter(2), times = {} as Record<number, number[]> } = {},
): Promise<QuranAudioDiscSeparatedAyahs> {
  const disc = new QuranAudioDiscSeparatedAyahs("d", [group], 1, reader, ayahPlayCount, {
    loadTracks: loaderOf(times),
  });
  // The flag only permits a bismillah; the group itself still decides whether it opens with one.
  await disc.loadCurrentGroupData(bismillah);
  return disc;
}

beforeEach(async () => {
  setFiles(new MemoryFileStore());
  setPreferences(new MemoryPreferences());
  await StorageUtils.init();
  await DocumentsIndex.install();
});

describe("sequence of a group", () => {
  test("2:1-3 with the bismillah, each ayah 3 times: 10 items mapped to tracks 0,1,1,1,2,2,2,3,3,3", async () => {
    // Only the ayahs repeat, so the sequence has 1 + 3 × 3 = 10 items, not 12.
    const disc = await loadedDisc(new QuranTrackGroup(surah(2), 1, 3), { ayahPlayCount: 3 });
    const items = flattenSource(disc.getAudioSourceOfCurrentGroup());
    expect(items.map((i) => i.tag.id)).toEqual([
      "2_0_2",
      ...Array(3).fill("2_1_2"),
      ...Array(3).fill("2_2_2"),
      ...Array(3).fill("2_3_2"),
    ]);
    // The bismillah is short of two plays, which the mapping adds back for indexes above 0: index
    // 4 becomes 4 + 3 - 1 = 6, and 6 / 3 is track 2.
    expect(items.map((_, i) => disc.indexOfCurrentTrack(i))).toEqual([0, 1, 1, 1, 2, 2, 2, 3, 3, 3]);
    // The bismillah's media item names ayah 1, never ayah 0.
    expect([items[0].tag.title, items[4].tag.title]).toEqual([
      `${surah(2).theName()} : 1`,
      `${surah(2).theName()} : 2`,
    ]);
    // Ayah 3 is track 3, whose first play comes after the bismillah and two ayahs of three plays:
    // 1 + 2 × 3 = 7. Index 10 maps to (10 + 2) / 3 = 4, one past the last track, hence null.
    expect(disc.indexOfAyahPosition(new AyahPosition(2, 3))).toBe(7);
    expect(disc.indexOfAyahPosition(new AyahPosition(2, 1))).toBe(1);
    expect(disc.indexOfAyahPosition(new AyahPosition(2, 9))).toBeLessThan(0);
    expect(disc.currentTrack(10)).toBeNull();
  });

  test("with one play per ayah item k is track k", async () => {
    const disc = await loadedDisc(new QuranTrackGroup(surah(2), 1, 3));
    expect([0, 1, 2, 3].map((i) => disc.indexOfCurrentTrack(i))).toEqual([0, 1, 2, 3]);
  });

  test("the loops already set keep their mapping when the repeat count changes before the next build", async () => {
    const disc = await loadedDisc(new QuranTrackGroup(surah(2), 5, 6), { ayahPlayCount: 2 });
    disc.getAudioSourceOfCurrentGroup();
    disc.ayahPlayCount = 3;
    // The source was built with 2 plays, so index 2 is the first play of the second track, ayah 6.
    // Dividing by the new count of 3 would give track 0 and name ayah 5 while ayah 6 is heard.
    expect(disc.currentRecitedAyah(2)).toEqual(new AyahPosition(2, 6));
  });

  test.each([
    ["surah 1", 1, 1, true, false],
    ["surah 9", 9, 1, true, false],
    ["a group starting after ayah 1", 2, 4, true, false],
    ["the rule off", 2, 1, false, false],
    ["ayah 1 of surah 2", 2, 1, true, true],
  ])("bismillah track for %s: %s", async (_, s, from, rule, expected) => {
    const disc = await loadedDisc(new QuranTrackGroup(surah(s), from, from + 1), { bismillah: rule });
    expect(disc.tracks[0].ayah === 0).toBe(expected);
  });

  // File names hold three digits of surah and three of ayah. The bismillah of surah 36 can thus
  // come from a file under another surah, from 1:1, or from ayah 0 of surah 36 itself, depending
  // on the reciter.
  test.each([
    [8, "http://a/8/108000.mp3"],
    [2, "http://a/2/001001.mp3"],
    [5, "http://a/5/036000.mp3"],
  ])("reciter %d's bismillah plays %s", async (id, uri) => {
    const disc = await loadedDisc(new QuranTrackGroup(surah(36), 1, 1), { reader: reciter(id) });
    expect(flattenSource(disc.getAudioSourceOfCurrentGroup())[0].uri).toBe(uri);
  });

  test("a downloaded ayah plays from the device, the others from the reciter's link", async () => {
    // Only the index entry is made, with no file written. It has to exist before the source is
    // built, because each track's address is chosen at that moment.
    DocumentsIndex.added(StorageUtils.ayahPath(2, 2, 6));
    const disc = await loadedDisc(new QuranTrackGroup(surah(2), 5, 6));
    expect(flattenSource(disc.getAudioSourceOfCurrentGroup()).map((i) => i.uri)).toEqual([
      "http://a/2/002005.mp3",
      `file://${StorageUtils.ayahPath(2, 2, 6)}`,
    ]);
  });
});

describe("what is recited at a position", () => {
  // With one play per ayah, index 0 is the bismillah, 1 is ayah 1 with words at 100 and 500, and 2
  // is ayah 2 with both points at 0. A word is lit from its own time up to, but not including, the
  // next one's.
  test.each([
    ["the bismillah track", 0, 100, [0, -99]],
    ["before the first word", 1, 50, [1, -1]],
    ["at the first word", 1, 100, [1, 101]],
    ["between words", 1, 499, [1, 101]],
    ["at the second word's own time", 1, 500, [1, 501]],
    ["the last word to the end", 1, 9000, [1, 501]],
    ["an ayah whose points are all 0, past its start", 2, 10, null],
    ["past the sequence", 9, 0, null],
  ])("%s", async (_, index, ms, expected) => {
    const disc = await loadedDisc(new QuranTrackGroup(surah(2), 1, 2), {
      times: { 1: [100, 500], 2: [0, 0] },
    });
    const answer = disc.currentRecitedAyahAndWord(index, ms);
    expect(answer === null ? null : [answer.ayahPosition.ayahId, ...answer.glyphIds]).toEqual(expected);
  });

  test("a reciter without word timing names the ayah and no word; the dummy disc names nothing", async () => {
    const disc = await loadedDisc(new QuranTrackGroup(surah(2), 1, 1), {
      reader: reciter(3, 0),
      bismillah: false,
    });
    // The track does have points at 0 and 500, so 700 ms would light glyph 501 if the reciter's
    // timing flag were not looked at first.
    expect(disc.currentRecitedAyahAndWord(0, 700)?.glyphIds).toEqual([-1]);
    expect(QuranAudioDiscSeparatedAyahs.buildDummy().currentRecitedAyahAndWord(0, 0)).toBeNull();
  });
});
