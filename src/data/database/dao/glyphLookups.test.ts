/*
 * Checks page, juz and glyph lookups against the shipped database, so the expected ids and pages
 * are facts of that data. The database is opened once and shared, since the tests only look things
 * up. The juz of a page is a synchronous call, while the other lookups are awaited queries.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { ShippedDatabase } from "../../../../test/fixtures/shippedDatabase";
import { DAO_TB_Glyph } from "./DAO_TB_Glyph";
import { DAO_TB_Surah } from "./DAO_TB_Surah";

let shipped: ShippedDatabase;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  shipped = await ShippedDatabase.open();
});
afterAll(async () => {
  await shipped.close();
  vi.restoreAllMocks();
});

describe("juz of a page", () => {
  // Pages outside the book are clamped to juz 1 or 30. The steps are not even: counting twenty
  // pages at a time from page 22 would start juz 7 at 122 and juz 11 at 202, but pages 121 and 201
  // already belong to them.
  test.each([
    [-3, 1],
    [0, 1],
    [1, 1],
    [21, 1],
    [22, 2],
    [121, 7],
    [201, 11],
    [581, 29],
    [582, 30],
    [604, 30],
    [700, 30],
  ])("page %i is in juz %i", (page, juz) => {
    expect(DAO_TB_Glyph.getJuzaOfPageNum(page)).toBe(juz);
  });
});

describe("glyph lookups on the shipped database", () => {
  test("the special rows: the word surah, each surah's name glyph, the bismillah", async () => {
    // The name glyph of a surah has the id 60 + surah number, so the names fill 61 to 174, between
    // the surah word at 60 and the bismillah at 176.
    expect((await DAO_TB_Glyph.db_getSurahWord()).ID).toBe(60);
    expect((await DAO_TB_Glyph.db_getSurahName(1)).ID).toBe(61);
    expect((await DAO_TB_Glyph.db_getSurahName(114)).glyph_type_meta).toBe("114");
    expect((await DAO_TB_Glyph.db_getBismallah()).ID).toBe(176);
    const names = await DAO_TB_Glyph.db_getAllSurah();
    expect(names.map((g) => g.ID)).toEqual(Array.from({ length: 114 }, (_, i) => 61 + i));
    // An unknown surah rejects with an error that names it; callers get no null to test for.
    await expect(DAO_TB_Glyph.db_getSurahName(200)).rejects.toThrow(/No surah 200/);
  });

  test("the page of an ayah and of a surah's bismillah", async () => {
    expect(await DAO_TB_Glyph.getPageNumberOfAyah(1, 1)).toBe(1);
    expect(await DAO_TB_Glyph.getPageNumberOfAyah(2, 286)).toBe(49);
    expect(await DAO_TB_Glyph.getPageNumberOfAyah(114, 6)).toBe(604);
    expect(await DAO_TB_Glyph.getPageNumberOfBismillah(114)).toBe(604);
    // Surah 4 has its header on the last line of page 76 and its bismillah on page 77.
    expect(await DAO_TB_Glyph.getPageNumberOfBismillah(4)).toBe(77);
    await expect(DAO_TB_Glyph.getPageNumberOfAyah(2, 300)).rejects.toThrow(/no page for ayah 2:300/);
  });

  test("the surah list has each surah once with its first page, and its name glyph when asked", async () => {
    const plain = await DAO_TB_Surah.findAll_asSurah();
    expect(plain).toHaveLength(114);
    expect(plain.map((s) => s.ID)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect([plain[0].pageNumber, plain[1].pageNumber, plain[113].pageNumber]).toEqual([1, 2, 604]);
    expect(plain[0].surahNameGlyph).toBeNull();
    const withGlyphs = await DAO_TB_Surah.findAll_asSurah({ withGlyphLoad: true });
    expect(withGlyphs.every((s) => s.surahNameGlyph?.ID === 60 + s.ID)).toBe(true);
  });

  test("the page-to-surah map gives each surah at most once, in page order", async () => {
    const pairs = await DAO_TB_Glyph.getPageSurahMapList();
    expect(pairs[0]).toEqual({ pageNumber: 1, suraNumber: 1 });
    expect(pairs[1]).toEqual({ pageNumber: 2, suraNumber: 2 });
    const surahs = pairs.map((p) => p.suraNumber);
    expect(new Set(surahs).size).toBe(surahs.length);
    const pages = pairs.map((p) => p.pageNumber);
    // The sort works on a copy because Array.sort changes its array in place; sorting `pages`
    // itself would compare it with itself and pass in any order. Equal pages are allowed.
    expect([...pages].sort((a, b) => a - b)).toEqual(pages);
    expect(pairs.at(-1)).toEqual({ pageNumber: 604, suraNumber: 114 });
  });
});
