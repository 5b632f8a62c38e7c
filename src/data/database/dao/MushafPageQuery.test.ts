/*
 * Checks how DAO_TB_Glyph.db_getByPageNumber builds a page: its lines, words, marker, bookmarks
 * and notes. The first group reads real pages from the shipped database, which is opened once and
 * shared because its tests only read. The second group gets a new small database for every test
 * and fills page 9 with just the rows a case needs. Both silence console.log and must close their
 * database and restore the mocks afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { ShippedDatabase } from "../../../../test/fixtures/shippedDatabase";
import { TB_AyahNote } from "../../entity/TB_AyahNote";
import { TB_BookmarkGroup } from "../../entity/TB_BookmarkGroup";
import { AyahPageLine } from "../../models/AyahPageLine";
import { AyahPosition } from "../../models/AyahPosition";
import { BismillahPageLine } from "../../models/BismillahPageLine";
import type { PageModel } from "../../models/PageModel";
import { SurahPageLine } from "../../models/SurahPageLine";
import { BookmarkRepository } from "../../repository/BookmarkRepository";
import { AppDatabase } from "../AppDatabase";
import { DAO_TB_Glyph } from "./DAO_TB_Glyph";

/** Each line as its kind and number: "S1" a surah header, "B2" a bismillah, "A3" an ayah line. */
function lineKinds(page: PageModel): string[] {
  // Whatever is neither a header nor a bismillah is shown as "A", without a check that it is an
  // ayah line.
  return page.lines.map((line) => {
    if (line instanceof SurahPageLine) return `S${line.lineNumber}`;
    if (line instanceof BismillahPageLine) return `B${line.lineNumber}`;
    return `A${line.lineNumber}`;
  });
}

describe("pages of the shipped database", () => {
  let shipped: ShippedDatabase;
  // One open database serves the whole group, including the test that walks through all 604 pages.
  beforeAll(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    shipped = await ShippedDatabase.open();
  });
  afterAll(async () => {
    await shipped.close();
    vi.restoreAllMocks();
  });

  test("page 1: the header of al-Fatiha, then its seven ayahs on lines 2 to 8", async () => {
    const page = await DAO_TB_Glyph.db_getByPageNumber(1);
    expect(page.pageNumber).toBe(1);
    expect(page.juzNumber).toBe(1);
    expect(lineKinds(page)).toEqual(["S1", "A2", "A3", "A4", "A5", "A6", "A7", "A8"]);
    const header = page.lines[0] as SurahPageLine;
    // The name glyph's ID is the surah number plus 60, so surah 1 has 61; the small database below
    // follows the same numbering.
    expect([header.surahNumber, header.surahNameGlyph?.ID]).toEqual([1, 61]);
    expect(page.words[0].asAyahPosition()).toEqual(new AyahPosition(1, 1));
    expect(page.words.at(-1)?.asAyahPosition()).toEqual(new AyahPosition(1, 7));
    // Every word names the font of its page, here 2001 for page 1.
    expect(page.words.every((w) => w.pageNumber === 1 && w.getFontName() === "QCF2001.woff")).toBe(true);
    // The first word carries its word row: id, Arabic text and the built-in meaning.
    expect(page.words[0].wordId).toBe(1);
    expect(page.words[0].wordArabicText).not.toBe("");
    // The page holds the start of hizb 1; juz starts are never the page's marker.
    expect([page.juzaHizbItem?.type, page.juzaHizbItem?.value]).toEqual([2, 1]);
  });

  test("page 604: three surahs, each with its header and bismillah between ayah lines", async () => {
    const page = await DAO_TB_Glyph.db_getByPageNumber(604);
    expect(lineKinds(page)).toEqual([
      "S1",
      "B2",
      "A3",
      "A4",
      "S5",
      "B6",
      "A7",
      "A8",
      "A9",
      "S10",
      "B11",
      "A12",
      "A13",
      "A14",
      "A15",
    ]);
    // Ayah lines add nothing, so each surah appears twice in a row: once for its header and once
    // for its bismillah.
    const surahs = page.lines.flatMap((l) =>
      l instanceof SurahPageLine || l instanceof BismillahPageLine ? [l.surahNumber] : [],
    );
    expect(surahs).toEqual([112, 112, 113, 113, 114, 114]);
    expect(page.juzNumber).toBe(30);
    expect(page.words.at(-1)?.asAyahPosition()).toEqual(new AyahPosition(114, 6));
    // The three bismillahs share one page, so their keys must differ to tell them apart.
    const keys = page.lines.flatMap((l) => (l instanceof BismillahPageLine ? [l.globalKey] : []));
    expect(new Set(keys).size).toBe(3);
  });

  test("page 76: the header of an-Nisa stands alone on the last line", async () => {
    const page = await DAO_TB_Glyph.db_getByPageNumber(76);
    const kinds = lineKinds(page);
    expect(kinds).toHaveLength(15);
    expect(kinds.at(-1)).toBe("S15");
    expect(kinds.slice(0, 14).every((k) => k.startsWith("A"))).toBe(true);
    // The header of surah 4 brings no words with it, so all words on the page still belong to
    // surah 3.
    expect(page.words.every((w) => w.suraNumber === 3)).toBe(true);
    // Its bismillah opens the next page.
    expect(lineKinds(await DAO_TB_Glyph.db_getByPageNumber(77))[0]).toBe("B1");
  });

  test("every page: words and ayah lines hold the same glyphs, lines sorted, compound halves share a word", async () => {
    for (let n = 1; n <= 604; n++) {
      const page = await DAO_TB_Glyph.db_getByPageNumber(n);
      const numbers = page.lines.map((l) => l.lineNumber);
      // The numbers are copied before sorting because sort works in place; sorting the array
      // itself would make the check pass for any order.
      expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
      const inLines = page.lines.flatMap((l) => (l instanceof AyahPageLine ? l.words : []));
      expect(inLines.length).toBe(page.words.length);
      // Lets a compound glyph find its other half by id within the same page.
      const byGlyph = new Map(page.words.map((w) => [w.glyphId, w]));
      for (const word of page.words) {
        if (word.compoundGlyph === null) continue;
        const other = byGlyph.get(word.compoundGlyph);
        // A half that is not found among this page's words is passed over, not counted as a
        // failure.
        if (other !== undefined) expect(other.wordId).toBe(word.wordId);
      }
    }
  });

  test("a compound word on page 2: both glyphs stay, with one word id and their own codes", async () => {
    const page = await DAO_TB_Glyph.db_getByPageNumber(2);
    const first = page.words.find((w) => w.glyphId === 245);
    const second = page.words.find((w) => w.glyphId === 246);
    expect(first?.compoundGlyph).toBe(246);
    expect(second?.wordId).toBe(first?.wordId);
    // Zero is the id of a glyph without a word, so two equal ids alone would not prove that a word
    // was found.
    expect(second?.wordId).toBeGreaterThan(0);
    expect(second?.glyphCode).not.toBe(first?.glyphCode);
  });
});

describe("page edge cases on a small database", () => {
  let fixture: BookTextDatabase;

  // Adds one glyph to page 9, with its id doubling as the glyph code. Left-out extras give surah
  // 3, ayah 1, line type 1 and the id as drawing order. For surah and ayah, null differs from
  // leaving them out: it is stored as NULL, as the header rows need.
  async function glyph(
    id: number,
    line: number,
    type: number,
    extra: {
      surah?: number | null;
      ayah?: number | null;
      meta?: string | null;
      order?: number;
      lineType?: number;
    } = {},
  ) {
    await fixture.connection.execute(
      "INSERT INTO TB_Glyph (ID, glyph_code, glyph_type_id, glyph_type_meta, sura_number, ayah_number," +
        " page_number, line_number, line_type, `order`) VALUES (?1, ?1, ?2, ?3, ?4, ?5, 9, ?6, ?7, ?8)",
      [
        id,
        type,
        extra.meta ?? null,
        extra.surah === undefined ? 3 : extra.surah,
        extra.ayah === undefined ? 1 : extra.ayah,
        line,
        extra.lineType ?? 1,
        extra.order ?? id,
      ],
    );
  }

  // Adds one marker row. In these tests type 1 is a juz start, 2 a hizb and 3 a part of one;
  // parentId names the marker row whose value the page reports as parentValue.
  async function marker(
    id: number,
    surah: number,
    ayah: number,
    type: number,
    parentId: number | null,
    value: number | null,
  ) {
    await fixture.insert("TB_JuzaHizb", [
      { ID: id, surah_number: surah, ayah_number: ayah, type, parentId, value },
    ]);
  }

  // A new database for each test keeps the glyphs and markers of one case off page 9 in the next.
  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    fixture = await BookTextDatabase.open();
    // Surah-name rows for the headers of surahs 3 and 4.
    for (const id of [63, 64]) {
      // The meta text holds the surah number: ID 63 gets "3" and ID 64 gets "4". Page 0 keeps
      // these rows off the page under test.
      await fixture.connection.execute(
        "INSERT INTO TB_Glyph (ID, glyph_code, glyph_type_id, glyph_type_meta, page_number) VALUES (?1, ?1, 6, ?2, 0)",
        [id, String(id - 60)],
      );
    }
  });
  afterEach(async () => {
    await fixture.close();
    vi.restoreAllMocks();
  });

  test("headers whose meta is missing, not a number or not a surah are dropped; other line types are left out", async () => {
    await glyph(200, 1, 6, { meta: "0", surah: null, ayah: null, lineType: 4 });
    await glyph(207, 1, 6, { meta: "115", surah: null, ayah: null, lineType: 4 });
    await glyph(201, 1, 6, { meta: "abc", surah: null, ayah: null, lineType: 4 });
    await glyph(202, 1, 6, { meta: null, surah: null, ayah: null, lineType: 4 });
    await glyph(203, 2, 6, { meta: "4", surah: null, ayah: null, lineType: 4 });
    await glyph(204, 3, 8, { surah: 4, ayah: null, lineType: 4 });
    await glyph(205, 4, 1, { surah: 4, ayah: 1 });
    await glyph(206, 4, 1, { surah: 4, ayah: 1, lineType: 3 });
    const page = await DAO_TB_Glyph.db_getByPageNumber(9);
    expect(lineKinds(page)).toEqual(["S2", "B3", "A4"]);
    expect((page.lines[0] as SurahPageLine).surahNameGlyph?.ID).toBe(64);
    expect(page.words.map((w) => w.glyphId)).toEqual([205]);
  });

  test("words of one line that are apart in drawing order still form one line; a wordless glyph reads as word 0", async () => {
    await glyph(300, 2, 1, { order: 1 });
    await glyph(301, 3, 1, { order: 2 });
    await glyph(302, 2, 2, { order: 3 });
    const page = await DAO_TB_Glyph.db_getByPageNumber(9);
    expect(lineKinds(page)).toEqual(["A2", "A3"]);
    expect((page.lines[0] as AyahPageLine).words.map((w) => w.glyphId)).toEqual([300, 302]);
    // No word rows were inserted, so each glyph must fall back to id 0 and empty texts instead of
    // being dropped.
    expect(page.words.map((w) => [w.wordId, w.englishTranslation, w.wordArabicText])).toEqual([
      [0, "", ""],
      [0, "", ""],
      [0, "", ""],
    ]);
  });

  test("the marker is the first hizb or part in reading order, never a juz start; a missing parent leaves its value unknown", async () => {
    for (const [id, ayah] of [
      [400, 1],
      [401, 2],
      [402, 3],
    ])
      await glyph(id, 2, 1, { ayah });
    // The page holds 3:1 to 3:3. Marker 52 at 3:1 comes first but is a juz start, so 51 at 3:2
    // wins over 50 at 3:3, although 50 has the lower ID. Its parent, marker 10, sits at 2:1
    // outside the page and still supplies the value 5.
    await marker(50, 3, 3, 2, 10, 7);
    await marker(10, 2, 1, 2, null, 5);
    await marker(51, 3, 2, 3, 10, 2);
    await marker(52, 3, 1, 1, null, 3);
    let page = await DAO_TB_Glyph.db_getByPageNumber(9);
    expect([page.juzaHizbItem?.id, page.juzaHizbItem?.parentValue]).toEqual([51, 5]);

    // With the parent row gone, marker 51 must still be chosen and only its parentValue turns
    // null.
    await fixture.connection.execute("DELETE FROM TB_JuzaHizb WHERE ID = 10");
    page = await DAO_TB_Glyph.db_getByPageNumber(9);
    expect([page.juzaHizbItem?.id, page.juzaHizbItem?.parentValue]).toEqual([51, null]);
  });

  test("a page without glyph rows has no lines, no words and no marker, and the juz of its number", async () => {
    // No glyph was added for page 300, so the juz cannot come from glyph rows.
    const page = await DAO_TB_Glyph.db_getByPageNumber(300);
    expect([page.lines, page.words, page.juzaHizbItem, page.juzNumber]).toEqual([[], [], null, 15]);
  });

  test("the page carries the marks and notes of its ayahs", async () => {
    await glyph(500, 2, 1, { ayah: 1 });
    await glyph(501, 2, 1, { ayah: 2 });
    const db = await AppDatabase.build();
    // The group is stored first; its colour is what the page is expected to show on the bookmark.
    await db.BookmarkGroupDao.insertOrReplaceList([new TB_BookmarkGroup(5, "mine", "#ff2196f3", 0)]);
    await BookmarkRepository.saveBookmark(
      new AyahPosition(3, 2),
      new TB_BookmarkGroup(5, "mine", "#ff2196f3", 0),
    );
    // Ayah 3:9 has no glyph on page 9, so this bookmark must be missing from the page.
    await BookmarkRepository.saveBookmark(
      new AyahPosition(3, 9),
      new TB_BookmarkGroup(5, "mine", "#ff2196f3", 0),
    );
    // The note belongs to 3:1 and the kept bookmark to 3:2, which shows that the two are matched
    // to ayahs independently.
    await db.AyahNoteDao.insertItem(new TB_AyahNote(null, "note", 3, 1, null));
    const page = await DAO_TB_Glyph.db_getByPageNumber(9);
    expect(page.bookmarks.map((b) => [b.suarhId, b.ayahId, b.color])).toEqual([[3, 2, "#ff2196f3"]]);
    expect(page.notes.map((n) => [n.ayahId, n.text])).toEqual([[1, "note"]]);
  });
});
