/*
 * Builds the benchmark's database and times the page query on it. A sequence of glyphs is laid out
 * first, then spread evenly over pages and lines, and each word glyph gets a word row and an
 * Arabic text row. Random texts come from a fixed seed and the layout from integer arithmetic, so
 * the content is the same on each run. The timing half needs only an open connection with these
 * tables, so it serves other databases of the same shape as well.
 */
import type { SqlDatabase, SqlStatement } from "../../src/platform/sqlite";

/**
 * A generated Mushaf database of realistic size for the page benchmark: 604 pages,
 * about 84,000 glyph rows and 77,000 word rows with their Arabic texts, in the columns
 * of the app's glyph, word and Arabic word tables, with the page and word indexes.
 */

export const PAGES = 604;
const LINES_PER_PAGE = 15;
const WORDS = 77_430;
const AYAHS = 6_236;
const SURAHS = 114;
const READERS = [12, 13, 2, 1, 4, 5, 6, 8, 10, 14, 15, 16];

const SCHEMA = [
  "CREATE TABLE IF NOT EXISTS `TB_Glyph` (`ID` INTEGER NOT NULL, `glyph_code` INTEGER, `glyph_type_id` INTEGER, `glyph_type_meta` TEXT, `sura_number` INTEGER, `ayah_number` INTEGER, `page_number` INTEGER, `line_number` INTEGER, `line_type` INTEGER, `order` INTEGER, PRIMARY KEY(`ID`))",
  `CREATE TABLE IF NOT EXISTS \`TB_Word\` (\`ID\` INTEGER NOT NULL, \`glyph_id\` INTEGER NOT NULL, \`compound_glyph\` INTEGER, \`english_translation\` TEXT NOT NULL, \`english_lemma\` TEXT NOT NULL, ${READERS.map((r) => `\`reader${r}_timing\` TEXT NOT NULL`).join(", ")}, \`word_arabic_id\` INTEGER NOT NULL, PRIMARY KEY(\`ID\`))`,
  "CREATE TABLE IF NOT EXISTS `TB_WordArabic` (`id` INTEGER NOT NULL, `text` TEXT NOT NULL, PRIMARY KEY(`id`))",
  "CREATE INDEX IF NOT EXISTS `index_TB_Glyph_page_number` ON `TB_Glyph` (`page_number`)",
  "CREATE INDEX IF NOT EXISTS `index_TB_Word_glyph_id` ON `TB_Word` (`glyph_id`)",
];

/** The words of one Mushaf page, as the page view reads them. */
export const PAGE_QUERY =
  "SELECT glyph_code, page_number, glyph_type_id, glyph_type_meta, TB_Glyph.ID AS glyph_id, sura_number, ayah_number, " +
  "TB_Word.ID AS wordId, TB_WordArabic.text AS wordArabicText, english_translation, english_lemma, line_number, " +
  "compound_glyph, line_type FROM TB_Glyph LEFT JOIN TB_Word ON TB_Word.glyph_id = TB_Glyph.ID " +
  "LEFT JOIN TB_WordArabic ON TB_Word.word_arabic_id = TB_WordArabic.id " +
  "WHERE TB_Glyph.page_number = ?1 AND TB_Glyph.line_type IN (2, 1, 4) ORDER BY TB_Glyph.`order`";

/** A small deterministic generator, so every run builds the same file. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 (at most about 7.15e15), so it is exact in a double, and
    // `>>> 0` then keeps the low 32 bits. A larger multiplier could lose low bits and change the
    // sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const ARABIC = "ابتثجحخدذرزسشصضطظعغفقكلمنهوي";
const LATIN = "abcdefghijklmnopqrstuvwxyz";

function pick(next: () => number, letters: string, min: number, max: number): string {
  // Both bounds are included: with min 2 and max 8, a draw of 0.99 gives 2 + floor(6.93) = 8.
  const length = min + Math.floor(next() * (max - min + 1));
  let out = "";
  for (let i = 0; i < length; i++) out += letters[Math.floor(next() * letters.length)];
  return out;
}

interface Glyph {
  type: number;
  surah: number;
  ayah: number;
}

function glyphSequence(): Glyph[] {
  const glyphs: Glyph[] = [];
  let surah = 0;
  let ayahInSurah = 0;
  for (let a = 0; a < AYAHS; a++) {
    // Surahs start at evenly spaced ayahs: the first at a = 0, the second at floor(6236 / 114) =
    // 54, the third at 109, so each holds 54 or 55 ayahs. Its two opening glyphs carry ayah 0 and
    // get no word row.
    if (surah < SURAHS && a >= Math.floor((surah * AYAHS) / SURAHS)) {
      surah++;
      ayahInSurah = 0;
      glyphs.push({ type: 6, surah, ayah: 0 }, { type: 8, surah, ayah: 0 });
    }
    ayahInSurah++;
    // The difference of two running totals, so the rounding never adds up and the sum is exactly
    // WORDS. The first three ayahs get 12, 12 and 13 words, from the totals 12, 24 and 37.
    const words = Math.floor(((a + 1) * WORDS) / AYAHS) - Math.floor((a * WORDS) / AYAHS);
    for (let w = 0; w < words; w++) glyphs.push({ type: 1, surah, ayah: ayahInSurah });
    glyphs.push({ type: 2, surah, ayah: ayahInSurah });
  }
  return glyphs;
}

/** Fills an empty database; gives the number of glyph and word rows written. */
export async function generatePageDatabase(db: SqlDatabase): Promise<{ glyphs: number; words: number }> {
  for (const sql of SCHEMA) await db.execute(sql);
  const next = random(604);
  const glyphs = glyphSequence();
  // Maps the glyph index to pages 1 to 604. With 83,894 glyphs (77,430 words, 6,236 ayah ends, 228
  // surah openings) a page gets 138 or 139.
  const pageOf = (i: number) => Math.floor((i * PAGES) / glyphs.length) + 1;
  const pageStart = new Map<number, number>();
  const pageCount = new Map<number, number>();
  // A pass of its own, because a glyph's line depends on how many glyphs its whole page holds.
  glyphs.forEach((_, i) => {
    const p = pageOf(i);
    if (!pageStart.has(p)) pageStart.set(p, i);
    pageCount.set(p, (pageCount.get(p) ?? 0) + 1);
  });
  const glyphRows: SqlStatement[] = [];
  const wordRows: SqlStatement[] = [];
  const arabicRows: SqlStatement[] = [];
  const wordColumns = `ID, glyph_id, compound_glyph, english_translation, english_lemma, ${READERS.map((r) => `reader${r}_timing`).join(", ")}, word_arabic_id`;
  // One placeholder for each name in `wordColumns`: 5 + 12 readers + 1 = 18. The args below must
  // keep the same order.
  const wordPlaceholders = Array.from({ length: 5 + READERS.length + 1 }, (_, i) => `?${i + 1}`).join(",");
  let wordId = 0;
  glyphs.forEach((g, i) => {
    const page = pageOf(i);
    const k = i - pageStart.get(page)!;
    const line = Math.floor((k * LINES_PER_PAGE) / pageCount.get(page)!) + 1;
    const id = i + 1;
    glyphRows.push({
      sql: "INSERT INTO TB_Glyph (ID, glyph_code, glyph_type_id, glyph_type_meta, sura_number, ayah_number, page_number, line_number, line_type, `order`) VALUES (?1,?2,?3,?4,?5,?6,?7,?8,?9,?10)",
      args: [
        id,
        0xfc41 + k,
        g.type,
        g.type === 6 ? String(g.surah) : null,
        g.surah,
        g.ayah,
        page,
        line,
        g.type === 6 ? 2 : 1,
        id,
      ],
    });
    // Only type 1 glyphs have words; the others come out of the page query's left joins with null
    // word columns.
    if (g.type !== 1) return;
    wordId++;
    // About one timing in fifty is two numbers joined by a plus sign. The number of draws varies
    // with it, so reordering the calls to `next` changes all the texts that follow.
    const timing = () =>
      next() < 0.02 ? `${(next() * 60).toFixed(3)}+${(next() * 60).toFixed(3)}` : (next() * 60).toFixed(3);
    wordRows.push({
      sql: `INSERT INTO TB_Word (${wordColumns}) VALUES (${wordPlaceholders})`,
      args: [
        wordId,
        id,
        wordId % 700 === 0 ? id + 1 : null,
        `${pick(next, LATIN, 2, 8)} ${pick(next, LATIN, 2, 7)}`,
        pick(next, LATIN, 3, 9),
        ...READERS.map(timing),
        wordId,
      ],
    });
    arabicRows.push({
      sql: "INSERT INTO TB_WordArabic (id, text) VALUES (?1, ?2)",
      args: [wordId, pick(next, ARABIC, 2, 9)],
    });
  });
  await db.batch(glyphRows);
  await db.batch(wordRows);
  await db.batch(arabicRows);
  return { glyphs: glyphRows.length, words: wordRows.length };
}

/** Runs the page query once for every page and gives each query's time in milliseconds. */
export async function timePageQueries(db: SqlDatabase): Promise<{ durations: number[]; rows: number }> {
  const durations: number[] = [];
  let rows = 0;
  for (let page = 1; page <= PAGES; page++) {
    const start = performance.now();
    const result = await db.rawQuery(PAGE_QUERY, [page]);
    durations.push(performance.now() - start);
    // In the generated file each glyph joins at most one word and has line type 1 or 2, so the
    // total equals the number of glyph rows.
    rows += result.length;
  }
  return { durations, rows };
}
