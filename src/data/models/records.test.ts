/*
 * Checks the record classes and parsers in memory, with no database: surah names and search, page
 * font names, word rows, and the words and book texts of an ayah. Raw rows go in through `fromMap`
 * or a constructor, and the tests compare the fields and display strings that come out. The
 * display strings depend on a language flag held by the app environment, and parse errors go to
 * the log's planted trees. Both are shared state, so a test that changes them relies on the
 * clean-up that follows it.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { Log, type LogTree } from "../../platform/log";
import { setAppEnv } from "../../utils/AppEnv";
import { TB_Glyph } from "../entity/TB_Glyph";
import { TB_Surah } from "../entity/TB_Surah";
import { Ayah } from "./Ayah";
import { Surah } from "./Surah";
import { parseImages, parseLocation, Word } from "./Word";

// Without this reset, a test that called `arabic()` would leave later name tests reading Arabic,
// and the mock tree planted in the images test would go on receiving messages.
afterEach(() => {
  setAppEnv({ isArabic: () => false });
  Log.uprootAll();
});
const arabic = () => setAppEnv({ isArabic: () => true });

const ibrahim = new TB_Surah(14, "سورة إبراهيم", "Ibrahim", "Abraham", 52, "Meccan");
const surah = (id: number, revelation = "Meccan") => new TB_Surah(id, "سورة", `S${id}`, "", 7, revelation);

describe("surah", () => {
  test.each([
    [1, false],
    [9, false],
    [2, true],
    [114, true],
  ])("surah %i has a bismillah: %s", (id, expected) => {
    // Surah 1 counts its bismillah as its own first ayah and surah 9 has none, so neither gets a
    // separate one.
    expect(surah(id).isHaveBismallah()).toBe(expected);
  });

  test("names", () => {
    expect(ibrahim.theName()).toBe("Ibrahim");
    expect(ibrahim.theName({ isArabic: true })).toBe("سورة إبراهيم");
    // The option touches the Arabic name alone, so under a non-Arabic app language it changes
    // nothing.
    expect(ibrahim.theName({ withSuraWordInAra: false })).toBe("Ibrahim");
    arabic();
    // Cutting off the word for surah leaves the space that followed it, so the result starts with
    // a blank. Code that joins this name to other text must expect that.
    expect(ibrahim.theName({ withSuraWordInAra: false })).toBe(" إبراهيم");
    expect(TB_Surah.nameWithoutSurahPartStatic("سُورَةُ البقرة")).toBe(" البقرة");
  });

  test("name with number", () => {
    expect(ibrahim.theNameWithNum()).toBe("14. Ibrahim");
    arabic();
    expect(ibrahim.theNameWithNum()).toBe("١٤. سورة إبراهيم");
    // `withLocalized: false` keeps Western digits even in Arabic. Of the two spaces, one belongs
    // to the ". " separator and the other is left over from the cut name.
    expect(ibrahim.theNameWithNum({ withLocalized: false, withSuraWordInAra: false })).toBe("14.  إبراهيم");
    expect(surah(2).numberText()).toBe("٢");
  });

  test("revelation type", () => {
    expect([surah(1).isRevelationTypeMakka(), surah(2, "Medinan").isRevelationTypeMakka()]).toEqual([
      true,
      false,
    ]);
  });

  const yusuf = new TB_Surah(12, "سورة يُوسُف", "Yusuf", "Joseph", 111, "Meccan");
  // A loose query matches part of a name in either case: "yus" is in "Yusuf" and "JOS" in
  // "Joseph". An exact one needs the whole name, so "yus" fails while "yusuf" still matches
  // despite its small y. Numbers match in both digit sets, and the unvowelled Arabic query finds
  // the vowelled name.
  test.each([
    ["12", false, true],
    ["١٢", false, true],
    ["12", true, true],
    ["١٢", true, true],
    ["13", false, false],
    ["yus", false, true],
    ["JOS", false, true],
    ["يوسف", false, true],
    ["yusuf", true, true],
    ["yus", true, false],
  ])("query %s (exact %s) finds Yusuf: %s", (query, exact, expected) => {
    expect(yusuf.isMatchFilterText(query, exact)).toBe(expected);
  });

  test("a surah list row needs all seven keys", () => {
    const row = {
      sura_number: 2,
      name: "سورة البقرة",
      englishName: "Al-Baqarah",
      englishNameTranslation: "The Cow",
      numberOfAyahs: 286,
      revelationType: "Medinan",
      page_number: 2,
    };
    const read = Surah.fromMap(row);
    expect([read.ID, read.pageNumber, read.surahNameGlyph, read.numberOfAyahs]).toEqual([2, 2, null, 286]);
    for (const key of Object.keys(row)) {
      // The key is passed as the assertion's message, so a failure names the column that was
      // accepted as null.
      expect(() => Surah.fromMap({ ...row, [key]: null }), key).toThrow(TypeError);
    }
  });
});

test.each([
  [0, "QCF2BSML.woff"],
  [5, "QCF2005.woff"],
  [50, "QCF2050.woff"],
  [604, "QCF2604.woff"],
])("font of page %i is %s", (page, name) => {
  // The page number is padded to three digits, 5 giving "005"; page 0 has a fixed name instead.
  expect(TB_Glyph.getFontNameOfPage(page)).toBe(name);
});

describe("word", () => {
  const row = {
    glyph_id: 10,
    glyph_code: 64337,
    glyph_type_id: 1,
    glyph_type_meta: null,
    wordId: 7,
    compound_glyph: null,
    english_translation: "In (the) name",
    english_lemma: "name",
    line_number: 2,
    page_number: 1,
    wordArabicText: "بِسْمِ",
    meaning: "m",
    irab: "i",
    sarf: "s",
    qeraat: "q",
    location: "21.42, 39.82",
    images: '["a.png", 3, "b.png"]',
  };

  test("reads a full row; word information only when asked", () => {
    // The images column holds a number between two strings; the number is dropped and the strings
    // keep their order.
    const word = Word.fromMap(row, true);
    expect([word.glyphId, word.wordId, word.meaning, word.qeraat, word.location, word.images]).toEqual([
      10,
      7,
      "m",
      "q",
      { latitude: 21.42, longitude: 39.82 },
      ["a.png", "b.png"],
    ]);
    expect([word.arGlbFileName, word.getFontName(), word.textName()]).toEqual([
      null,
      "QCF2001.woff",
      "In (the) name",
    ]);
    arabic();
    expect([word.textName(), word.arabicTextWithoutHarakat()]).toEqual(["بِسْمِ", "بسم"]);
    // The row does hold a meaning, "m"; with the flag off it is left unread and the field stays
    // empty.
    expect(Word.fromMap(row, false).meaning).toBe("");
  });

  test("missing keys take their defaults; a missing glyph id is a type error", () => {
    const word = Word.fromMap({ glyph_id: 3 }, true);
    expect([word.wordId, word.englishTranslation, word.lineNumber, word.images, word.location]).toEqual([
      0,
      "",
      0,
      [],
      null,
    ]);
    expect(() => Word.fromMap({ glyph_code: 3 }, false)).toThrow(TypeError);
    expect(Word.fromMap({ glyph_id: 1 }, false).widgetKey).not.toBe(word.widgetKey);
  });

  test.each([
    ["21.42,39.82", { latitude: 21.42, longitude: 39.82 }],
    ["-1.5,2", { latitude: -1.5, longitude: 2 }],
    ["21.42", null],
    ["1,2,3", null],
    ["north,39.8", null],
    ["", null],
  ])("location %j", (text, expected) => {
    expect(parseLocation(text)).toEqual(expected);
  });

  test("images that are not a JSON array give none and log the error", () => {
    const tree: LogTree = { log: vi.fn() };
    Log.plant(tree);
    expect(parseImages("")).toEqual([]);
    // This must be checked before the malformed inputs below, because the mock keeps its calls.
    // Empty text means no images and is not an error.
    expect(tree.log).not.toHaveBeenCalled();
    expect(parseImages("not json")).toEqual([]);
    expect(parseImages('{"a": 1}')).toEqual([]);
    expect(tree.log).toHaveBeenCalledWith("E", expect.stringMatching(/^exception ---> /), undefined);
  });
});

describe("ayah", () => {
  const word = (glyphId: number, glyphCode: number, compoundGlyph: number | null = null) =>
    new Word(glyphId, glyphCode, 1, null, glyphId, compoundGlyph, "", "", 1, 1, "");

  test("compound words are merged into their first word", () => {
    const ayah = new Ayah(2);
    // Word 2 refers to its partner by glyph id 3, but what it receives is that partner's glyph
    // code, 103. Word 3 then leaves the list, so the merged pair is held once.
    ayah.words = [word(1, 101), word(2, 102, 3), word(3, 103), word(4, 104)];
    ayah.removeCompoundWords();
    expect(ayah.words.map((w) => [w.glyphId, w.compoundGlyphCode])).toEqual([
      [1, null],
      [2, 103],
      [4, null],
    ]);
  });

  test("a compound glyph that is not among the words changes nothing", () => {
    const ayah = new Ayah(2);
    ayah.words = [word(1, 101, 99), word(2, 102)];
    ayah.removeCompoundWords();
    expect(ayah.words.map((w) => [w.glyphId, w.compoundGlyphCode])).toEqual([
      [1, null],
      [2, null],
    ]);
  });

  // Books 8 and 5 are tafsir: unordered books follow the ordered ones, translations first, by id.
  test.each([
    [{ "17": 2, "5": 1 }, [5, 17, 9, 8]],
    [{ "8": 0 }, [8, 9, 17, 5]],
    [{}, [9, 17, 5, 8]],
  ])("books ordered by %j", (order, expected) => {
    const ayah = new Ayah(2);
    // With no list loaded the sort leaves null as it is, so it may be called before the books are
    // read.
    ayah.sortTransTafsirList(order);
    expect(ayah.transTafsirList).toBeNull();
    ayah.transTafsirList = [8, 17, 5, 9].map((id) => ({ id, isTafsir: id === 8 || id === 5 }));
    ayah.sortTransTafsirList(order);
    // Rank 0 counts as a real rank: with `{ "8": 0 }` book 8 comes first although it is tafsir,
    // and the unranked 9, 17 and 5 follow.
    expect(ayah.transTafsirList?.map((b) => b.id)).toEqual(expected);
  });

  test("pseudo entries and position", () => {
    const header = Ayah.buildSurahItem();
    // The pseudo entry is told apart by a negative ayah number, which no real ayah can have.
    expect([
      header.surahId,
      header.ayahNumber,
      header.isThisSurahFrame(),
      header.isThisBismallahItem(),
    ]).toEqual([0, -98, true, false]);
    const ayah = new Ayah(3);
    ayah.ayahNumber = 7;
    expect([ayah.asAyahPosition().surahId, ayah.asAyahPosition().ayahId, ayah.note, ayah.words]).toEqual([
      3,
      7,
      "",
      [],
    ]);
  });
});
