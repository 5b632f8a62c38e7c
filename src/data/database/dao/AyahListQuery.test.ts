/*
 * Runs the queries for ayah and word lists through `DAO_TB_Glyph` against two databases. The first
 * suite builds a few glyphs of surah 3 anew before each test, and the tests add the packs, marks,
 * notes or books they need, so that each expected value can be traced to an inserted row. Choices
 * such as the word pack and the book list travel through `SHP` and the in-memory preferences, so
 * they have to be set before the query runs. The second suite opens the shipped database and
 * checks properties of one long surah.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { ShippedDatabase } from "../../../../test/fixtures/shippedDatabase";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { SHP } from "../../../utils/SHP";
import { TB_AyahNote } from "../../entity/TB_AyahNote";
import { TB_BookmarkGroup } from "../../entity/TB_BookmarkGroup";
import { AyahPosition } from "../../models/AyahPosition";
import { BookmarkRepository } from "../../repository/BookmarkRepository";
import { AppDatabase } from "../AppDatabase";
import { DAO_TB_Glyph } from "./DAO_TB_Glyph";

describe("ayah lists on a small database", () => {
  let fixture: BookTextDatabase;

  /** A glyph of surah 3 on page 9; a word row (id = glyph id × 10) unless `word` is false. */
  async function glyph(
    id: number,
    ayah: number,
    options: { type?: number; word?: boolean; compound?: number; meaning?: string } = {},
  ) {
    // `?1` serves as the ID, as the basis of the glyph code and as the `order` value, so glyph 10
    // gets code 1010 and glyphs are drawn in the order of their ids.
    await fixture.connection.execute(
      "INSERT INTO TB_Glyph (ID, glyph_code, glyph_type_id, sura_number, ayah_number, page_number," +
        " line_number, line_type, `order`) VALUES (?1, ?1 + 1000, ?2, 3, ?3, 9, 1, 1, ?1)",
      [id, options.type ?? 1, ayah],
    );
    // A glyph without a word row still comes back from the query's left joins, with its word
    // columns null.
    if (options.word === false) return;
    await fixture.insert("TB_Word", [
      {
        ID: id * 10,
        glyph_id: id,
        compound_glyph: options.compound ?? null,
        english_translation: options.meaning ?? `meaning ${id}`,
        english_lemma: `lemma ${id}`,
        reader12_timing: "0",
        reader13_timing: "0",
        reader2_timing: "0",
        reader1_timing: "0",
        reader4_timing: "0",
        reader5_timing: "0",
        reader6_timing: "0",
        reader8_timing: "0",
        reader10_timing: "0",
        reader14_timing: "0",
        reader15_timing: "0",
        reader16_timing: "0",
        word_arabic_id: 1,
      },
    ]);
  }

  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Fresh preferences for every test keep a pack or book list chosen in one test from changing
    // the results of the next.
    setPreferences(new MemoryPreferences());
    fixture = await BookTextDatabase.open();
    // The glyph helper gives every word row `word_arabic_id` 1, so this single row supplies the
    // Arabic text of all of them.
    await fixture.insert("TB_WordArabic", [{ id: 1, text: "كلمة" }]);
    // Ayah 1: a word printed in two glyphs (10 names 11) and its ayah-number marker.
    await glyph(10, 1, { compound: 11 });
    // The second half of the word at glyph 10 has no word row of its own. It should vanish from
    // the lists once the two are merged.
    await glyph(11, 1, { type: 3, word: false });
    await glyph(12, 1, { type: 2, word: false });
    await glyph(20, 2);
    await glyph(21, 2);
    await glyph(30, 3);
    await glyph(40, 4);
    // Type 8 is the glyph type that the query filters out, so ayah 4 must come back with glyph 40
    // alone.
    await glyph(41, 4, { type: 8, word: false });
    // An empty list means that no book is chosen, which the first test expects to see as null and
    // not as an empty array.
    await SHP.setTranslationListId([]);
  });
  afterEach(async () => {
    await fixture.close();
    vi.restoreAllMocks();
  });

  test("one ayah per run of ayah numbers; compound words merged; no chosen book gives no book list", async () => {
    const { ayahs } = await DAO_TB_Glyph.db_getBySurah_asAyahList(3);
    expect(ayahs.map((a) => [a.surahId, a.ayahNumber, a.words.map((w) => w.glyphId)])).toEqual([
      [3, 1, [10, 12]],
      [3, 2, [20, 21]],
      [3, 3, [30]],
      [3, 4, [40]],
    ]);
    // Glyph 11 was inserted with code 11 + 1000, and that code has moved to the remaining word of
    // glyph 10.
    expect(ayahs[0].words[0].compoundGlyphCode).toBe(1011);
    // The ayah-number marker has no word row, so its word id reads as 0.
    expect(ayahs[0].words[1].wordId).toBe(0);
    expect(ayahs.every((a) => a.transTafsirList === null && a.note === "" && a.juzaHizbItem === null)).toBe(
      true,
    );
  });

  test("a chosen pack replaces the meanings of words with a row, '-' where it has none", async () => {
    // Word 200 belongs to glyph 20 and word 210 to glyph 21. Word 210 has a row in pack 6 alone,
    // so choosing pack 5 must give it "-" and not the other pack's text.
    await fixture.insert("TB_WordTranslation", [
      { ID: null, wordTrans_id: 5, word_id: 200, text: "pack 20" },
      { ID: null, wordTrans_id: 6, word_id: 210, text: "other pack" },
    ]);
    await SHP.setSelectedWordTranslation(5);
    const { ayahs } = await DAO_TB_Glyph.db_getBySurah_asAyahList(3);
    expect(ayahs[1].words.map((w) => [w.englishTranslation, w.englishLemma])).toEqual([
      ["pack 20", "lemma 20"],
      ["-", "lemma 21"],
    ]);
    // The marker has word id 0 and is no translatable word, so it keeps its empty meaning instead
    // of getting "-".
    expect(ayahs[0].words[1].englishTranslation).toBe("");
    const words = await DAO_TB_Glyph.db_getBySurahAndAyah(3, 2, false);
    expect(words.map((w) => w.englishTranslation)).toEqual(["pack 20", "-"]);

    // A pack id below 1 means no pack, which brings back the meanings stored in the word rows.
    await SHP.setSelectedWordTranslation(0);
    expect((await DAO_TB_Glyph.db_getBySurahAndAyah(3, 2, false)).map((w) => w.englishTranslation)).toEqual([
      "meaning 20",
      "meaning 21",
    ]);
  });

  test("marks, notes and hizb labels go to their ayahs; juz starts are not shown", async () => {
    // The three rows form a chain through `parentId`: a juz of value 3, a hizb of value 5 under
    // it, and a type 3 mark under that hizb.
    await fixture.insert("TB_JuzaHizb", [
      { ID: 1, surah_number: 3, ayah_number: 1, type: 1, parentId: null, value: 3 },
      { ID: 2, surah_number: 3, ayah_number: 1, type: 2, parentId: 1, value: 5 },
      { ID: 3, surah_number: 3, ayah_number: 3, type: 3, parentId: 2, value: 2 },
    ]);
    const group = new TB_BookmarkGroup(5, "mine", "#ff2196f3", 0);
    const db = await AppDatabase.build();
    await db.BookmarkGroupDao.insertOrReplaceList([group]);
    await BookmarkRepository.saveBookmark(new AyahPosition(3, 2), group);
    await db.AyahNoteDao.insertItem(new TB_AyahNote(null, "my note", 3, 4, null));
    const { ayahs } = await DAO_TB_Glyph.db_getBySurah_asAyahList(3);
    expect(ayahs.map((a) => a.bookmarks.length)).toEqual([0, 1, 0, 0]);
    expect(ayahs.map((a) => a.note)).toEqual(["", "", "", "my note"]);
    // Rows 1 and 2 both sit on ayah 1. The juz row is left out as a label, yet its value 3 still
    // arrives as the juz number of the hizb's label.
    expect(ayahs[0].juzaHizbItem?.juzaHizbItem.id).toBe(2);
    expect(ayahs[0].juzaHizbItem?.juzaNumber).toBe(3);
    expect([ayahs[2].juzaHizbItem?.juzaHizbItem.id, ayahs[2].juzaHizbItem?.juzaHizbItem.parentValue]).toEqual(
      [3, 5],
    );
  });

  test("chosen books: ordered by the order map (absent last), shared texts from the group's first ayah", async () => {
    await fixture.language(10, "en", "English");
    await fixture.book(20, { language: 10, name: "Second" });
    await fixture.book(21, { language: 10, name: "First" });
    await fixture.book(22, { language: 10, name: "Unordered" });
    // The rows go in as books 22, 20, 21, which differs from the expected 21, 20, 22, so insertion
    // order alone can't satisfy the test.
    for (const ayah of [1, 2, 3, 4]) {
      await fixture.text(22, 3, ayah, `u${ayah}`);
      await fixture.text(20, 3, ayah, `s${ayah}`);
      // Ayahs 3 and 4 of book 21 share the range "3-4". Ayah 4 stores its own "f4", so finding
      // "f3" there proves that the text came from ayah 3's row.
      await fixture.text(21, 3, ayah, ayah === 3 ? "f3" : `f${ayah}`, {
        footNotes: ayah === 3 ? "[note 3]" : undefined,
        range: ayah >= 3 ? "3-4" : undefined,
      });
    }
    // Book 99 has no rows, so it must add nothing to the lists.
    await SHP.setTranslationListId([20, 21, 22, 99]);
    await SHP.setBookOrderMap({ "20": 2, "21": 1 });
    const { ayahs } = await DAO_TB_Glyph.db_getBySurah_asAyahList(3);
    expect(ayahs[0].transTafsirList?.map((b) => [b.id, b.text])).toEqual([
      [21, "f1"],
      [20, "s1"],
      [22, "u1"],
    ]);
    const fourth = ayahs[3].transTafsirList?.find((b) => b.id === 21);
    expect([fourth?.text, fourth?.footNotes, fourth?.ayahRange?.from.ayahId]).toEqual(["f3", "[note 3]", 3]);
    expect(ayahs[0].transTafsirList?.[0].name).toBe("English - First");

    // Chosen books without rows in the surah give every ayah an empty list.
    await SHP.setTranslationListId([99]);
    // Something is chosen here, so the lists are empty arrays; null is kept for the case where
    // nothing is chosen.
    const empty = await DAO_TB_Glyph.db_getBySurah_asAyahList(3);
    expect(empty.ayahs.map((a) => a.transTafsirList)).toEqual([[], [], [], []]);
  });

  test("the words of an ayah range carry their page and line, surah 0, compound words merged", async () => {
    // Both ends of the range count, so ayahs 1 and 2 come back and ayah 3 does not.
    const words = await DAO_TB_Glyph.db_getWordListByAyahRangeInSurah(3, 1, 2);
    expect(words.map((w) => [w.glyphId, w.pageNumber, w.lineNumber, w.suraNumber, w.ayahNumber])).toEqual([
      [10, 9, 1, 0, 1],
      [12, 9, 1, 0, 1],
      [20, 9, 1, 0, 2],
      [21, 9, 1, 0, 2],
    ]);
    expect(words[0].compoundGlyphCode).toBe(1011);
  });

  test("the words of one ayah carry word information only when asked", async () => {
    // Word 300 is the word of glyph 30, the one glyph of ayah 3.
    await fixture.insert("TB_Word_Info", [{ wordId: 300, qeraat: "q", irab: "i", meaning: "m", sarf: "s" }]);
    await fixture.insert("TB_WordData", [
      {
        wordId: 300,
        location: "21.4,39.8",
        images: '["a.webp"]',
        arGlbFileName: "w.glb",
        arUsdzFileName: null,
      },
    ]);
    // Without word information the meaning and irab stay empty, while the images and the model
    // file name are filled in either way.
    const [plain] = await DAO_TB_Glyph.db_getBySurahAndAyah(3, 3, false);
    expect([plain.meaning, plain.irab, plain.images, plain.arGlbFileName]).toEqual([
      "",
      "",
      ["a.webp"],
      "w.glb",
    ]);
    const [full] = await DAO_TB_Glyph.db_getBySurahAndAyah(3, 3, true);
    expect([full.meaning, full.irab, full.sarf, full.qeraat]).toEqual(["m", "i", "s", "q"]);
    expect(full.location).toEqual({ latitude: 21.4, longitude: 39.8 });
    // Ayah 9 has no glyphs in the fixture, and the answer is an empty list, not an error.
    expect(await DAO_TB_Glyph.db_getBySurahAndAyah(3, 9, true)).toEqual([]);
  });
});

describe("ayah lists of the shipped database", () => {
  let shipped: ShippedDatabase;
  beforeAll(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    setPreferences(new MemoryPreferences());
    shipped = await ShippedDatabase.open();
    // Choosing book 1 gives every ayah exactly one text to check for.
    await SHP.setTranslationListId([1]);
  });
  afterAll(async () => {
    await shipped.close();
    vi.restoreAllMocks();
  });

  test("al-Baqara: 286 ayahs in order, each with the Arabic text as its one book and no lone second halves", async () => {
    const { ayahs } = await DAO_TB_Glyph.db_getBySurah_asAyahList(2);
    expect(ayahs.map((a) => a.ayahNumber)).toEqual(Array.from({ length: 286 }, (_, i) => i + 1));
    expect(ayahs.every((a) => a.transTafsirList?.length === 1 && a.transTafsirList[0].id === 1)).toBe(true);
    const words = ayahs.flatMap((a) => a.words);
    // Collects the glyph ids named as second halves; none of them may still stand as a word of its
    // own.
    const merged = new Set(words.flatMap((w) => (w.compoundGlyph === null ? [] : [w.compoundGlyph])));
    expect(words.some((w) => merged.has(w.glyphId))).toBe(false);
    // Without a merged word in the surah the check above would pass on an empty set, so at least
    // one is required.
    expect(words.filter((w) => w.compoundGlyphCode !== null).length).toBeGreaterThan(0);
    expect(ayahs.flatMap((a) => (a.juzaHizbItem === null ? [] : [a.ayahNumber])).slice(0, 3)).toEqual([
      26, 44, 60,
    ]);
  });
});
