/**
 * Checks a built shipped database against its page fonts: what the Mushaf page, the word lists,
 * the markers and the surah lists rely on. Each check gives the problems it found (none: passed).
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import * as fontkit from "fontkit";
import { SCHEMA_VERSION } from "../../src/data/database/schema";
import { JUZ_STARTS, PAGE_COUNT, fontFileName } from "./MushafSource";
import {
  BISMILLAH_GLYPH_ID,
  GlyphType,
  LineType,
  RESERVED_GLYPH_IDS,
  SURAH_WORD_GLYPH_ID,
} from "./glyphRows";
import { MarkType } from "./juzaHizbRows";
import { LANGUAGE_ROWS, LAST_READ_GROUP, SURAH_WORD, readerRows } from "./catalogueRows";

/** The first page of each juz in the printed Madani Mushaf. */
export const JUZ_START_PAGES: readonly number[] = [
  1, 22, 42, 62, 82, 102, 121, 142, 162, 182, 201, 222, 242, 262, 282, 302, 322, 342, 362, 382, 402, 422, 442,
  462, 482, 502, 522, 542, 562, 582,
];

type Db = Database.Database;

/**
 * Rows of TB_Glyph as SQLite returns them. The cast in openCheckContext tests nothing at run time,
 * so a renamed column shows up here as undefined.
 */
interface GlyphRow {
  ID: number;
  glyph_code: number | null;
  glyph_type_id: number | null;
  glyph_type_meta: string | null;
  sura_number: number | null;
  ayah_number: number | null;
  /**
   * Page 0 holds the glyph rows that belong to no printed page; the page and ayah checks skip
   * them.
   */
  page_number: number;
  line_number: number | null;
  line_type: number | null;
  order: number;
}

/**
 * Shared by the checks, which only read from it. None of them closes the connection, so that is
 * left to whoever opened the context.
 */
export interface CheckContext {
  readonly db: Db;
  readonly fontsDir: string;
  /** Every glyph row in drawing order, read once. */
  readonly glyphs: readonly GlyphRow[];
}

/**
 * With fileMustExist a wrong path throws instead of creating an empty database. The fonts folder
 * is not touched here; a missing font shows up when the glyph code check reads it.
 */
export function openCheckContext(dbFile: string, fontsDir: string): CheckContext {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  // The sort carries meaning: later checks compare neighbouring rows, so an unsorted list would
  // give false problems. The backticks are needed because order is an SQL keyword.
  const glyphs = db.prepare("SELECT * FROM TB_Glyph ORDER BY `order`").all() as GlyphRow[];
  return { db, fontsDir, glyphs };
}

const PAGE_LINE_TYPES: ReadonlySet<number> = new Set([
  LineType.ayah,
  LineType.centredAyah,
  LineType.headerOrBismillah,
]);

/**
 * Keeps a broken build's report readable: 25 problems become the first 20 and "… and 5 more". An
 * empty list stays empty, so a passed check still counts as passed.
 */
function limited(problems: string[], max = 20): string[] {
  return problems.length > max
    ? [...problems.slice(0, max), `… and ${problems.length - max} more`]
    : problems;
}

export function checkVersionAndTables(c: CheckContext): string[] {
  const problems: string[] = [];
  const version = c.db.pragma("user_version", { simple: true });
  if (version !== SCHEMA_VERSION) problems.push(`user version ${String(version)}, not ${SCHEMA_VERSION}`);
  // Tables and indexes are both listed by name in sqlite_master, so one set answers for the two
  // kinds of names below.
  const names = new Set(
    (
      c.db.prepare("SELECT name FROM sqlite_master WHERE type IN ('table', 'index')").all() as {
        name: string;
      }[]
    ).map((r) => r.name),
  );
  for (const name of [
    "index_TB_Quran_TranslationID_SuraID_AyahID",
    "index_TB_WordTranslation_wordTrans_id_word_id",
    "TB_LastUpdate",
    "TB_JuzaHizb",
  ]) {
    if (!names.has(name)) problems.push(`${name} is missing`);
  }
  const lastUpdate = c.db.prepare("SELECT count(*) AS n FROM TB_LastUpdate").get() as { n: number };
  // The table has to exist but ship without rows.
  if (lastUpdate.n !== 0) problems.push(`TB_LastUpdate holds ${lastUpdate.n} rows`);
  return problems;
}

export function checkPagesAndLines(c: CheckContext): string[] {
  const problems: string[] = [];
  const lines = new Map<number, Set<number>>();
  for (const g of c.glyphs) {
    if (g.page_number === 0) continue;
    if (g.line_type === null || !PAGE_LINE_TYPES.has(g.line_type))
      problems.push(`glyph ${g.ID} has line type ${g.line_type}`);
    const set = lines.get(g.page_number) ?? new Set<number>();
    // A missing line number is stored as -1. It sorts to the front, so the comparison with 1..n
    // below fails and the page is reported.
    set.add(g.line_number ?? -1);
    lines.set(g.page_number, set);
  }
  if (lines.size !== PAGE_COUNT) problems.push(`${lines.size} pages, not ${PAGE_COUNT}`);
  for (let page = 1; page <= PAGE_COUNT; page++) {
    const expected = page <= 2 ? 8 : 15;
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    // A page without glyphs gives an empty list, which is reported too.
    const got = [...(lines.get(page) ?? [])].sort((a, b) => a - b);
    if (got.length !== expected || got.some((l, i) => l !== i + 1)) {
      problems.push(`page ${page} has lines ${got.join(",")}, not 1..${expected}`);
    }
  }
  return limited(problems);
}

/**
 * Reads and parses the whole font file on each call, so callers ask once per font and keep the
 * set. Page 0 gives the surah-name font.
 */
function fontCodes(fontsDir: string, page: number): Set<number> {
  const font = fontkit.create(readFileSync(join(fontsDir, fontFileName(page)))) as fontkit.Font;
  return new Set(font.characterSet);
}

/** Word glyphs in their page's font; surah names, the surah word and the bismillah in QCF2BSML. */
export function checkGlyphCodesInFonts(c: CheckContext): string[] {
  const problems: string[] = [];
  const bsml = fontCodes(c.fontsDir, 0);
  const byPage = new Map<number, GlyphRow[]>();
  for (const g of c.glyphs) {
    // Headers and bismillahs stand on real pages but are drawn with the surah-name font, so the
    // page number alone does not tell which font to search.
    const drawnWithBsml =
      g.page_number === 0 ||
      g.glyph_type_id === GlyphType.surahHeader ||
      g.glyph_type_id === GlyphType.bismillah;
    if (drawnWithBsml) {
      if (g.glyph_code === null || !bsml.has(g.glyph_code))
        problems.push(`glyph ${g.ID}: code ${g.glyph_code} not in QCF2BSML`);
      continue;
    }
    // Grouping by page lets each page font be parsed once, rather than once for each glyph.
    const list = byPage.get(g.page_number) ?? [];
    list.push(g);
    byPage.set(g.page_number, list);
  }
  for (const [page, glyphs] of byPage) {
    const codes = fontCodes(c.fontsDir, page);
    for (const g of glyphs) {
      // A null code counts as a problem as well. The message prints the code in hexadecimal, the
      // usual notation for code points.
      if (g.glyph_code === null || !codes.has(g.glyph_code)) {
        problems.push(
          `glyph ${g.ID} of page ${page}: code ${g.glyph_code?.toString(16)} not in ${fontFileName(page)}`,
        );
      }
    }
  }
  return limited(problems);
}

export function checkSpecialRows(c: CheckContext): string[] {
  const problems: string[] = [];
  const byId = new Map(c.glyphs.map((g) => [g.ID, g]));
  // Records at most one problem for an id: either the row is missing, or one of its fields differs
  // and the whole row is printed. The return value of push is not used; the return only ends the
  // function early.
  const expectPageZero = (id: number, type: number, meta: string | null) => {
    const g = byId.get(id);
    if (g === undefined) return problems.push(`glyph ${id} is missing`);
    if (
      g.page_number !== 0 ||
      g.glyph_type_id !== type ||
      g.glyph_type_meta !== meta ||
      g.sura_number !== null
    ) {
      problems.push(`glyph ${id} is not the page-0 row it should be: ${JSON.stringify(g)}`);
    }
  };
  expectPageZero(SURAH_WORD_GLYPH_ID, GlyphType.surahHeader, null);
  // The name glyph of surah s lies s ids after the surah word, and its meta is the number as text:
  // surah 2 is two ids further on with meta "2".
  for (let s = 1; s <= 114; s++) expectPageZero(SURAH_WORD_GLYPH_ID + s, GlyphType.surahHeader, String(s));
  expectPageZero(BISMILLAH_GLYPH_ID, GlyphType.bismillah, null);
  for (const id of RESERVED_GLYPH_IDS) if (byId.has(id)) problems.push(`glyph id ${id} is in use`);
  const pageZero = c.glyphs.filter((g) => g.page_number === 0).length;
  // One surah word, 114 names and one bismillah make 116. The count catches extra page-0 rows,
  // which the lookups by id above would not notice.
  if (pageZero !== 116) problems.push(`${pageZero} page-0 rows, not 116`);
  return problems;
}

/**
 * A word points to its first glyph through glyph_id and, when it is drawn with two, to the second
 * through compound_glyph.
 */
interface WordRow {
  ID: number;
  glyph_id: number;
  compound_glyph: number | null;
  word_arabic_id: number;
}

/** Every ayah: its word glyphs in word order, each word's second glyph right after it, one marker last. */
export function checkAyahs(c: CheckContext): string[] {
  const problems: string[] = [];
  const quran = c.db
    .prepare("SELECT SuraID AS s, AyahID AS a FROM TB_Quran WHERE TranslationID = 1 ORDER BY ID")
    .all() as {
    s: number;
    a: number;
  }[];
  if (quran.length !== 6236) problems.push(`${quran.length} ayahs of book 1, not 6236`);
  const counts = c.db.prepare("SELECT ID, numberOfAyahs AS n FROM TB_Surah ORDER BY ID").all() as {
    ID: number;
    n: number;
  }[];
  // k runs on across the surahs and is not reset, so it is the row expected in whole-book order.
  // After the 7 ayahs of surah 1, k is 7 and row 8 must be 2:1. Missing rows read as undefined and
  // are reported.
  let k = 0;
  for (const s of counts) {
    for (let a = 1; a <= s.n; a++, k++) {
      if (quran[k]?.s !== s.ID || quran[k]?.a !== a) problems.push(`book 1 row ${k + 1} is not ${s.ID}:${a}`);
    }
  }
  const words = c.db
    .prepare("SELECT ID, glyph_id, compound_glyph, word_arabic_id FROM TB_Word ORDER BY ID")
    .all() as WordRow[];
  // Keyed by first glyph only. A continuation glyph is therefore not found here by its own id and
  // is checked through the glyph before it.
  const wordOfGlyph = new Map(words.map((w) => [w.glyph_id, w]));
  const arabic = new Set(
    (c.db.prepare("SELECT id FROM TB_WordArabic WHERE length(text) > 0").all() as { id: number }[]).map(
      (r) => r.id,
    ),
  );
  const ayahGlyphs = new Map<string, GlyphRow[]>();
  let lastPage = 0;
  for (const g of c.glyphs) {
    if (g.page_number === 0) continue;
    // Drawing order must never go back to an earlier page; staying on the same page is fine.
    if (g.page_number < lastPage)
      problems.push(`glyph ${g.ID} of page ${g.page_number} comes after page ${lastPage}`);
    lastPage = g.page_number;
    // These rows stand between ayahs and are no part of one. Left in, a bismillah or header would
    // upset the grouping by ayah.
    if (g.glyph_type_id === GlyphType.surahHeader || g.glyph_type_id === GlyphType.bismillah) continue;
    const key = `${g.sura_number}:${g.ayah_number}`;
    const list = ayahGlyphs.get(key) ?? [];
    list.push(g);
    ayahGlyphs.set(key, list);
  }
  if (ayahGlyphs.size !== 6236) problems.push(`${ayahGlyphs.size} ayahs have glyphs, not 6236`);
  let lastWordId = 0;
  for (const { s, a } of quran) {
    const list = ayahGlyphs.get(`${s}:${a}`) ?? [];
    const where = `${s}:${a}`;
    const markers = list.filter((g) => g.glyph_type_id === GlyphType.ayahMarker);
    // Exactly one marker, and in last place. An ayah without glyphs fails here too, with 0
    // markers.
    if (markers.length !== 1 || list[list.length - 1]?.glyph_type_id !== GlyphType.ayahMarker) {
      problems.push(`${where}: ${markers.length} number markers, or the marker is not last`);
    }
    let wordsInAyah = 0;
    for (let i = 0; i < list.length; i++) {
      const g = list[i];
      if (g.glyph_type_id === GlyphType.continuation) {
        // The glyph just before must be the first glyph of the word that names this one as its
        // second. At the start of an ayah there is none, so the lookup uses -1.
        const owner = wordOfGlyph.get(list[i - 1]?.ID ?? -1);
        if (owner?.compound_glyph !== g.ID)
          problems.push(`${where}: continuation glyph ${g.ID} does not follow its word`);
        continue;
      }
      const word = wordOfGlyph.get(g.ID);
      // Glyphs without a row in TB_Word, such as number markers, are passed over and do not count
      // as words.
      if (word === undefined) continue;
      wordsInAyah++;
      if (word.ID !== lastWordId + 1) problems.push(`${where}: word ${word.ID} follows word ${lastWordId}`);
      // Set to the id found, not the one expected, so a single gap gives one message instead of
      // one for each word after it.
      lastWordId = word.ID;
      if (!arabic.has(word.word_arabic_id)) problems.push(`word ${word.ID} has no Arabic text`);
    }
    if (wordsInAyah === 0) problems.push(`${where} has no words`);
  }
  // Ids run 1..n without gaps when all is well, so the last id reached equals the number of rows.
  // A difference means words that the walk over the ayahs did not reach.
  if (lastWordId !== words.length)
    problems.push(`${words.length - lastWordId} words lie outside the ayahs' glyphs`);
  return limited(problems);
}

/** Each header row is followed by its surah's bismillah, or for surahs 1 and 9 by the surah's first word. */
export function checkHeadersAndBismillah(c: CheckContext): string[] {
  const problems: string[] = [];
  // Page-0 rows are dropped first, because they include header and bismillah glyphs that would be
  // taken for printed ones.
  const pageRows = c.glyphs.filter((g) => g.page_number > 0);
  const seen = new Set<number>();
  pageRows.forEach((g, i) => {
    if (g.glyph_type_id !== GlyphType.surahHeader) return;
    const surah = Number(g.glyph_type_meta);
    seen.add(surah);
    // Undefined when the header is the last row; the optional chaining below then reports it as
    // not followed.
    const next = pageRows[i + 1];
    if (surah === 1 || surah === 9) {
      if (next?.glyph_type_id !== GlyphType.word || next.sura_number !== surah || next.ayah_number !== 1) {
        problems.push(`header of surah ${surah} is not followed by its first word`);
      }
    } else if (next?.glyph_type_id !== GlyphType.bismillah || next.sura_number !== surah) {
      problems.push(`header of surah ${surah} is not followed by its bismillah`);
    }
  });
  // The set counts distinct surahs, so a repeated header cannot hide a missing one.
  if (seen.size !== 114) problems.push(`${seen.size} surah headers, not 114`);
  const bismillahs = pageRows.filter((g) => g.glyph_type_id === GlyphType.bismillah).length;
  // 114 surahs less the two without a bismillah row, 1 and 9.
  if (bismillahs !== 112) problems.push(`${bismillahs} bismillah rows, not 112`);
  return problems;
}

interface MarkRow {
  ID: number;
  surah_number: number;
  ayah_number: number;
  type: number;
  parentId: number | null;
  value: number;
}

export function checkJuzaHizb(c: CheckContext): string[] {
  const problems: string[] = [];
  const marks = c.db.prepare("SELECT * FROM TB_JuzaHizb ORDER BY ID").all() as MarkRow[];
  const byId = new Map(marks.map((m) => [m.ID, m]));
  const count = (type: number) => marks.filter((m) => m.type === type).length;
  if (count(MarkType.juz) !== 30) problems.push(`${count(MarkType.juz)} juz rows`);
  if (count(MarkType.hizb) !== 60) problems.push(`${count(MarkType.hizb)} hizb rows`);
  // The range test relies on the quarter, half and three-quarter types having consecutive numbers.
  // 180 is the 240 quarter starts less the 60 that open a hizb.
  const quarters = marks.filter((m) => m.type >= MarkType.quarter && m.type <= MarkType.threeQuarters).length;
  if (quarters !== 180) problems.push(`${quarters} quarter rows`);
  for (let i = 1; i < marks.length; i++) {
    const [a, b] = [marks[i - 1], marks[i]];
    // Only a step backwards is a problem. Equal places are allowed, since a juz and its first hizb
    // begin at the same ayah.
    if (
      a.surah_number > b.surah_number ||
      (a.surah_number === b.surah_number && a.ayah_number > b.ayah_number)
    ) {
      problems.push(`mark ${b.ID} comes before mark ${a.ID} in reading order`);
    }
  }
  for (const m of marks) {
    const parent = m.parentId === null ? undefined : byId.get(m.parentId);
    // The parent chain is quarter to hizb to juz, and a juz has none.
    const wanted = m.type === MarkType.juz ? null : m.type === MarkType.hizb ? MarkType.juz : MarkType.hizb;
    // The first half compares whether a parent is wanted with whether one was found, so a hizb
    // whose parentId matches no row is reported. The second half catches a parent of the wrong
    // type.
    if ((wanted === null) !== (parent === undefined) || (parent !== undefined && parent.type !== wanted)) {
      problems.push(`mark ${m.ID} (type ${m.type}) has parent ${m.parentId}`);
    }
  }
  // An ayah can run over a page break, so the lowest page is where it starts. An aggregate query
  // gives a row even without matches; page is then null and the comparison below reports it.
  const pageOf = c.db.prepare(
    "SELECT min(page_number) AS page FROM TB_Glyph WHERE sura_number = ? AND ayah_number = ? AND page_number > 0",
  );
  marks
    .filter((m) => m.type === MarkType.juz)
    .forEach((m, i) => {
      // The rows were read by ID, so the index i stands for juz i + 1, both here and in
      // JUZ_START_PAGES.
      const start = JUZ_STARTS[i];
      if (m.value !== i + 1 || m.surah_number !== start?.surah || m.ayah_number !== start.ayah) {
        problems.push(`juz row ${m.ID} is juz ${m.value} at ${m.surah_number}:${m.ayah_number}`);
      }
      const page = (pageOf.get(m.surah_number, m.ayah_number) as { page: number | null }).page;
      if (page !== JUZ_START_PAGES[i])
        problems.push(`juz ${i + 1} starts on page ${page}, not ${JUZ_START_PAGES[i]}`);
    });
  return problems;
}

/** Surahs, reciters and their word timings, languages, the book of the Arabic text, the last-read group. */
export function checkCatalogue(c: CheckContext): string[] {
  const problems: string[] = [];
  const surahs = c.db.prepare("SELECT * FROM TB_Surah ORDER BY ID").all() as {
    ID: number;
    name: string;
    revelationType: string;
  }[];
  if (surahs.length !== 114) problems.push(`${surahs.length} surahs`);
  for (const s of surahs) if (!s.name.startsWith(SURAH_WORD)) problems.push(`surah ${s.ID} name "${s.name}"`);
  if (surahs[0]?.revelationType !== "Meccan" || surahs[1]?.revelationType === "Meccan") {
    problems.push("revelation types of surahs 1 and 2 are wrong");
  }
  // DISTINCT works on the pair of surah and page, so the count is 114 only if each surah's first
  // ayah has its glyphs on a single page. One spread over two pages would list its surah twice.
  const firstPages = c.db
    .prepare(
      "SELECT DISTINCT sura_number, page_number FROM TB_Surah INNER JOIN TB_Glyph ON TB_Surah.ID = TB_Glyph.sura_number WHERE TB_Glyph.ayah_number = 1",
    )
    .all();
  if (firstPages.length !== 114)
    problems.push(`the surah list query gives ${firstPages.length} entries, not 114`);
  const readers = c.db.prepare("SELECT * FROM TB_Reader ORDER BY ID").all();
  // Compared as text, so column order counts as well as values: the table's columns must stand in
  // the order of the properties in readerRows.
  if (JSON.stringify(readers) !== JSON.stringify(readerRows()))
    problems.push(`reciters: ${JSON.stringify(readers)}`);
  for (const reader of readerRows()) {
    if (reader.haveWordTiming !== 1) continue;
    // The column name is built into the query because SQL parameters can stand for values only,
    // not for names. '0' and the empty string count as untimed, and NULL is not counted either.
    const timed = c.db
      .prepare(`SELECT count(*) AS n FROM TB_Word WHERE reader${reader.ID}_timing NOT IN ('0', '')`)
      .get() as { n: number };
    // A lower bound, not an exact count: some words may lack a timing, but a column left mostly
    // empty fails.
    if (timed.n < 60000) problems.push(`only ${timed.n} words are timed for reciter ${reader.ID}`);
  }
  const languages = new Set(
    (c.db.prepare("SELECT ID FROM TB_Languages").all() as { ID: number }[]).map((r) => r.ID),
  );
  // Only missing languages are reported; additional rows in the table pass.
  for (const l of LANGUAGE_ROWS) if (!languages.has(l.ID)) problems.push(`language ${l.ID} is missing`);
  const book = c.db.prepare("SELECT * FROM TB_Translations WHERE ID = 1").get() as
    { isDownloaded: number } | undefined;
  if (book?.isDownloaded !== 1) problems.push("book 1 is missing or not downloaded");
  const group = c.db.prepare("SELECT * FROM TB_Bookmark_Group WHERE id = -1").get() as
    { type: number } | undefined;
  if (group?.type !== LAST_READ_GROUP.type) problems.push("the last-read group -1 is missing");
  return problems;
}

/**
 * Each key is the text that names its check. The numbers in the keys are plain text and do not
 * follow the constants, so a change of schema version or page count has to be made here too. The
 * satisfies clause keeps the exact keys while holding each function to the common signature.
 */
export const SHIPPED_DATA_CHECKS = {
  "version 14, both unique indexes, the extra tables": checkVersionAndTables,
  "604 pages with lines 1..15 (8 on pages 1 and 2)": checkPagesAndLines,
  "every glyph code in the cmap of its font": checkGlyphCodesInFonts,
  "the page-0 rows 60, 61..174 and 176": checkSpecialRows,
  "6236 ayahs, each with its words and its number marker in reading order": checkAyahs,
  "each surah header followed by its bismillah (but surahs 1 and 9)": checkHeadersAndBismillah,
  "30 juz, 60 hizb, 180 quarters; juz starts on their pages": checkJuzaHizb,
  "surahs, reciters, languages, book 1, group -1": checkCatalogue,
} as const satisfies Record<string, (c: CheckContext) => string[]>;
