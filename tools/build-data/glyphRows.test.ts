/*
 * Checks the glyph and word tables, the word-text cleanup and the juz, hizb and quarter rows
 * against small synthetic data. One helper turns lists of words into a consistent source for surah
 * 2 on page 2, deriving ids, positions and line spans, so a case states only glyph codes, markers
 * and texts. The glyph cases run that source through the builder and compare rows by id, type and
 * line, or spoil the word list to provoke its errors. The mark cases use generated quarter starts
 * instead and do not touch the helper.
 */
import { describe, expect, it } from "vitest";
import type { LayoutLine, LayoutWord, MushafSource, WordEntry } from "./MushafSource";
import { quarterStartsFromMarks, JUZ_STARTS } from "./MushafSource";
import { BISMILLAH_GLYPH_ID, GlyphType, LineType, buildGlyphTables, wordTextWithoutMarks } from "./glyphRows";
import { MarkType, buildJuzaHizbRows } from "./juzaHizbRows";

/**
 * `codes` holds one code per printed glyph, so two codes make a compound word. A marker needs
 * exactly one, as the builder throws otherwise, and its `text` is not used.
 */
interface FixtureWord {
  readonly ayah: number;
  readonly codes: readonly number[];
  readonly marker?: boolean;
  readonly text?: string;
}

/** Surah 2 on page 2: header, bismillah, then one ayah line per given line of words. */
function fixture(lineWords: readonly FixtureWord[][]): MushafSource {
  const words: LayoutWord[] = [];
  const entries: WordEntry[] = [];
  const lines: LayoutLine[] = [
    { page: 2, line: 1, type: "surah_name", centered: true, firstWordId: null, lastWordId: null, surah: 2 },
    { page: 2, line: 2, type: "basmallah", centered: true, firstWordId: null, lastWordId: null, surah: 2 },
  ];
  // The count runs per ayah across lines, so an ayah broken over two lines keeps consecutive
  // positions.
  const positions = new Map<number, number>();
  lineWords.forEach((list, i) => {
    const first = words.length + 1;
    for (const w of list) {
      // Markers take a position too: after two words of an ayah its marker is position 3.
      const position = (positions.get(w.ayah) ?? 0) + 1;
      positions.set(w.ayah, position);
      words.push({
        id: words.length + 1,
        surah: 2,
        ayah: w.ayah,
        position,
        isAyahMarker: w.marker === true,
        page: 2,
        line: i + 3,
        codePoints: w.codes,
      });
      // Markers get no word entry, because the builder consumes one entry per word and skips
      // markers; an entry here would put the two lists out of step.
      if (w.marker !== true) {
        entries.push({
          surah: 2,
          ayah: w.ayah,
          position,
          text: w.text ?? "كلمة",
          gloss: `g${position}`,
          lemma: `l${position}`,
        });
      }
    }
    lines.push({
      page: 2,
      line: i + 3,
      type: "ayah",
      centered: i === 0,
      firstWordId: first,
      lastWordId: words.length,
      surah: 2,
    });
  });
  // The builder reads only `words`, `lines`, `bsml` and `wordEntries`; the remaining fields just
  // complete the type.
  return {
    description: "fixture",
    pageCount: 604,
    words,
    lines,
    bsml: {
      surahWord: 0xfb8c,
      bismillah: 0xfc21,
      surahNames: Array.from({ length: 114 }, (_, i) => 0xfb8d + i),
    },
    wordEntries: entries,
    ayahTexts: [],
    quarterStarts: [],
    fonts: [],
  };
}

describe("buildGlyphTables", () => {
  it("writes the page-0 rows, one header and one bismillah row, then the glyphs of each word", () => {
    const source = fixture([
      [
        { ayah: 1, codes: [0xfc41] },
        { ayah: 1, codes: [0xfc42, 0xfc43], text: "رَيْبَ ۛ" },
        { ayah: 1, codes: [0xfc44], marker: true },
      ],
      [
        { ayah: 2, codes: [0xfc45, 0xfc46, 0xfc47], text: "۞ ذَٰلِكَ" },
        { ayah: 2, codes: [0xfc48], marker: true },
      ],
    ]);
    const { glyphs, words, wordArabic } = buildGlyphTables(source);

    // The names end at 61 + 113 = 174 and the bismillah is 176, so id 175 stays out of the list.
    const pageZero = glyphs.filter((g) => g.page_number === 0);
    expect(pageZero.map((g) => g.ID)).toEqual([
      60,
      ...Array.from({ length: 114 }, (_, i) => 61 + i),
      BISMILLAH_GLYPH_ID,
    ]);
    expect(pageZero.every((g) => g.sura_number === null && g.ayah_number === null)).toBe(true);
    // Id 62 is 60 + 2, the name of surah 2, whose code is 0xfb8d + 1.
    expect(glyphs.find((g) => g.ID === 62)).toMatchObject({ glyph_code: 0xfb8e, glyph_type_meta: "2" });

    const page = glyphs.filter((g) => g.page_number === 2);
    // In the three-glyph word only the second glyph is a continuation; the third has the plain
    // word type again.
    expect(page.map((g) => [g.glyph_type_id, g.line_number, g.line_type])).toEqual([
      [GlyphType.surahHeader, 1, LineType.headerOrBismillah],
      [GlyphType.bismillah, 2, LineType.headerOrBismillah],
      [GlyphType.word, 3, LineType.centredAyah],
      [GlyphType.word, 3, LineType.centredAyah],
      [GlyphType.continuation, 3, LineType.centredAyah],
      [GlyphType.ayahMarker, 3, LineType.centredAyah],
      [GlyphType.word, 4, LineType.ayah],
      [GlyphType.continuation, 4, LineType.ayah],
      [GlyphType.word, 4, LineType.ayah],
      [GlyphType.ayahMarker, 4, LineType.ayah],
    ]);
    // Headers carry their surah only in the meta; the bismillah opens surah 2 as its ayah 0.
    expect(page[0]).toMatchObject({
      glyph_type_meta: "2",
      sura_number: null,
      ayah_number: null,
      glyph_code: 0xfb8e,
    });
    expect(page[1]).toMatchObject({ sura_number: 2, ayah_number: 0, glyph_code: 0xfc21 });
    expect(page.map((g) => g.order)).toEqual(page.map((g) => g.ID));
    expect(page.map((g) => g.ID)).toEqual([...page.map((g) => g.ID)].sort((a, b) => a - b));

    // The word row sits on the first glyph and names the second; a third glyph has no word.
    expect(words.map((w) => [w.ID, w.glyph_id, w.compound_glyph])).toEqual([
      [1, page[2].ID, null],
      [2, page[3].ID, page[4].ID],
      [3, page[6].ID, page[7].ID],
    ]);
    // Index 1 is the second word of ayah 1, hence position 2 in its gloss and lemma.
    expect(words[1]).toMatchObject({ english_translation: "g2", english_lemma: "l2" });
    expect(wordArabic.map((w) => w.text)).toEqual(["كلمة", "رَيْبَ", "ذَٰلِكَ"]);
  });

  it("never gives out glyph id 40209", () => {
    // Page ids start at 201 and the two heading rows take 201 and 202, so the words start at 203
    // and the 40007th would get 40209. 40100 words are enough to run past it.
    const many = Array.from({ length: 40100 }, () => ({ ayah: 1, codes: [0xfc41] }));
    const { glyphs } = buildGlyphTables(fixture([[...many, { ayah: 1, codes: [0xfc42], marker: true }]]));
    const ids = glyphs.map((g) => g.ID);
    expect(ids).toContain(40208);
    expect(ids).toContain(40210);
    expect(ids).not.toContain(40209);
  });

  it("refuses a word list that is out of step with the layout", () => {
    const source = fixture([
      [
        { ayah: 1, codes: [0xfc41] },
        { ayah: 1, codes: [0xfc42], marker: true },
      ],
    ]);
    // The layout's first word has position 1, so an entry at position 2 fails the comparison at
    // once.
    const shifted = { ...source, wordEntries: [{ ...source.wordEntries[0], position: 2 }] };
    expect(() => buildGlyphTables(shifted)).toThrow(/out of step/);
    // A surplus entry matches no layout word and shows only in the final count: 1 word laid out
    // against 2 entries.
    expect(() =>
      buildGlyphTables({ ...source, wordEntries: [...source.wordEntries, source.wordEntries[0]] }),
    ).toThrow(/holds 1 words/);
  });
});

describe("word texts", () => {
  // Tokens are split at white space and kept if they hold a letter; vowel signs attached to a word
  // therefore survive, while a detached sign is dropped.
  it.each([
    ["رَيْبَ ۛ", "رَيْبَ"],
    ["۞ ذَٰلِكَ", "ذَٰلِكَ"],
    ["يَسْجُدُونَ ۩", "يَسْجُدُونَ"],
    ["بِسْمِ", "بِسْمِ"],
  ])("%s keeps only its letters' tokens", (text, expected) => {
    expect(wordTextWithoutMarks(text)).toBe(expected);
  });
});

describe("juz, hizb and quarter marks", () => {
  // Made-up references, ten ayahs to a surah, so all 240 differ and a row can be traced to its
  // index: index 8 is 1:9.
  const starts = Array.from({ length: 240 }, (_, q) => ({
    surah: 1 + Math.floor(q / 10),
    ayah: 1 + (q % 10),
  }));

  it("puts a juz row before the hizb row of its ayah and links each mark to its unit", () => {
    const rows = buildJuzaHizbRows(starts);
    // 240 quarter starts give one row each, the 60 hizb rows among them, and the 30 juz rows come
    // on top.
    expect(rows).toHaveLength(270);
    expect(rows.slice(0, 7).map((r) => [r.ID, r.type, r.parentId, r.value])).toEqual([
      [1, MarkType.juz, null, 1],
      [2, MarkType.hizb, 1, 1],
      [3, MarkType.quarter, 2, 2],
      [4, MarkType.half, 2, 3],
      [5, MarkType.threeQuarters, 2, 4],
      [6, MarkType.hizb, 1, 2],
      [7, MarkType.quarter, 6, 6],
    ]);
    // Juz 2 and hizb 3 both begin at index 8 (8 / 8 + 1 and 8 / 4 + 1), so the hizb's parent must
    // be the new juz row, not the first one.
    const juz2 = rows.find((r) => r.type === MarkType.juz && r.value === 2);
    expect(juz2).toMatchObject({ surah_number: starts[8].surah, ayah_number: starts[8].ayah });
    expect(rows.find((r) => r.type === MarkType.hizb && r.value === 3)?.parentId).toBe(juz2?.ID);
  });

  it("needs exactly 240 quarters", () => {
    expect(() => buildJuzaHizbRows(starts.slice(1))).toThrow(/240/);
  });

  it("derives the quarters from the rub' marks, refusing marks that do not give eight per juz", () => {
    expect(() => quarterStartsFromMarks([])).toThrow(/quarter starts/);
    // The total of 240 is right here, but every mark lies in surah 2, so the count alone must not
    // be enough to pass.
    const tooMany = [...Array.from({ length: 240 }, (_, i) => ({ surah: 2, ayah: i + 2 }))];
    expect(() => quarterStartsFromMarks(tooMany)).toThrow();
    expect(JUZ_STARTS).toHaveLength(30);
  });
});
