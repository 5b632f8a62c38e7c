/*
 * Checks reading juz, hizb and quarter marks from a small table, finding the juz of an ayah, and
 * building a mark's label. The five marks are inserted anew before each test and form a chain of
 * parents: quarter to hizb to juz. Labels climb that chain through the whole list, so they need
 * every mark and not just the one shown. The last test adds ayah texts and glyphs, which the
 * joined read requires.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../test/fixtures/bookTextDatabase";
import { AyahPosition } from "../models/AyahPosition";
import { JuzaHizbItem } from "../models/JuzaHizbItem";
import { BuildAyahJuzaHizbItem } from "../../domain/BuildAyahJuzaHizbItem";
import { JuzaHizbRepository } from "./JuzaHizbRepository";

// Juz 3 starts at 2:253 (row 1); its hizb 5 at 2:253 (row 2) and hizb 6 at 3:15 (row 4);
// a quarter of hizb 5 at 2:263 (row 3); juz 4 starts at 3:93 (row 5).
const MARKS: readonly (readonly [number, number, number, number, number | null, number])[] = [
  [1, 2, 253, 1, null, 3],
  [2, 2, 253, 2, 1, 5],
  [3, 2, 263, 3, 2, 0],
  [4, 3, 15, 2, 1, 6],
  [5, 3, 93, 1, null, 4],
];

let fixture: BookTextDatabase;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  fixture = await BookTextDatabase.open();
  await fixture.insert(
    "TB_JuzaHizb",
    MARKS.map(([ID, surah_number, ayah_number, type, parentId, value]) => ({
      ID,
      surah_number,
      ayah_number,
      type,
      parentId,
      value,
    })),
  );
});
afterEach(async () => {
  await fixture.close();
  vi.restoreAllMocks();
});

describe("marks", () => {
  test("the lists of the table", async () => {
    expect((await JuzaHizbRepository.getAll()).map((m) => m.id)).toEqual([1, 2, 3, 4, 5]);
    expect((await JuzaHizbRepository.getAllWithoutType_1()).map((m) => m.id)).toEqual([2, 3, 4]);
    expect((await JuzaHizbRepository.getAllJuza()).map((m) => m.value)).toEqual([3, 4]);
  });

  // Ayah 3:92 comes just before the start at 3:93, so the walk steps back to juz 3. 114:6 passes
  // every start and gets the last one. 1:1 lies before the first start, which has no predecessor,
  // so the second start sends it back to juz 3.
  test.each([
    [[2, 253], 3],
    [[3, 92], 3],
    [[3, 93], 4],
    [[114, 6], 4],
    [[1, 1], 3],
  ])("the juz of %o starts juz %i", async ([surah, ayah], juz) => {
    expect((await JuzaHizbRepository.juzaItemOfAyah(new AyahPosition(surah, ayah)))?.value).toBe(juz);
  });

  test("no juz start, no juz", () => {
    expect(JuzaHizbRepository.juzaStartOf([], new AyahPosition(1, 1))).toBeNull();
  });

  test("labels: a quarter of hizb 5 in juz 3, hizb 6 in juz 3, nothing for a juz start", async () => {
    const all = await JuzaHizbRepository.getAll();
    const quarter = BuildAyahJuzaHizbItem.start(all, all[2]);
    // The quarter's own value is 0. The 5 comes from its parent, row 2, and the juz number 3 from
    // that row's parent, row 1.
    expect([quarter.juzaNumber, quarter.juzaHizbItem.getHizbPartAsString()]).toEqual([3, "1/4 Hizb 5"]);
    const hizb = BuildAyahJuzaHizbItem.start(all, all[3]);
    expect([hizb.juzaNumber, hizb.juzaHizbItem.getHizbPartAsString()]).toEqual([3, "Hizb 6"]);
    expect(hizb.buildDisplayText()).toBe("Juza 3 , Hizb 6");
    expect(all[0].getHizbPartAsString()).toBe("");
  });

  test("a mark whose parent is missing gets juz 0 and its word alone", () => {
    const orphan = new JuzaHizbItem(9, 4, 1, 4, 99, 0);
    const label = BuildAyahJuzaHizbItem.start([orphan], orphan);
    expect([label.juzaNumber, orphan.getHizbPartAsString()]).toEqual([0, "Half Hizb"]);
  });

  test("with ayah texts: the book's text on the ayah's first page; a book without rows gives the Arabic text", async () => {
    // Ayah 2:253 has glyphs on pages 41 and 42; the query takes the lower number, so both of its
    // marks report page 41.
    await fixture.glyphs(41, [[2, 253]]);
    await fixture.glyphs(42, [
      [2, 253],
      [2, 263],
      [3, 15],
      [3, 93],
    ]);
    for (const [id, surah, ayah] of MARKS)
      if (id !== 2) await fixture.text(1, surah, ayah, `ar ${surah}:${ayah}`);
    await fixture.text(31, 2, 253, "Those messengers{[1]}", { footNotes: "[{}]" });
    const english = await JuzaHizbRepository.getAllWithAyahText(31);
    // The fallback is decided per book, not per ayah. Book 31 has a single row, so it is used, and
    // the three marks on other ayahs drop out of the join.
    expect(english.map((m) => [m.id, m.pageNumber, m.ayahTextWithoutFootNotes()])).toEqual([
      [1, 41, "Those messengers"],
      [2, 41, "Those messengers"],
    ]);
    const fallback = await JuzaHizbRepository.getAllWithAyahText(17);
    expect(fallback.map((m) => m.ayahText)).toEqual([
      "ar 2:253",
      "ar 2:253",
      "ar 2:263",
      "ar 3:15",
      "ar 3:93",
    ]);
  });
});
