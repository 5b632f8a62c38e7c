/**
 * The in-memory shape that the shipped-database writer consumes: one printed Mushaf with its
 * page layout, its glyph codes, its page fonts and the texts that go with it. Two sources fill
 * it: the exact printed Mushaf folder (`loadExactSource`, below) and the embedded default made
 * from npm packages (`npm-source/`). The writer never looks behind this shape.
 *
 * Conventions: surah 1..114, ayah 1..n; a word's `position` counts the real words of its ayah
 * from 1 in reading order, and the ayah-number marker takes the position after the last word.
 * Glyph codes are Unicode code points in the font of the word's page.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { readCsv, requireInt, type CsvRow } from "./csv";

export interface AyahRef {
  readonly surah: number;
  readonly ayah: number;
}

/** One glyph-word of the printed page: a real word or an ayah-number marker (a row of layout/words.csv). */
export interface LayoutWord {
  /** 1.. in reading order over the whole Mushaf, markers included. */
  readonly id: number;
  readonly surah: number;
  readonly ayah: number;
  readonly position: number;
  readonly isAyahMarker: boolean;
  /** 1..604. */
  readonly page: number;
  /** 1..15 (1..8 on pages 1 and 2). */
  readonly line: number;
  /** The glyph(s) of the word in its page font, in logical (reading) order; one for most words. */
  readonly codePoints: readonly number[];
}

export type LayoutLineType = "ayah" | "surah_name" | "basmallah";

/** One printed line (a row of layout/lines.csv). */
export interface LayoutLine {
  readonly page: number;
  readonly line: number;
  readonly type: LayoutLineType;
  readonly centered: boolean;
  /** Inclusive range of `LayoutWord.id`s; null for surah-name and bismillah lines. */
  readonly firstWordId: number | null;
  readonly lastWordId: number | null;
  /** The surah of the line: of its header, of the bismillah's header, or of its words. */
  readonly surah: number;
}

/** Code points in the font of surah names and the bismillah (QCF2BSML). */
export interface BsmlCodes {
  /** The word "surah" drawn before a surah's name in headers. */
  readonly surahWord: number;
  /** The bismillah drawn as one glyph. */
  readonly bismillah: number;
  /** The name glyph of surah n at index n - 1 (114 entries). */
  readonly surahNames: readonly number[];
}

/** A real word's texts, keyed by its place (surah, ayah, position). */
export interface WordEntry {
  readonly surah: number;
  readonly ayah: number;
  readonly position: number;
  /** The word in Uthmani Unicode script (pause marks, ۞ and ۩ may stand beside it, space-separated). */
  readonly text: string;
  /** English meaning of the word; "" when unknown. */
  readonly gloss: string;
  /** Latin-letter reading aid shown under the word; "" when unknown. */
  readonly lemma: string;
}

/** An ayah's text in the "simple with harakat" spelling that Arabic search matches. */
export interface AyahText extends AyahRef {
  readonly text: string;
}

/** A page font: the file name the app loads and either its bytes or a path to read them from. */
export interface FontFile {
  /** "QCF2001.woff2" … "QCF2604.woff2", "QCF2BSML.woff2". */
  readonly name: string;
  readonly path?: string;
  readonly bytes?: Uint8Array;
}

export interface MushafSource {
  /** Shown in the build log, e.g. "exact printed Mushaf (/path)". */
  readonly description: string;
  /** 604 for the printed Madani Mushaf. */
  readonly pageCount: number;
  /** Every glyph-word in reading order (ids 1..n without gaps). */
  readonly words: readonly LayoutWord[];
  /** Every printed line, ordered by page and line. */
  readonly lines: readonly LayoutLine[];
  readonly bsml: BsmlCodes;
  /** Every real word in reading order (77,432 entries: one per non-marker `LayoutWord`). */
  readonly wordEntries: readonly WordEntry[];
  /** The 6,236 ayahs in reading order. */
  readonly ayahTexts: readonly AyahText[];
  /**
   * The 240 quarter-hizb starts in reading order: quarter q (0-based) opens juz q / 8 + 1
   * when q % 8 is 0 and hizb q / 4 + 1 when q % 4 is 0.
   */
  readonly quarterStarts: readonly AyahRef[];
  /** The 604 page fonts and QCF2BSML. */
  readonly fonts: readonly FontFile[];
}

/**
 * How a source is loaded. The embedded default lives in `npm-source/loadNpmSource.ts` and exports
 * `loadNpmSource` of this type.
 */
export type MushafSourceLoader = () => Promise<MushafSource>;

/** The font file name of a page (1..604), or of the surah-name font for page 0. */
export function fontFileName(page: number): string {
  return page === 0 ? "QCF2BSML.woff2" : `QCF2${String(page).padStart(3, "0")}.woff2`;
}

export const PAGE_COUNT = 604;
export const QUARTER_COUNT = 240;

/** The ayah where each juz begins in the Madani Mushaf (juz n at index n - 1). */
export const JUZ_STARTS: readonly AyahRef[] = (
  [
    [1, 1],
    [2, 142],
    [2, 253],
    [3, 93],
    [4, 24],
    [4, 148],
    [5, 82],
    [6, 111],
    [7, 88],
    [8, 41],
    [9, 93],
    [11, 6],
    [12, 53],
    [15, 1],
    [17, 1],
    [18, 75],
    [21, 1],
    [23, 1],
    [25, 21],
    [27, 56],
    [29, 46],
    [33, 31],
    [36, 28],
    [39, 32],
    [41, 47],
    [46, 1],
    [51, 31],
    [58, 1],
    [67, 1],
    [78, 1],
  ] as const
).map(([surah, ayah]) => ({ surah, ayah }));

/**
 * Rub' starts that the printed page shows no ۞ for: those at the first ayah of a surah
 * (the surah header stands there instead). With the ۞ marks of the text and the juz starts
 * they make the 240 quarters; each juz must come out with exactly eight.
 */
export const UNMARKED_SURAH_START_QUARTERS: readonly number[] = [
  1, 4, 5, 7, 8, 9, 15, 16, 17, 20, 21, 22, 23, 24, 25, 26, 27, 29, 30, 33, 40, 46, 49, 55, 56, 58, 62, 65,
  66, 67, 68, 69, 72, 75, 78, 80, 82, 84, 87, 90, 94,
];

const RUB_MARK = "\u06DE";

export function compareAyah(a: AyahRef, b: AyahRef): number {
  return a.surah - b.surah || a.ayah - b.ayah;
}

/**
 * The 240 quarter starts from the ayahs that carry the rub' mark ۞, the juz starts and the
 * unmarked quarters at surah starts. Throws when the result is not 8 quarters in each juz.
 */
export function quarterStartsFromMarks(markedAyahs: readonly AyahRef[]): AyahRef[] {
  const keyOf = (r: AyahRef) => `${r.surah}:${r.ayah}`;
  const all = new Map<string, AyahRef>();
  for (const r of [
    ...markedAyahs,
    ...JUZ_STARTS,
    ...UNMARKED_SURAH_START_QUARTERS.map((surah) => ({ surah, ayah: 1 })),
  ]) {
    all.set(keyOf(r), { surah: r.surah, ayah: r.ayah });
  }
  const starts = [...all.values()].sort(compareAyah);
  if (starts.length !== QUARTER_COUNT) {
    throw new Error(`Expected ${QUARTER_COUNT} quarter starts, found ${starts.length}`);
  }
  JUZ_STARTS.forEach((juz, i) => {
    const q = starts[i * 8];
    if (compareAyah(q, juz) !== 0) {
      throw new Error(`Juz ${i + 1} should open quarter ${i * 8 + 1} at ${keyOf(juz)}, found ${keyOf(q)}`);
    }
  });
  return starts;
}

function parseCodePoints(text: string): number[] {
  return text
    .trim()
    .split(/\s+/)
    .map((hex) => {
      const code = Number.parseInt(hex, 16);
      if (!Number.isInteger(code) || code <= 0) throw new Error(`Bad code point "${hex}"`);
      return code;
    });
}

const LINE_TYPES: readonly LayoutLineType[] = ["ayah", "surah_name", "basmallah"];

function optionalInt(row: CsvRow, column: string): number | null {
  return row[column] === undefined || row[column] === "" ? null : requireInt(row, column);
}

function wordKey(surah: number, ayah: number, position: number): string {
  return `${surah}:${ayah}:${position}`;
}

/** A per-word text file (surah,ayah,position,<column>) as a map from word place to text. */
function readWordColumn(file: string, column: string): Map<string, string> {
  const map = new Map<string, string>();
  if (!existsSync(file)) return map;
  for (const row of readCsv(file)) {
    map.set(
      wordKey(requireInt(row, "surah"), requireInt(row, "ayah"), requireInt(row, "position")),
      row[column] ?? "",
    );
  }
  return map;
}

interface BsmlJson {
  surah_word: { alt_code_point: string };
  bismillah_single_glyph: { alt_code_point: string };
  surahs: { surah: number; alt_code_point: string }[];
}

/**
 * The BSML glyphs by their second code points (U+FB51..U+FC2x): those are strong right-to-left
 * letters, where the first ones mix bidi classes and include a control character.
 */
function readBsml(file: string): BsmlCodes {
  const json = JSON.parse(readFileSync(file, "utf8")) as BsmlJson;
  const names = [...json.surahs].sort((a, b) => a.surah - b.surah);
  if (names.length !== 114 || names.some((s, i) => s.surah !== i + 1)) {
    throw new Error(`${file}: expected the name glyphs of surahs 1 to 114`);
  }
  return {
    surahWord: parseCodePoints(json.surah_word.alt_code_point)[0],
    bismillah: parseCodePoints(json.bismillah_single_glyph.alt_code_point)[0],
    surahNames: names.map((s) => parseCodePoints(s.alt_code_point)[0]),
  };
}

/** The data folder that holds text/ and words/ beside the Mushaf folder. */
function dataFolderOf(mushafDir: string): string {
  return join(mushafDir, "..");
}

export interface ExactSourceOptions {
  /** Folder with text/quran-simple.csv and words/ (default: the Mushaf folder's parent). */
  readonly dataDir?: string;
}

/** Files of the exact Mushaf folder that must exist; the error names the first one missing. */
export function missingExactFiles(mushafDir: string, dataDir = dataFolderOf(mushafDir)): string[] {
  const needed = [
    join(mushafDir, "layout", "words.csv"),
    join(mushafDir, "layout", "lines.csv"),
    join(mushafDir, "layout", "bsml.json"),
    join(mushafDir, "words-unicode.csv"),
    join(mushafDir, "fonts", fontFileName(0)),
    join(dataDir, "text", "quran-simple.csv"),
  ];
  return needed.filter((f) => !existsSync(f));
}

/** Reads the exact printed Mushaf folder (layout/, fonts/, words-unicode.csv) and the texts beside it. */
export function loadExactSource(mushafDir: string, options: ExactSourceOptions = {}): MushafSource {
  const dataDir = options.dataDir ?? dataFolderOf(mushafDir);
  const missing = missingExactFiles(mushafDir, dataDir);
  if (missing.length > 0) throw new Error(`The Mushaf folder is incomplete; missing ${missing.join(", ")}`);

  const words: LayoutWord[] = readCsv(join(mushafDir, "layout", "words.csv")).map((row) => ({
    id: requireInt(row, "word_id"),
    surah: requireInt(row, "surah"),
    ayah: requireInt(row, "ayah"),
    position: requireInt(row, "position"),
    isAyahMarker: requireInt(row, "is_ayah_marker") === 1,
    page: requireInt(row, "page"),
    line: requireInt(row, "line"),
    codePoints: parseCodePoints(row.code_points ?? ""),
  }));

  const lines: LayoutLine[] = readCsv(join(mushafDir, "layout", "lines.csv")).map((row) => {
    const type = row.line_type as LayoutLineType;
    if (!LINE_TYPES.includes(type)) throw new Error(`Unknown line type "${row.line_type}"`);
    return {
      page: requireInt(row, "page"),
      line: requireInt(row, "line"),
      type,
      centered: requireInt(row, "is_centered") === 1,
      firstWordId: optionalInt(row, "first_word_id"),
      lastWordId: optionalInt(row, "last_word_id"),
      surah: requireInt(row, "surah_number"),
    };
  });

  const glosses = readWordColumn(join(dataDir, "words", "gloss-en.csv"), "gloss");
  const lemmas = readWordColumn(join(dataDir, "words", "transliteration-en.csv"), "text");
  const wordEntries: WordEntry[] = readCsv(join(mushafDir, "words-unicode.csv")).map((row) => {
    const surah = requireInt(row, "surah");
    const ayah = requireInt(row, "ayah");
    const position = requireInt(row, "position");
    const key = wordKey(surah, ayah, position);
    return {
      surah,
      ayah,
      position,
      text: row.text ?? "",
      gloss: glosses.get(key) ?? "",
      lemma: lemmas.get(key) ?? "",
    };
  });

  const ayahTexts: AyahText[] = readCsv(join(dataDir, "text", "quran-simple.csv")).map((row) => ({
    surah: requireInt(row, "surah"),
    ayah: requireInt(row, "ayah"),
    text: row.text ?? "",
  }));
  const marked = ayahTexts.filter((a) => a.text.includes(RUB_MARK));

  const fonts: FontFile[] = [];
  for (let page = 1; page <= PAGE_COUNT; page++) {
    fonts.push({ name: fontFileName(page), path: join(mushafDir, "fonts", fontFileName(page)) });
  }
  fonts.push({ name: fontFileName(0), path: join(mushafDir, "fonts", fontFileName(0)) });

  return {
    description: `exact printed Mushaf (${mushafDir})`,
    pageCount: PAGE_COUNT,
    words,
    lines,
    bsml: readBsml(join(mushafDir, "layout", "bsml.json")),
    wordEntries,
    ayahTexts,
    quarterStarts: quarterStartsFromMarks(marked),
    fonts,
  };
}
