/**
 * Writes the shipped database file: created by the app's own create step (schema version 14)
 * and filled in one transaction.
 */
import { basename, dirname } from "node:path";
import type { SqlExecutor, SqlStatement, SqlValue } from "../../src/platform/sqlite";
import { NodeSqlEngine } from "../../src/platform/sqlite/node";
import { AppDatabaseBuilder } from "../../src/data/database/AppDatabaseBuilder";
import {
  TB_BOOKMARK_GROUP,
  TB_GLYPH,
  TB_JUZA_HIZB,
  TB_LANGUAGES,
  TB_QURAN,
  TB_READER,
  TB_SURAH,
  TB_SURAH_INFO_SOURCE,
  TB_TRANSLATIONS,
  TB_TRANSLATION_OF_WORDS,
  TB_WORD,
  TB_WORD_ARABIC,
  WORD_TIMING_READER_IDS,
  columnNames,
  type TableSpec,
} from "../../src/data/database/schema";
import type { MushafSource } from "./MushafSource";
import { buildGlyphTables } from "./glyphRows";
import { buildJuzaHizbRows } from "./juzaHizbRows";
import {
  ARABIC_TEXT_BOOK,
  ARABIC_TEXT_BOOK_ID,
  LANGUAGE_ROWS,
  LAST_READ_GROUP,
  readerRows,
  surahRows,
} from "./catalogueRows";
import type { ContentCatalogueRows } from "./contentCatalogueRows";
import type { ReaderWordTimings } from "./wordTimings";

type Row = Readonly<Record<string, SqlValue>>;

export interface TableRows {
  readonly spec: TableSpec;
  /** Columns to write, in order; the table's own columns by default. */
  readonly columns?: readonly string[];
  readonly rows: readonly Row[];
}

/** A word timing column holds "0" for a word without timing. */
export const NO_TIMING = "0";

/**
 * Every row of the shipped tables, in the order they are written; the content server's books,
 * packs and sources are there as not downloaded, book 1 (the Arabic text) as downloaded.
 */
export function shippedTables(
  source: MushafSource,
  timings: readonly ReaderWordTimings[],
  catalogue: ContentCatalogueRows,
): TableRows[] {
  const { glyphs, words, wordArabic } = buildGlyphTables(source);
  const surahs = surahRows();
  for (const s of surahs) {
    const count = source.ayahTexts.filter((a) => a.surah === s.ID).length;
    if (count !== s.numberOfAyahs)
      throw new Error(`Surah ${s.ID}: ${count} ayah texts, ${s.numberOfAyahs} expected`);
  }
  const timingOf = new Map(timings.map((t) => [t.readerId, t.byWord]));
  const wordRows = words.map((w): Row => {
    const key = `${w.surah}:${w.ayah}:${w.position}`;
    const row: Record<string, SqlValue> = {
      ID: w.ID,
      glyph_id: w.glyph_id,
      compound_glyph: w.compound_glyph,
      english_translation: w.english_translation,
      english_lemma: w.english_lemma,
    };
    for (const id of WORD_TIMING_READER_IDS)
      row[`reader${id}_timing`] = timingOf.get(id)?.get(key) ?? NO_TIMING;
    row.word_arabic_id = w.ID;
    return row;
  });
  const quranColumns = ["TranslationID", "SuraID", "AyahID", "AyahText", "FootNotes", "RepeatedTextRange"];
  return [
    { spec: TB_GLYPH, rows: glyphs },
    { spec: TB_WORD, rows: wordRows },
    { spec: TB_WORD_ARABIC, rows: wordArabic },
    { spec: TB_SURAH, rows: surahs },
    {
      spec: TB_QURAN,
      columns: quranColumns,
      rows: source.ayahTexts.map((a) => ({
        TranslationID: ARABIC_TEXT_BOOK_ID,
        SuraID: a.surah,
        AyahID: a.ayah,
        AyahText: a.text,
        FootNotes: null,
        RepeatedTextRange: null,
      })),
    },
    { spec: TB_TRANSLATIONS, rows: [ARABIC_TEXT_BOOK, ...catalogue.books] },
    { spec: TB_TRANSLATION_OF_WORDS, rows: catalogue.wordPacks },
    { spec: TB_SURAH_INFO_SOURCE, rows: catalogue.surahInfoSources },
    { spec: TB_READER, rows: readerRows() },
    { spec: TB_LANGUAGES, rows: LANGUAGE_ROWS },
    { spec: TB_BOOKMARK_GROUP, rows: [LAST_READ_GROUP] },
    { spec: TB_JUZA_HIZB, rows: buildJuzaHizbRows(source.quarterStarts) },
  ];
}

/** SQLite binds at most 32766 values in one statement; stay well below. */
const MAX_VALUES_PER_STATEMENT = 30000;

/** Multi-row INSERT statements for one table's rows. */
export function insertStatements(table: TableRows): SqlStatement[] {
  const columns = table.columns ?? columnNames(table.spec);
  const perStatement = Math.max(1, Math.floor(MAX_VALUES_PER_STATEMENT / columns.length));
  const head = `INSERT INTO \`${table.spec.name}\` (${columns.map((c) => `\`${c}\``).join(", ")}) VALUES `;
  const tuple = `(${columns.map(() => "?").join(", ")})`;
  const statements: SqlStatement[] = [];
  for (let i = 0; i < table.rows.length; i += perStatement) {
    const chunk = table.rows.slice(i, i + perStatement);
    const args: SqlValue[] = [];
    for (const row of chunk) {
      for (const c of columns) {
        const v = row[c];
        if (v === undefined) throw new Error(`${table.spec.name}: row without column ${c}`);
        args.push(v);
      }
    }
    statements.push({ sql: head + chunk.map(() => tuple).join(", "), args });
  }
  return statements;
}

async function fill(tx: SqlExecutor, tables: readonly TableRows[]): Promise<void> {
  for (const table of tables) await tx.batch(insertStatements(table));
}

/**
 * Creates the database file (which must not exist yet) through the app's builder and writes
 * the tables in one transaction; compacts the file afterwards.
 */
export async function writeShippedDatabase(file: string, tables: readonly TableRows[]): Promise<void> {
  const engine = new NodeSqlEngine(dirname(file));
  if (await engine.exists(basename(file))) throw new Error(`${file} exists already`);
  const database = await new AppDatabaseBuilder(basename(file), engine).build();
  const connection = database.connection;
  try {
    await connection.transaction((tx) => fill(tx, tables));
    await connection.execute("VACUUM");
  } finally {
    await connection.close();
  }
}
