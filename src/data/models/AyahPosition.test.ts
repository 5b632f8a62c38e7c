/*
 * Tests the arithmetic and the text forms of ayah positions, along with the ranges and
 * recited-word records built on them. The surah list is made here with 114 entries whose ayah
 * counts come from quran-meta, so steps and counts that cross surah borders run on real lengths.
 * The interface language is global state: tests that switch it to Arabic rely on the hook that
 * resets it afterwards.
 */
import { getAyahCountInSurah } from "quran-meta/hafs";
import { afterEach, describe, expect, test } from "vitest";
import { setAppEnv } from "../../utils/AppEnv";
import { TB_Surah } from "../entity/TB_Surah";
import { AyahPosition } from "./AyahPosition";
import { AyahRange } from "./AyahRange";
import { RecitedAyahAndWord } from "./RecitedAyahAndWord";

/**
 * The cast only satisfies the library's narrower parameter type; callers here pass 1 to 114.
 */
const ayahCount = (surah: number) => getAyahCountInSurah(surah as Parameters<typeof getAyahCountInSurah>[0]);

/**
 * Surah n sits at index n - 1, the layout that the position methods index into directly.
 */
const surahs = Array.from(
  { length: 114 },
  (_, i) => new TB_Surah(i + 1, `سورة ${i + 1}`, `Surah ${i + 1}`, "", ayahCount(i + 1), "Meccan"),
);
// Only this surah gets a vowelled Arabic name and a real English one, which the display text tests
// need. Its count must stay 286, as the stepping and counting cases depend on it.
surahs[1] = new TB_Surah(2, "سُورَةُ البَقَرَةِ", "Al-Baqarah", "The Cow", 286, "Medinan");

const at = (s: number, a: number) => new AyahPosition(s, a);
const pair = (p: AyahPosition) => [p.surahId, p.ayahId];

// Puts the English interface back, so that the Arabic display test cannot affect the tests after
// it.
afterEach(() => setAppEnv({ isArabic: () => false }));

describe("stepping across surah borders", () => {
  test.each([
    [
      [1, 1],
      [1, 1],
    ],
    [
      [2, 1],
      [1, 7],
    ],
    [
      [2, 0],
      [1, 7],
    ],
    [
      [2, 5],
      [2, 4],
    ],
    [
      [114, 1],
      [113, 5],
    ],
  ])("the ayah before %j is %j", ([s, a], expected) => {
    // Both (2, 1) and (2, 0) give (1, 7): an ayah number of 1 or less reads the previous surah and
    // takes its ayah count as the ayah number.
    expect(pair(AyahPosition.getPreviousAyahPositionOf(surahs, at(s, a)))).toEqual(expected);
  });

  test.each([
    [
      [114, 6],
      [114, 6],
    ],
    [
      [1, 7],
      [2, 1],
    ],
    [
      [3, 0],
      [3, 1],
    ],
    [
      [2, 285],
      [2, 286],
    ],
    [
      [2, 286],
      [3, 1],
    ],
  ])("the ayah after %j is %j", ([s, a], expected) => {
    // (2, 285) is below the count of 286 and stays in the surah; (2, 286) is not, so it moves to
    // ayah 1 of surah 3.
    expect(pair(AyahPosition.getAfterAyahPositionOf(surahs, at(s, a)))).toEqual(expected);
  });

  test("the first and last ayah stay themselves", () => {
    const first = AyahPosition.firstAyahInQuran();
    const last = AyahPosition.lastAyahInQuran();
    // toBe checks identity: at either end of the Quran the same object is returned, not an equal
    // copy.
    expect(AyahPosition.getPreviousAyahPositionOf(surahs, first)).toBe(first);
    expect(AyahPosition.getAfterAyahPositionOf(surahs, last)).toBe(last);
    expect([pair(first), pair(last)]).toEqual([
      [1, 1],
      [114, 6],
    ]);
  });
});

test.each([
  ["itself", [2, 5], [2, 5], 1],
  ["the bismillah counted", [3, 0], [3, 4], 5],
  ["into the next surah", [1, 5], [2, 3], 6],
  ["over whole surahs", [1, 7], [3, 1], 1 + 286 + 1],
  ["the whole Quran", [1, 1], [114, 6], 6236],
  ["backwards inside a surah, not clamped", [2, 9], [2, 5], -3],
])("count of ayahs: %s", (_name, [s1, a1], [s2, a2], count) => {
  // From (1, 5) to (2, 3) the first surah gives 7 - 5 + 1 = 3 and the second gives 3, in total 6.
  // Going backwards from (2, 9) to (2, 5) gives 5 - 9 + 1 = -3.
  expect(AyahPosition.totalAyahCountOfAyahRange(at(s1, a1), at(s2, a2), surahs)).toBe(count);
});

test.each([
  [[2, 255], "2,255"],
  [[-1, -1], "-1,-1"],
])("key text of %j", ([s, a], key) => {
  expect(at(s, a).asKeyString()).toBe(key);
});

describe("display text", () => {
  test("the English name in an English interface", () => {
    expect(at(2, 255).asDisplayText(surahs)).toBe("Al-Baqarah : 255");
  });

  test("the Arabic name in the Arabic interface, with or without the surah word and harakat", () => {
    setAppEnv({ isArabic: () => true });
    expect(at(2, 255).asDisplayText(surahs)).toBe("سُورَةُ البَقَرَةِ : 255");
    expect(at(2, 255).asDisplayText(surahs, { withHarakat: false })).toBe("سورة البقرة : 255");
    // Only the surah word is dropped, so the space that followed it stays at the front.
    expect(at(2, 255).asDisplayText(surahs, { withSuraWordInAra: false })).toBe(" البَقَرَةِ : 255");
  });
});

// (255, 2) holds the same numbers in swapped places and must not be equal.
test.each([
  [at(2, 255), true],
  [at(2, 254), false],
  [at(255, 2), false],
  [at(3, 255), false],
  [null, false],
])("(2, 255) equals %j: %s", (other, expected) => {
  expect(at(2, 255).equals(other)).toBe(expected);
});

test.each([
  [[7, 8], true],
  [[8, 7], false],
  [[7], false],
  [[7, 8, 9], false],
])("glyphs [7, 8] are the same as %j: %s", (other, expected) => {
  // The two records name different ayahs on purpose: only the glyph ids count, in the same order
  // and number.
  const recited = new RecitedAyahAndWord(at(1, 1), [7, 8]);
  expect(recited.hasSameGlyphs(new RecitedAyahAndWord(at(2, 2), other))).toBe(expected);
});

test("ranges are equal when both ends are", () => {
  const range = new AyahRange(at(2, 1), at(3, 4));
  expect(range.isEqual(new AyahRange(at(2, 1), at(3, 4)))).toBe(true);
  expect(range.isEqual(new AyahRange(at(2, 1), at(3, 5)))).toBe(false);
  expect(range.isEqual(new AyahRange(at(1, 1), at(3, 4)))).toBe(false);
});

test("the bismillah is recognised by its glyph id", () => {
  const bismillah = RecitedAyahAndWord.bismallahItem(18);
  // The bismillah of surah 18 is ayah 0 with the single glyph id -99; the -1 used for no position
  // must not be taken for it.
  expect([pair(bismillah.ayahPosition), bismillah.glyphIds]).toEqual([[18, 0], [-99]]);
  expect(bismillah.isBismAllahRecitedNow()).toBe(true);
  expect(new RecitedAyahAndWord(at(-1, -1), [-1]).isBismAllahRecitedNow()).toBe(false);
});
