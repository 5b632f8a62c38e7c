/*
 * Checks how the share provider limits a range of ayahs, ignores late answers, and prepares text
 * and images. Most tests open a provider on a database fixture with one surah of 60 ayahs, whose
 * word counts and pages are laid out so that each limit falls at a known ayah. Two tests hold back
 * a read to force a race between an older and a newer request. The last group calls the word limit
 * function directly, with rows made by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { DAO_TB_Quran } from "../../../data/database/dao/DAO_TB_Quran";
import { BookTextQueries } from "../../../data/database/dao/BookTextQueries";
import { DAO_TB_Glyph } from "../../../data/database/dao/DAO_TB_Glyph";
import { AyahPosition } from "../../../data/models/AyahPosition";
import { Surah } from "../../../data/models/Surah";
import { setAppEnv } from "../../../utils/AppEnv";
import { maxAyahForImage, ShareAyahProvider } from "./ShareAyahProvider";

let fixture: BookTextDatabase;
const AYAHS = 60;
const surahs = [new Surah(1, "سورة", "The Surah", "", AYAHS, "Meccan", 1)];
/** Words of each ayah's Arabic text: ayah 2 alone is long enough to end an image. */
const wordsOf = (ayah: number) => (ayah === 2 ? 140 : ayah >= 20 && ayah < 40 ? 50 : 3);

/**
 * Waits for the first load, so a test never acts on a provider that is still filling itself.
 */
async function opened(ayah: number, books: number[] = []): Promise<ShareAyahProvider> {
  const provider = new ShareAyahProvider(surahs, new AyahPosition(1, ayah), books);
  await provider.ready;
  return provider;
}

describe("share range", () => {
  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    fixture = await BookTextDatabase.open();
    await fixture.language(1, "ar", "Arabic");
    await fixture.language(10, "en", "English");
    await fixture.book(1, { language: 1 });
    await fixture.book(20, { language: 10, name: "One" });
    // Page 1 holds ayahs 1 to 4; every later ayah has a page of its own.
    await fixture.glyphs(
      1,
      [1, 2, 3, 4].map((a) => [1, a] as const),
    );
    // Page and ayah number are the same from here on. A page then ends with its own ayah, which
    // leaves the image's end to the word count.
    for (let a = 5; a <= AYAHS; a++) await fixture.glyphs(a, [[1, a]]);
    for (let a = 1; a <= AYAHS; a++) {
      await fixture.text(1, 1, a, Array.from({ length: wordsOf(a) }, () => `كَلِمَة`).join(" ") + ` ${a}`);
      await fixture.text(20, 1, a, `Translation ${a}`);
    }
  });
  afterEach(async () => {
    await fixture.close();
    vi.restoreAllMocks();
  });
  test.each([
    // [mode, first ayah, asked last ayah, largest last ayah, last ayah kept]
    ["text", 5, 60, 35, 35],
    ["text", 50, 50, 80, 50],
    // Ayah 2's words end the image at ayah 1, but the image runs on to the end of ayah 1's page.
    ["image", 1, 10, 4, 4],
    // The first ayah is always kept, however long.
    ["image", 2, 10, 4, 4],
    // 3 + 3 + 50 + 50 + 50 words: ayah 22 brings the count past 130.
    ["image", 18, 40, 21, 21],
    ["image", 41, 60, 71, 60],
  ])("%s from %i to %i: at most %i, keeps %i", async (mode, from, to, max, kept) => {
    const provider = await opened(from);
    if (mode === "image") await provider.changeModeType(true);
    // Text mode allows 30 ayahs past the first. From 5 the limit is 35, so an asked 60 is cut to
    // 35; from 50 it is 80, and the asked 50 stays.
    await provider.changeToAyah(to);
    expect([provider.maxToAyah, provider.toAyah]).toEqual([max, Math.min(kept, to)]);
  });

  test("a first ayah after the last moves the last to it; a new surah starts at ayah 1", async () => {
    const provider = await opened(3);
    // If the last ayah stayed behind, the range would run backwards.
    await provider.changeFromAyah(9);
    expect([provider.fromAyah, provider.toAyah]).toEqual([9, 9]);
    await provider.changeSurah(surahs[0]);
    expect([provider.fromAyah, provider.toAyah]).toEqual([1, 1]);
  });

  test("an older, slower preview never overwrites a newer one", async () => {
    const provider = await opened(5, [20]);
    // The real method is kept before the spy replaces it, so the mock can still read the database,
    // and it is bound because it loses its `this` once detached.
    const read = BookTextQueries.findListInRange.bind(DAO_TB_Quran);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached: () => void = () => undefined;
    const isHeld = new Promise<void>((resolve) => (reached = resolve));
    vi.spyOn(BookTextQueries, "findListInRange").mockImplementation(async (from, to, ids) => {
      // Just the read that ends at ayah 9 is held. `reached` reports that the older request has
      // got this far, and `held` keeps it there until the test lets go.
      if (to.ayahId === 9) {
        reached();
        await held;
      }
      return read(from, to, ids);
    });
    const older = provider.changeToAyah(9);
    // Without this wait the newer request could start before the older one is inside its read, and
    // the race wouldn't take place.
    await isHeld;
    await provider.changeToAyah(6);
    // The newer preview is complete by now, so the older rows arrive last and must be discarded.
    release();
    await older;
    const text = provider.contentTextToShareOrCopy(false);
    expect(text).toContain("Translation 6");
    expect(text).not.toContain("Translation 9");
  });

  test("of two first ayahs chosen in quick succession, the newer one's page bounds the image", async () => {
    const provider = await opened(5);
    await provider.changeModeType(true);
    const pageOf = DAO_TB_Glyph.getPageNumberOfAyah.bind(DAO_TB_Glyph);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached: () => void = () => undefined;
    const isHeld = new Promise<void>((resolve) => (reached = resolve));
    vi.spyOn(DAO_TB_Glyph, "getPageNumberOfAyah").mockImplementation(async (surah, ayah) => {
      // Holds the page lookup for ayah 30 alone; the lookup for ayah 2 passes straight through.
      if (ayah === 30) {
        reached();
        await held;
      }
      return pageOf(surah, ayah);
    });
    const older = provider.changeFromAyah(30);
    await isHeld;
    // Ayah 2 alone ends an image, but its page runs on to ayah 4.
    await provider.changeFromAyah(2);
    release();
    await older;
    // Asks for more than fits, to show which bound is in force. Page 1 ends at ayah 4, so 40 is
    // cut to 4; the late answer for ayah 30 would have allowed more.
    await provider.changeToAyah(40);
    expect([provider.fromAyah, provider.lastAyahInFromPage, provider.maxToAyah, provider.toAyah]).toEqual([
      2, 4, 4, 4,
    ]);
  });

  test("the image holds the range's words by Mushaf line (a line of each page apart) or by ayah", async () => {
    const provider = await opened(3, [20]);
    await provider.changeModeType(true);
    await provider.changeToAyah(6);
    // Every page of the fixture has its words on line 1: pages 1 and 5 to 6 give three lines.
    expect(provider.imagePageLines.map((l) => [l.lineNumber, l.words.map((w) => w.ayahNumber)])).toEqual([
      [1, [3, 4]],
      [2, [5]],
      [3, [6]],
    ]);
    // The line layout is on at first, so one toggle empties the lines and fills the list of ayahs
    // instead.
    await provider.togglePageLinesLayout();
    expect(provider.imagePageLines).toEqual([]);
    expect(provider.imageAyahs.map((a) => a.ayahNumber)).toEqual([3, 4, 5, 6]);
  });

  test("the chosen books and options shape the shared text", async () => {
    // The switch is static and shared by all providers, so the test sets it before opening one and
    // sets it again at the end for the tests that follow.
    ShareAyahProvider.withAppendAppSource = true;
    const provider = await opened(5, [20]);
    expect(provider.selectedBooksText).toBe("English - One");
    // The suffix has to close the text, after a blank line, with one unbroken run of characters as
    // its last line.
    expect(provider.contentTextToShareOrCopy(true)).toMatch(/Translation 5\n\nBy Ravu App:\n\S+$/);
    provider.toggleAppSource();
    expect(provider.contentTextToShareOrCopy(true)).toMatch(/Translation 5$/);
    expect(ShareAyahProvider.withAppendAppSource).toBe(false);
    ShareAyahProvider.withAppendAppSource = true;
  });

  test("a swipe changes the mode only when fast enough and towards the other tab", async () => {
    const provider = await opened(5);
    // Speeds are in pixels per second and negative to the left: -399 is just too slow, and -400 is
    // enough.
    provider.onSwipePage(-399);
    expect(provider.isImageMode).toBe(false);
    provider.onSwipePage(-400);
    expect(provider.isImageMode).toBe(true);
    // The image tab is already selected, so another swipe in the same direction changes nothing.
    provider.onSwipePage(-900);
    expect(provider.isImageMode).toBe(true);
    provider.onSwipePage(500);
    expect(provider.isImageMode).toBe(false);
  });

  test("in a right-to-left interface a swipe to the right selects the image tab", async () => {
    // This setting is global, so it is put back in `finally` even when an expectation fails;
    // otherwise later tests would run right to left.
    setAppEnv({ isRTL: () => true });
    try {
      const provider = await opened(5);
      provider.onSwipePage(-900);
      expect(provider.isImageMode).toBe(false);
      provider.onSwipePage(900);
      expect(provider.isImageMode).toBe(true);
      await provider.ready;
    } finally {
      setAppEnv({ isRTL: () => false });
    }
  });
});

describe("the image's word limit", () => {
  // Makes a row with an exact number of words parted by single spaces, so a case can land on the
  // limit to the word.
  const row = (ayah: number, words: number, footNotes = "") => ({
    AyahID: ayah,
    AyahText: Array.from({ length: words }, () => "كَلِمَةٌ").join(" "),
    FootNotes: footNotes,
  });
  test.each([
    ["the ayah that reaches 130 words exactly is left out", [row(7, 100), row(8, 30), row(9, 5)], 7],
    ["rows that run out at 129 words give the fallback", [row(7, 100), row(8, 29)], 37],
    ["a first ayah of 130 words or more is kept alone", [row(7, 131), row(8, 5)], 7],
  ])("%s", (_, rows, expected) => {
    // The first ayah is 7 and the fallback 37. In the first case 100 + 30 reaches 130 at ayah 8,
    // so 7 is the last one kept. In the second, 100 + 29 stays at 129 and the rows run out, which
    // gives 37. In the third, ayah 7 is over the limit by itself but is kept.
    expect(maxAyahForImage(rows, 7, 37)).toBe(expected);
  });
});
