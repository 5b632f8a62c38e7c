/**
 * The tables of the app database as the create step makes them, in creation order.
 * Each table is described once; its creation statement and its column order (which the
 * records' `toMap` follow) both come from this description.
 */

export type ColumnType = "INTEGER" | "TEXT";

export interface ColumnSpec {
  readonly name: string;
  readonly type: ColumnType;
  readonly notNull: boolean;
}

export interface TableSpec {
  readonly name: string;
  readonly columns: readonly ColumnSpec[];
  /** The primary-key column. */
  readonly key: string;
  /** True when SQLite assigns the key (declared inline as INTEGER PRIMARY KEY AUTOINCREMENT). */
  readonly autoKey: boolean;
}

const int = (name: string): ColumnSpec => ({ name, type: "INTEGER", notNull: true });
const intOrNull = (name: string): ColumnSpec => ({ name, type: "INTEGER", notNull: false });
const text = (name: string): ColumnSpec => ({ name, type: "TEXT", notNull: true });
const textOrNull = (name: string): ColumnSpec => ({ name, type: "TEXT", notNull: false });

function table(name: string, key: string, autoKey: boolean, columns: ColumnSpec[]): TableSpec {
  return { name, key, autoKey, columns };
}

export const TB_GLYPH = table("TB_Glyph", "ID", false, [
  int("ID"),
  intOrNull("glyph_code"),
  intOrNull("glyph_type_id"),
  textOrNull("glyph_type_meta"),
  intOrNull("sura_number"),
  intOrNull("ayah_number"),
  intOrNull("page_number"),
  intOrNull("line_number"),
  intOrNull("line_type"),
  intOrNull("order"),
]);

/** The reciters that have a word-timing column of their own, in column order. */
export const WORD_TIMING_READER_IDS = [12, 13, 2, 1, 4, 5, 6, 8, 10, 14, 15, 16] as const;

export const TB_WORD = table("TB_Word", "ID", false, [
  int("ID"),
  int("glyph_id"),
  intOrNull("compound_glyph"),
  text("english_translation"),
  text("english_lemma"),
  ...WORD_TIMING_READER_IDS.map((id) => text(`reader${id}_timing`)),
  int("word_arabic_id"),
]);

export const TB_SURAH = table("TB_Surah", "ID", false, [
  int("ID"),
  text("name"),
  text("englishName"),
  text("englishNameTranslation"),
  int("numberOfAyahs"),
  text("revelationType"),
]);

export const TB_QURAN = table("TB_Quran", "ID", true, [
  int("ID"),
  int("TranslationID"),
  int("SuraID"),
  int("AyahID"),
  text("AyahText"),
  textOrNull("FootNotes"),
  textOrNull("RepeatedTextRange"),
]);

export const TB_TRANSLATIONS = table("TB_Translations", "ID", false, [
  int("ID"),
  text("translation_name"),
  text("subTitle"),
  textOrNull("description"),
  int("language_id"),
  int("isTafsir"),
  int("isDownloaded"),
  text("lastTimeFileUpdated"),
  text("downloadDataTime"),
]);

export const TB_READER = table("TB_Reader", "ID", false, [
  int("ID"),
  text("name"),
  text("english_name"),
  int("haveWordTiming"),
  text("link"),
]);

export const TB_DOWNLOADED_SURAH = table("TB_Downloaded_Surah", "ID", true, [
  int("ID"),
  int("readerID"),
  int("surahID"),
]);

export const TB_BOOKMARK_GROUP = table("TB_Bookmark_Group", "id", true, [
  int("id"),
  text("name"),
  text("color"),
  int("type"),
]);

export const TB_BOOKMARK = table("TB_Bookmark", "id", true, [
  int("id"),
  int("groupId"),
  int("suarhId"),
  int("ayahId"),
  textOrNull("creationDatetime"),
]);

export const TB_AYAH_NOTE = table("TB_AyahNote", "id", true, [
  int("id"),
  text("text"),
  int("surahId"),
  int("ayahId"),
  textOrNull("creationDatetime"),
]);

export const TB_TRANSLATION_OF_WORDS = table("TB_TranslationOfWords", "ID", false, [
  int("ID"),
  int("language_id"),
  int("isDownloaded"),
  text("lastTimeFileUpdated"),
  text("downloadDataTime"),
]);

export const TB_WORD_TRANSLATION = table("TB_WordTranslation", "ID", true, [
  int("ID"),
  int("wordTrans_id"),
  int("word_id"),
  text("text"),
]);

export const TB_LANGUAGES = table("TB_Languages", "ID", true, [
  int("ID"),
  text("language_code"),
  text("name"),
  text("name_original"),
]);

export const TB_SURAH_INFO_SOURCE = table("TB_SurahInfoSource", "ID", false, [
  int("ID"),
  int("lang_id"),
  textOrNull("sourceName"),
  text("lastTimeFileUpdated"),
  text("downloadDataTime"),
  int("isDownloaded"),
]);

export const TB_SURAH_INFO_CONTENT = table("TB_SurahInfoContent", "ID", true, [
  int("ID"),
  int("surahId"),
  int("sourceId"),
  text("text"),
]);

export const TB_WORD_ARABIC = table("TB_WordArabic", "id", false, [int("id"), text("text")]);

export const TB_KHATMAH = table("TB_Khatmah", "id", true, [
  int("id"),
  text("name"),
  int("fromRange"),
  int("toRange"),
  int("rangeType"),
  int("isCompanionTahzeeb"),
  int("durationDaysCount"),
  int("sessionAmount"),
  text("readingWeekDays"),
  int("bookmarkGroupId"),
  text("startDate"),
  textOrNull("notificationTime"),
]);

export const TB_WORD_INFO = table("TB_Word_Info", "wordId", true, [
  int("wordId"),
  text("qeraat"),
  text("irab"),
  text("meaning"),
  text("sarf"),
]);

export const TB_RECITATION_TIMINGS = table("TB_RecitationTimings", "ID", true, [
  int("ID"),
  int("reciterId"),
  int("surahId"),
  int("ayahId"),
  int("timing"),
]);

export const TB_WORD_DATA = table("TB_WordData", "wordId", false, [
  int("wordId"),
  textOrNull("location"),
  textOrNull("images"),
  textOrNull("arGlbFileName"),
  textOrNull("arUsdzFileName"),
]);

/** The twenty tables of the create step, in the order they are made. */
export const TABLES: readonly TableSpec[] = [
  TB_GLYPH,
  TB_WORD,
  TB_SURAH,
  TB_QURAN,
  TB_TRANSLATIONS,
  TB_READER,
  TB_DOWNLOADED_SURAH,
  TB_BOOKMARK_GROUP,
  TB_BOOKMARK,
  TB_AYAH_NOTE,
  TB_TRANSLATION_OF_WORDS,
  TB_WORD_TRANSLATION,
  TB_LANGUAGES,
  TB_SURAH_INFO_SOURCE,
  TB_SURAH_INFO_CONTENT,
  TB_WORD_ARABIC,
  TB_KHATMAH,
  TB_WORD_INFO,
  TB_RECITATION_TIMINGS,
  TB_WORD_DATA,
];

/** The tables that later code reads but that only the shipped file or an upgrade used to make. */
export const TB_LAST_UPDATE = table("TB_LastUpdate", "typeId", true, [int("typeId"), textOrNull("datetime")]);

export const TB_JUZA_HIZB = table("TB_JuzaHizb", "ID", false, [
  intOrNull("ID"),
  intOrNull("surah_number"),
  intOrNull("ayah_number"),
  intOrNull("type"),
  intOrNull("parentId"),
  intOrNull("value"),
]);

export function columnNames(spec: TableSpec): string[] {
  return spec.columns.map((c) => c.name);
}

function columnDefinition(spec: TableSpec, column: ColumnSpec): string {
  if (column.name === spec.key && spec.autoKey) return `\`${column.name}\` INTEGER PRIMARY KEY AUTOINCREMENT`;
  return `\`${column.name}\` ${column.type}${column.notNull ? " NOT NULL" : ""}`;
}

export function createTableStatement(spec: TableSpec): string {
  const parts = spec.columns.map((c) => columnDefinition(spec, c));
  if (!spec.autoKey) parts.push(`PRIMARY KEY (\`${spec.key}\`)`);
  return `CREATE TABLE IF NOT EXISTS \`${spec.name}\` (${parts.join(", ")})`;
}

/** One CREATE TABLE IF NOT EXISTS per table, in creation order. */
export const CREATE_TABLE_STATEMENTS: readonly string[] = TABLES.map(createTableStatement);

/** Made right after the twenty tables; plain CREATE UNIQUE INDEX, as the stored files expect. */
export const UNIQUE_INDEX_STATEMENTS: readonly string[] = [
  "CREATE UNIQUE INDEX `index_TB_Quran_TranslationID_SuraID_AyahID` ON `TB_Quran` (`TranslationID`, `SuraID`, `AyahID`)",
  "CREATE UNIQUE INDEX `index_TB_WordTranslation_wordTrans_id_word_id` ON `TB_WordTranslation` (`wordTrans_id`, `word_id`)",
];

/**
 * The last-sync table and the juz and hizb marks are read by the app but were never made by
 * the create step; an empty database gets them too, so that nothing meets "no such table".
 */
export const EXTRA_TABLE_STATEMENTS: readonly string[] = [TB_LAST_UPDATE, TB_JUZA_HIZB].map(
  createTableStatement,
);

export interface ReadingIndex {
  readonly table: string;
  readonly sql: string;
}

/**
 * Indexes that the reading queries need to find a page's or a surah's glyphs and each
 * glyph's word without scanning the tables. They hold no data of their own, so every open
 * makes any that a file lacks (IF NOT EXISTS) on the tables it has, whatever version the
 * file came from.
 */
export const READING_INDEXES: readonly ReadingIndex[] = [
  {
    table: "TB_Glyph",
    sql: "CREATE INDEX IF NOT EXISTS `index_TB_Glyph_page_number_order` ON `TB_Glyph` (`page_number`, `order`)",
  },
  {
    table: "TB_Glyph",
    sql: "CREATE INDEX IF NOT EXISTS `index_TB_Glyph_sura_number_ayah_number` ON `TB_Glyph` (`sura_number`, `ayah_number`)",
  },
  { table: "TB_Word", sql: "CREATE INDEX IF NOT EXISTS `index_TB_Word_glyph_id` ON `TB_Word` (`glyph_id`)" },
];

/** Everything the create step runs on a new, empty file, in order. */
export const CREATE_STEP_STATEMENTS: readonly string[] = [
  ...CREATE_TABLE_STATEMENTS,
  ...UNIQUE_INDEX_STATEMENTS,
  ...EXTRA_TABLE_STATEMENTS,
];

/** The schema version kept in the file's user version. */
export const SCHEMA_VERSION = 14;
