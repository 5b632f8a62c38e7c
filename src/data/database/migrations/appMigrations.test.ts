/*
 * Checks that database files of older versions reach version 14 with the user's rows intact. A
 * test writes a file with plain SQL at a chosen version, then opens it through AppDatabaseBuilder,
 * which runs the upgrade steps, and queries the resulting connection directly. Version 1 has its
 * own handwritten tables, while versions 9 to 13 are derived from the current schema. What the
 * steps print is collected in `lines`, which shows which of them ran and in what order.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { SqlDatabase } from "../../../platform/sqlite";
import { NodeSqlEngine } from "../../../platform/sqlite/node";
import { AppDatabase } from "../AppDatabase";
import { AppDatabaseBuilder } from "../AppDatabaseBuilder";
import { CREATE_TABLE_STATEMENTS, TABLES, WORD_TIMING_READER_IDS } from "../schema";

let dir: string;
let engine: NodeSqlEngine;
let lines: string[];

// Each test gets its own directory, so the fixed file names made by fileAt cannot meet a file from
// another test. `lines` is emptied before console.log is redirected into it.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "appdb-up-"));
  engine = new NodeSqlEngine(dir);
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * One required text column per reader id, spliced into the TB_Word statement below so that the old
 * table follows the same id list as the schema.
 */
const TIMINGS = WORD_TIMING_READER_IDS.map((id) => `reader${id}_timing TEXT NOT NULL`).join(", ");

/** The tables of a version-1 file, before any upgrade step added a column or a table. */
const VERSION_1 = [
  "CREATE TABLE `TB_Glyph` (`ID` INTEGER NOT NULL, `glyph_code` INTEGER, `glyph_type_id` INTEGER, `glyph_type_meta` TEXT, `sura_number` INTEGER, `ayah_number` INTEGER, `page_number` INTEGER, `line_number` INTEGER, `line_type` INTEGER, `order` INTEGER, PRIMARY KEY(`ID`))",
  "CREATE TABLE TB_Word (ID INTEGER NOT NULL, glyph_id INTEGER NOT NULL, english_translation TEXT NOT NULL, english_lemma TEXT NOT NULL, " +
    TIMINGS +
    ", PRIMARY KEY(ID))",
  "CREATE TABLE `TB_Surah` (`ID` INTEGER NOT NULL, `name` TEXT NOT NULL, `englishName` TEXT NOT NULL, `englishNameTranslation` TEXT NOT NULL, `numberOfAyahs` INTEGER NOT NULL, `revelationType` TEXT NOT NULL, PRIMARY KEY(`ID`))",
  "CREATE TABLE `TB_Quran` (`ID` INTEGER PRIMARY KEY AUTOINCREMENT, `TranslationID` INTEGER NOT NULL, `SuraID` INTEGER NOT NULL, `AyahID` INTEGER NOT NULL, `AyahText` TEXT NOT NULL)",
  "CREATE TABLE `TB_Translations` (`ID` INTEGER NOT NULL, `translation_name` TEXT NOT NULL, `language_id` INTEGER NOT NULL, `isTafsir` INTEGER NOT NULL, `isDownloaded` INTEGER NOT NULL, PRIMARY KEY(`ID`))",
  "CREATE TABLE `TB_Reader` (`ID` INTEGER NOT NULL, `name` TEXT NOT NULL, `english_name` TEXT NOT NULL, PRIMARY KEY(`ID`))",
  "CREATE TABLE `TB_Downloaded_Surah` (`ID` INTEGER PRIMARY KEY AUTOINCREMENT, `readerID` INTEGER NOT NULL, `surahID` INTEGER NOT NULL)",
  "CREATE TABLE `TB_Bookmark_Group` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT NOT NULL, `color` TEXT NOT NULL)",
  "CREATE TABLE `TB_Bookmark` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `groupId` INTEGER NOT NULL, `suarhId` INTEGER NOT NULL, `ayahId` INTEGER NOT NULL)",
  "CREATE TABLE `TB_AyahNote` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `text` TEXT NOT NULL, `surahId` INTEGER NOT NULL, `ayahId` INTEGER NOT NULL)",
  "CREATE TABLE `TB_TranslationOfWords` (`ID` INTEGER NOT NULL, `language_id` INTEGER NOT NULL, `isDownloaded` INTEGER NOT NULL, PRIMARY KEY(`ID`))",
  "CREATE TABLE `TB_WordTranslation` (`ID` INTEGER PRIMARY KEY AUTOINCREMENT, `wordTrans_id` INTEGER NOT NULL, `word_id` INTEGER NOT NULL, `text` TEXT NOT NULL)",
  "CREATE TABLE `TB_Languages` (`ID` INTEGER PRIMARY KEY AUTOINCREMENT, `language_code` TEXT NOT NULL, `name` TEXT NOT NULL, `name_original` TEXT NOT NULL)",
];

/** The user's own rows, present in every version: groups (the last-read one among them), marks, notes. */
const USER_ROWS = [
  "INSERT INTO TB_Bookmark_Group (id, name, color) VALUES (-1, 'last', '#ff64b469'), (4, 'Study', '#ff112233')",
  "INSERT INTO TB_Bookmark (id, groupId, suarhId, ayahId) VALUES (1, -1, 2, 255), (2, 4, 18, 10)",
  "INSERT INTO TB_AyahNote (id, text, surahId, ayahId) VALUES (1, 'remember this', 3, 7)",
];

/**
 * Writes a file as an older app would have left it. The version is set after the statements, and
 * the file is closed so that the builder opens it afresh and finds that version. The path is
 * relative to the engine's directory.
 */
async function fileAt(version: number, statements: readonly string[]): Promise<string> {
  const path = `v${version}.db`;
  const db = await engine.open(path);
  for (const sql of statements) await db.execute(sql);
  await db.setVersion(version);
  await db.close();
  return path;
}

/**
 * Opens the file with the full list of steps and hands back the raw connection, so that the checks
 * see the stored values and not what a DAO makes of them.
 */
async function open(path: string): Promise<SqlDatabase> {
  return (await new AppDatabaseBuilder(path, engine).addMigrations(AppDatabase.migrationsList).build())
    .connection;
}

/**
 * The columns are named one by one because upgrades add others, such as `type` and
 * `creationDatetime`; SELECT * would give different rows depending on the starting version.
 */
async function expectUserRowsKept(db: SqlDatabase): Promise<void> {
  expect(await db.rawQuery("SELECT id, groupId, suarhId, ayahId FROM TB_Bookmark ORDER BY id")).toEqual([
    { id: 1, groupId: -1, suarhId: 2, ayahId: 255 },
    { id: 2, groupId: 4, suarhId: 18, ayahId: 10 },
  ]);
  expect(await db.rawQuery("SELECT id, text, surahId, ayahId FROM TB_AyahNote")).toEqual([
    { id: 1, text: "remember this", surahId: 3, ayahId: 7 },
  ]);
  expect(await db.rawQuery("SELECT id, name FROM TB_Bookmark_Group ORDER BY id")).toEqual([
    { id: -1, name: "last" },
    { id: 4, name: "Study" },
  ]);
}

/**
 * SQLite answers table_info for a missing table with no rows instead of an error, so an empty list
 * here means that the table does not exist.
 */
async function columns(db: SqlDatabase, table: string): Promise<string[]> {
  return (await db.rawQuery(`PRAGMA table_info(${table})`)).map((c) => String(c.name));
}

describe("a file at version 1", () => {
  // Rows on both sides of what the steps change: two glyphs that move and one that stays, and word
  // ids just before, at and after the removed ones. Inserts without a column list fit the
  // version-1 tables alone, as they must give a value for every column.
  const CONTENT = [
    "INSERT INTO TB_Glyph (ID, line_number) VALUES (3184, 13), (33433, 3), (5, 9)",
    "INSERT INTO TB_Translations VALUES (17, 'Book', 10, 0, 1)",
    "INSERT INTO TB_TranslationOfWords VALUES (2, 10, 1)",
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16].map(
      (id) => `INSERT INTO TB_Reader VALUES (${id}, 'r${id}', 'R${id}')`,
    ),
    "INSERT INTO TB_Surah VALUES (14, 'old 14', 'Ibrahim', 'Abraham', 52, 'Meccan'), (76, 'old 76', 'Al-Insan', 'Man', 31, 'Medinan'), (1, 'first', 'Al-Fatiha', 'The Opening', 7, 'Meccan')",
    ...[100, 22615, 22616, 30000, 58040, 58041, 60000, 77432].map(
      (w) => `INSERT INTO TB_WordTranslation (wordTrans_id, word_id, text) VALUES (2, ${w}, 'w${w}')`,
    ),
  ];

  test("runs all thirteen steps in order and prints the lines of steps 8 to 14", async () => {
    const db = await open(await fileAt(1, [...VERSION_1, ...USER_ROWS, ...CONTENT]));
    // Steps before 8 print nothing, so thirteen steps leave six lines. The spacing differs between
    // the lines and is compared exactly.
    expect(lines).toEqual([
      "Database MIGRATION  8  to  9",
      "Database MIGRATION  9  to  10",
      "Database MIGRATION  10  to  11",
      "Database MIGRATION  11  to  12",
      " Database MIGRATION 12 to 13",
      " Database MIGRATION 13 to 14",
    ]);
    expect(await db.getVersion()).toBe(14);
    await expectUserRowsKept(db);
    const tables = (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).map(
      (r) => r.name,
    );
    // Extra tables are accepted, since SQLite adds its own sqlite_sequence for AUTOINCREMENT keys.
    expect(tables).toEqual(expect.arrayContaining([...TABLES.map((t) => t.name), "TB_LastUpdate"]));
    for (const table of TABLES) {
      // The order of columns is left open: a column added by ALTER TABLE goes to the end, wherever
      // the schema lists it. The table name is passed as the message so that a failure tells which
      // table it was.
      expect(await columns(db, table.name), table.name).toEqual(
        expect.arrayContaining(table.columns.map((c) => c.name)),
      );
    }
  });

  test("the two glyph fixes move their lines", async () => {
    const db = await open(await fileAt(1, [...VERSION_1, ...CONTENT]));
    expect(await db.rawQuery("SELECT ID, line_number FROM TB_Glyph ORDER BY ID")).toEqual([
      { ID: 5, line_number: 9 },
      { ID: 3184, line_number: 14 },
      { ID: 33433, line_number: 4 },
    ]);
  });

  test("books and packs get their file times and an empty subtitle", async () => {
    const db = await open(await fileAt(1, [...VERSION_1, ...CONTENT]));
    // The version-1 inserts gave none of these four columns, so the values come from the steps.
    // Books and packs get different fixed times, and `description` stays null.
    expect(
      await db.rawQuery(
        "SELECT subTitle, lastTimeFileUpdated, downloadDataTime, description FROM TB_Translations",
      ),
    ).toEqual([
      {
        subTitle: "",
        lastTimeFileUpdated: "2022-05-05T01:45:38.000Z",
        downloadDataTime: "2022-05-05T01:45:38.000Z",
        description: null,
      },
    ]);
    expect(
      await db.rawQuery("SELECT lastTimeFileUpdated, downloadDataTime FROM TB_TranslationOfWords"),
    ).toEqual([
      { lastTimeFileUpdated: "2022-05-05T02:54:18.000Z", downloadDataTime: "2022-05-05T02:54:18.000Z" },
    ]);
  });

  test("twelve reciters get a per-ayah archive link; the others keep none", async () => {
    const db = await open(await fileAt(1, [...VERSION_1, ...CONTENT]));
    const readers = await db.rawQuery("SELECT ID, haveWordTiming, link FROM TB_Reader ORDER BY ID");
    expect(readers.every((r) => r.haveWordTiming === 1)).toBe(true);
    // Readers 3, 7, 9 and 11 are left without a link. It is null for them, not an empty string,
    // and the filter relies on that.
    const linked = readers.filter((r) => r.link !== null).map((r) => r.ID);
    expect(linked).toEqual([1, 2, 4, 5, 6, 8, 10, 12, 13, 14, 15, 16]);
    expect(readers.find((r) => r.ID === 3)).toEqual({ ID: 3, haveWordTiming: 1, link: null });
    const link = (id: number) => String(readers.find((r) => r.ID === id)?.link);
    expect(link(1)).toMatch(/^http:\/\/.+\/data\/[^/]+_Mujawwad_128kbps\/$/);
    expect(link(13)).toMatch(/\/data\/[^/]+_Muallim_128kbps\/$/);
    // This pattern also forbids an underscore before the bitrate, so the folder must be a bare
    // name followed by 64kbps, with no style part between as for readers 1 and 13.
    expect(link(6)).toMatch(/\/data\/[^/_]+_64kbps\/$/);
  });

  test("the word translations of three removed words go and the later ones move down", async () => {
    const db = await open(await fileAt(1, [...VERSION_1, ...CONTENT]));
    // The text keeps the old id, so each entry reads old->new. The rows 22615, 58040 and 77432 are
    // gone. Ids after the first gap drop by one (30000 to 29999), and ids after the second by two
    // (58041 to 58039, 60000 to 59998).
    expect(
      (await db.rawQuery("SELECT word_id, text FROM TB_WordTranslation ORDER BY word_id")).map(
        (r) => `${r.text}->${r.word_id}`,
      ),
    ).toEqual(["w100->100", "w22616->22615", "w30000->29999", "w58041->58039", "w60000->59998"]);
  });

  test("two surah names are set and the last-read group becomes a single-mark group", async () => {
    const db = await open(await fileAt(1, [...VERSION_1, ...USER_ROWS, ...CONTENT]));
    expect(await db.rawQuery("SELECT ID, name FROM TB_Surah ORDER BY ID")).toEqual([
      { ID: 1, name: "first" },
      { ID: 14, name: "سورة إبراهيم" },
      { ID: 76, name: "سورة الإنسان" },
    ]);
    // The group with id -1 gets type 1, while the user's own group gets 0.
    expect(await db.rawQuery("SELECT id, type FROM TB_Bookmark_Group ORDER BY id")).toEqual([
      { id: -1, type: 1 },
      { id: 4, type: 0 },
    ]);
    // Bookmarks made before the column existed have no known creation time, so code that reads
    // them must accept null.
    expect(await db.rawQuery("SELECT creationDatetime FROM TB_Bookmark")).toEqual([
      { creationDatetime: null },
      { creationDatetime: null },
    ]);
  });
});

/**
 * A file at a later version: the tables of the create step but those that the steps from
 * that version on make, with the user's rows (and a plan, once plans exist).
 */
function laterFile(version: number): string[] {
  // The number is the version from which the creating step starts. A table is left out when that
  // number is at least the file's version: at version 11, TB_RecitationTimings and TB_WordData are
  // missing, while TB_Khatmah and TB_Word_Info are there. Tables not named here count as 0 and are
  // kept.
  const madeLater: Record<string, number> = {
    TB_Khatmah: 9,
    TB_Word_Info: 10,
    TB_RecitationTimings: 11,
    TB_WordData: 12,
  };
  // Statements are matched to tables by position, so CREATE_TABLE_STATEMENTS must keep the order
  // of TABLES.
  const statements = TABLES.flatMap((t, i) =>
    (madeLater[t.name] ?? 0) >= version ? [] : [CREATE_TABLE_STATEMENTS[i]],
  );
  // Plans start at version 10 because the step from 9 to 10 creates TB_Khatmah; at version 9 the
  // insert would fail.
  const plan =
    version >= 10
      ? [
          "INSERT INTO TB_Khatmah VALUES (3, 'Ramadan', 1, 30, 1, 0, 30, 8, '1111111', 4, '2024-03-10T00:00:00.000Z', '5:30')",
        ]
      : [];
  // The group table already has its `type` column here, so that insert is rewritten with a fourth
  // value. The replacement looks for the exact text in USER_ROWS; if that text changes, replace()
  // finds nothing and leaves the insert without types.
  return [
    ...statements,
    "CREATE TABLE IF NOT EXISTS `TB_LastUpdate` (`typeId` INTEGER PRIMARY KEY AUTOINCREMENT, `datetime` TEXT)",
    ...USER_ROWS.map((s) =>
      s.replace(
        "(id, name, color) VALUES (-1, 'last', '#ff64b469'), (4, 'Study', '#ff112233')",
        "VALUES (-1, 'last', '#ff64b469', 1), (4, 'Study', '#ff112233', 0)",
      ),
    ),
    ...plan,
  ];
}

const STEP_LINES: Record<number, string> = {
  9: "Database MIGRATION  9  to  10",
  10: "Database MIGRATION  10  to  11",
  11: "Database MIGRATION  11  to  12",
  12: " Database MIGRATION 12 to 13",
  13: " Database MIGRATION 13 to 14",
};

describe.each([9, 10, 11, 12, 13])("a file at version %i", (version) => {
  test("runs the steps from its version to 14 in order and keeps the user's rows", async () => {
    const db = await open(await fileAt(version, laterFile(version)));
    // Object.entries gives integer keys in ascending order, so the expected lines come in step
    // order. A file at version 11 expects the lines of 11, 12 and 13.
    expect(lines).toEqual(
      Object.entries(STEP_LINES).flatMap(([from, line]) => (Number(from) >= version ? [line] : [])),
    );
    expect(await db.getVersion()).toBe(14);
    await expectUserRowsKept(db);
    if (version >= 10) {
      expect(await db.rawQuery("SELECT id, name, notificationTime FROM TB_Khatmah")).toEqual([
        { id: 3, name: "Ramadan", notificationTime: "5:30" },
      ]);
    }
    for (const table of ["TB_Khatmah", "TB_Word_Info", "TB_RecitationTimings", "TB_WordData"]) {
      expect(await columns(db, table), table).not.toEqual([]);
    }
  });
});

test("a plain CREATE TABLE of a table that exists fails the upgrade and keeps the old version", async () => {
  // laterFile(9) leaves out the tables that later steps create. Adding one of them beforehand
  // makes the step that creates it collide, which happens in open() and not while the file is
  // written.
  const path = await fileAt(9, [...laterFile(9), CREATE_TABLE_STATEMENTS[16]]);
  await expect(open(path)).rejects.toThrow(/already exists/);
  // Opened through the engine and not the builder, so no upgrade is tried again and the file shows
  // what the failed one left: still version 9, and no TB_Word_Info.
  const db = await engine.open(path);
  expect(await db.getVersion()).toBe(9);
  expect(await columns(db, "TB_Word_Info")).toEqual([]);
  await db.close();
});
