/**
 * The glyph table and the word tables of the shipped database, from a Mushaf source.
 *
 * Glyph rows:
 * - Page 0 holds the fixed rows the app looks up by id, drawn in the surah-name font:
 *   60 the word "surah", 60 + n the name of surah n (61..174), 176 the bismillah. They carry
 *   no surah or ayah, so that no surah or page query picks them up.
 * - Pages 1..604: every printed line in order. A surah header line is one row of glyph type 6
 *   (its surah in `glyph_type_meta`, no surah or ayah of its own, so that a surah's word list
 *   never takes it for a word); a bismillah line one row of type 8 with the surah it opens and
 *   ayah 0; an ayah line one row per glyph: 1 a word, 3 the second glyph of a word printed in
 *   two, 2 the ayah-number marker.
 * - Ids of page rows start at FIRST_PAGE_GLYPH_ID and follow reading order; `order` equals the id.
 *   Id 40209 is left unused: the page view leaves extra room beside the glyph of that id.
 * - Line types: 1 a justified ayah line, 2 a centred ayah line, 4 a surah header or bismillah
 *   line (the page query reads exactly these three).
 */
import type { LayoutWord, MushafSource, WordEntry } from "./MushafSource";

export const SURAH_WORD_GLYPH_ID = 60;
export const BISMILLAH_GLYPH_ID = 176;
export const FIRST_PAGE_GLYPH_ID = 201;
export const RESERVED_GLYPH_IDS: ReadonlySet<number> = new Set([40209]);

export const GlyphType = { word: 1, ayahMarker: 2, continuation: 3, surahHeader: 6, bismillah: 8 } as const;
export const LineType = { ayah: 1, centredAyah: 2, headerOrBismillah: 4 } as const;

export type GlyphRow = {
  readonly ID: number;
  readonly glyph_code: number;
  readonly glyph_type_id: number;
  readonly glyph_type_meta: string | null;
  readonly sura_number: number | null;
  readonly ayah_number: number | null;
  readonly page_number: number;
  readonly line_number: number | null;
  readonly line_type: number | null;
  readonly order: number;
};

/** One word of `TB_Word` before its timing columns are filled. */
export interface WordRow {
  readonly ID: number;
  readonly glyph_id: number;
  readonly compound_glyph: number | null;
  readonly english_translation: string;
  readonly english_lemma: string;
  readonly surah: number;
  readonly ayah: number;
  readonly position: number;
}

export type WordArabicRow = {
  readonly id: number;
  readonly text: string;
};

export interface GlyphTables {
  readonly glyphs: GlyphRow[];
  readonly words: WordRow[];
  readonly wordArabic: WordArabicRow[];
}

/** Drops the tokens of a word text that hold no letter (pause marks, ۞, ۩ printed beside it). */
export function wordTextWithoutMarks(text: string): string {
  const kept = text.split(/\s+/).filter((token) => /\p{L}/u.test(token));
  return kept.length > 0 ? kept.join(" ") : text.trim();
}

function pageZeroRows(source: MushafSource): GlyphRow[] {
  const row = (ID: number, code: number, type: number, meta: string | null): GlyphRow => ({
    ID,
    glyph_code: code,
    glyph_type_id: type,
    glyph_type_meta: meta,
    sura_number: null,
    ayah_number: null,
    page_number: 0,
    line_number: null,
    line_type: null,
    order: ID,
  });
  return [
    row(SURAH_WORD_GLYPH_ID, source.bsml.surahWord, GlyphType.surahHeader, null),
    ...source.bsml.surahNames.map((code, i) =>
      row(SURAH_WORD_GLYPH_ID + i + 1, code, GlyphType.surahHeader, String(i + 1)),
    ),
    row(BISMILLAH_GLYPH_ID, source.bsml.bismillah, GlyphType.bismillah, null),
  ];
}

function sameWord(a: LayoutWord, b: WordEntry): boolean {
  return a.surah === b.surah && a.ayah === b.ayah && a.position === b.position;
}

/** Builds the glyph, word and word-text rows; throws when the layout and the word list disagree. */
export function buildGlyphTables(source: MushafSource): GlyphTables {
  const glyphs = pageZeroRows(source);
  const words: WordRow[] = [];
  const wordArabic: WordArabicRow[] = [];
  const layoutById = new Map(source.words.map((w) => [w.id, w]));
  let nextId = FIRST_PAGE_GLYPH_ID;
  const takeId = (): number => {
    while (RESERVED_GLYPH_IDS.has(nextId)) nextId++;
    return nextId++;
  };
  let entryIndex = 0;

  for (const line of source.lines) {
    const base = { page_number: line.page, line_number: line.line };
    if (line.type === "surah_name") {
      const ID = takeId();
      glyphs.push({
        ...base,
        ID,
        order: ID,
        glyph_code: source.bsml.surahNames[line.surah - 1],
        glyph_type_id: GlyphType.surahHeader,
        glyph_type_meta: String(line.surah),
        sura_number: null,
        ayah_number: null,
        line_type: LineType.headerOrBismillah,
      });
      continue;
    }
    if (line.type === "basmallah") {
      const ID = takeId();
      glyphs.push({
        ...base,
        ID,
        order: ID,
        glyph_code: source.bsml.bismillah,
        glyph_type_id: GlyphType.bismillah,
        glyph_type_meta: null,
        sura_number: line.surah,
        ayah_number: 0,
        line_type: LineType.headerOrBismillah,
      });
      continue;
    }
    if (line.firstWordId === null || line.lastWordId === null) {
      throw new Error(`Ayah line ${line.page}:${line.line} has no words`);
    }
    const lineType = line.centered ? LineType.centredAyah : LineType.ayah;
    for (let id = line.firstWordId; id <= line.lastWordId; id++) {
      const word = layoutById.get(id);
      if (word === undefined) throw new Error(`Line ${line.page}:${line.line} names missing word ${id}`);
      if (word.page !== line.page || word.line !== line.line) {
        throw new Error(
          `Word ${id} lies on ${word.page}:${word.line}, not on line ${line.page}:${line.line}`,
        );
      }
      const glyphRow = (code: number, type: number): GlyphRow => {
        const ID = takeId();
        return {
          ...base,
          ID,
          order: ID,
          glyph_code: code,
          glyph_type_id: type,
          glyph_type_meta: null,
          sura_number: word.surah,
          ayah_number: word.ayah,
          line_type: lineType,
        };
      };
      if (word.isAyahMarker) {
        if (word.codePoints.length !== 1)
          throw new Error(`Marker of ${word.surah}:${word.ayah} has several glyphs`);
        glyphs.push(glyphRow(word.codePoints[0], GlyphType.ayahMarker));
        continue;
      }
      // The word row sits on the first glyph and names the second as its compound glyph; a
      // third glyph (four words have one) stands on its own as a plain glyph without a word.
      const rows = word.codePoints.map((code, k) =>
        glyphRow(code, k === 1 ? GlyphType.continuation : GlyphType.word),
      );
      glyphs.push(...rows);
      const entry = source.wordEntries[entryIndex];
      if (entry === undefined || !sameWord(word, entry)) {
        throw new Error(
          `Word list out of step with the layout at ${word.surah}:${word.ayah}:${word.position}`,
        );
      }
      entryIndex++;
      const ID = entryIndex;
      words.push({
        ID,
        glyph_id: rows[0].ID,
        compound_glyph: rows.length > 1 ? rows[1].ID : null,
        english_translation: entry.gloss,
        english_lemma: entry.lemma,
        surah: word.surah,
        ayah: word.ayah,
        position: word.position,
      });
      wordArabic.push({ id: ID, text: wordTextWithoutMarks(entry.text) });
    }
  }
  if (entryIndex !== source.wordEntries.length) {
    throw new Error(`The layout holds ${entryIndex} words, the word list ${source.wordEntries.length}`);
  }
  return { glyphs, words, wordArabic };
}
