/*
 * Runs the table copies of `DatabaseMigrationOfData` on SQLite databases and compares the rows
 * afterwards. One database plays the reader's on the device; the other, written from the shipped
 * bytes, is the temporary one that the copies read from. A test first makes the two differ with
 * SQL, then calls a copy and checks the device's table. Both are opened before each test and
 * closed after it.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ShippedDatabase, shippedDatabaseBytes } from "../../../test/fixtures/shippedDatabase";
import type { SqlDatabase, SqlRow } from "../../platform/sqlite";
import type { AppDatabase } from "./AppDatabase";
import { DatabaseMigrationOfData } from "./DatabaseMigrationOfData";

/**
 * The copies are passed as bare functions, which works because they reach their helpers through
 * the class name and not through `this`.
 */
type Copy = (temp: AppDatabase) => Promise<void>;

let shippedBytes: Uint8Array;
let shipped: ShippedDatabase;
let temp: AppDatabase;

/**
 * A function and not a value, because `beforeEach` assigns `shipped` anew and the connection must
 * be looked up when used.
 */
const device = (): SqlDatabase => shipped.database.connection;
const fromApp = (): SqlDatabase => temp.connection;
/**
 * Rows come sorted by key, so `toEqual` does not depend on the order in which a copy inserted
 * them.
 */
const all = (db: SqlDatabase, table: string, key: string): Promise<SqlRow[]> =>
  db.rawQuery(`SELECT * FROM ${table} ORDER BY ${key}`);
const count = async (db: SqlDatabase, where: string): Promise<number> =>
  Number((await db.rawQuery(`SELECT count(*) AS n FROM TB_Quran WHERE ${where}`))[0].n);

async function run(db: SqlDatabase, statements: readonly string[]): Promise<void> {
  for (const sql of statements) await db.execute(sql);
}

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  shippedBytes = shippedDatabaseBytes();
});
afterAll(() => {
  vi.restoreAllMocks();
});
beforeEach(async () => {
  shipped = await ShippedDatabase.open();
  // The shipped file as the copy finds it after unpacking the archive a second time.
  const path = DatabaseMigrationOfData._tempDatabasePath();
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, shippedBytes);
  // Also records the database as the open temporary one, which is how `deleteTempDatabase` can
  // close it after the test.
  temp = await DatabaseMigrationOfData.buildTempDatabase();
});
afterEach(async () => {
  await DatabaseMigrationOfData.deleteTempDatabase();
  await shipped.close();
});

// The tests copy whole shipped tables, the word table's tens of thousands of rows among them: on a
// busy machine that takes longer than the default half minute.
vi.setConfig({ testTimeout: 120_000 });

describe("a whole table ends with exactly the shipped rows", () => {
  // Each case gives the table, its copy, the sort key, then the changes to the shipped and to the
  // device's database. Between them the device's changes cover missing, altered and extra rows.
  // The extra word 900001 has no shipped row of its id, so it goes only through the `DELETE` in
  // `replaceTable`; inserting with replace alone would leave it.
  test.each<[string, Copy, string, string[], string[]]>([
    [
      "TB_Word",
      DatabaseMigrationOfData.copyWordTableFromAssets,
      "ID",
      ["UPDATE TB_Word SET english_translation = 'shipped', reader2_timing = '1,2' WHERE ID % 997 = 0"],
      [
        "DELETE FROM TB_Word WHERE ID % 7 = 0",
        "UPDATE TB_Word SET english_lemma = 'device' WHERE ID % 5 = 0",
        "INSERT INTO TB_Word SELECT ID + 900000, glyph_id, compound_glyph, english_translation, english_lemma, reader12_timing, reader13_timing, reader2_timing, reader1_timing, reader4_timing, reader5_timing, reader6_timing, reader8_timing, reader10_timing, reader14_timing, reader15_timing, reader16_timing, word_arabic_id FROM TB_Word WHERE ID = 1",
      ],
    ],
    [
      "TB_WordArabic",
      DatabaseMigrationOfData.copyWordArabicTable,
      "id",
      ["UPDATE TB_WordArabic SET text = 'shipped' WHERE id % 991 = 0"],
      ["DELETE FROM TB_WordArabic WHERE id % 3 = 0", "INSERT INTO TB_WordArabic VALUES (900000, 'device')"],
    ],
    [
      "TB_Surah",
      DatabaseMigrationOfData.copySurahTable,
      "ID",
      ["UPDATE TB_Surah SET englishNameTranslation = 'shipped' WHERE ID = 114"],
      ["DELETE FROM TB_Surah WHERE ID > 100", "UPDATE TB_Surah SET englishName = 'device' WHERE ID = 2"],
    ],
    [
      "TB_Reader",
      DatabaseMigrationOfData.copyReaderTable,
      "ID",
      [
        "UPDATE TB_Reader SET link = 'https://shipped.example/' || ID || '/', haveWordTiming = 1 - haveWordTiming",
      ],
      [
        "UPDATE TB_Reader SET link = 'https://device.example/'",
        "INSERT INTO TB_Reader (ID, name, english_name, haveWordTiming, link) VALUES (999, 'x', 'x', 1, 'x')",
      ],
    ],
  ])("%s", async (table, copy, key, shippedChanges, deviceChanges) => {
    await run(fromApp(), shippedChanges);
    await run(device(), deviceChanges);
    const expected = await all(fromApp(), table, key);
    // Two empty tables would be equal too, and the comparison would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    await copy(temp);
    expect(await all(device(), table, key)).toEqual(expected);
  });
});

describe("the Arabic text", () => {
  // The shift moves a shipped row from ID 1 to 6237, where the loop has put a row of book 99. Such
  // a row must go in without its ID and get a new one, while the device's old row for the same
  // ayah gives way.
  test("shipped rows numbered past the device's, over a downloaded book holding those ids: every ayah once, the book kept", async () => {
    await run(fromApp(), [
      "UPDATE TB_Quran SET ID = ID + 6236, AyahText = 'shipped ' || AyahText WHERE TranslationID = 1",
    ]);
    for (let ayah = 1; ayah <= 100; ayah++) {
      await device().execute(
        "INSERT INTO TB_Quran (ID, TranslationID, SuraID, AyahID, AyahText) VALUES (?, 99, 2, ?, 'book')",
        [6236 + ayah, ayah],
      );
    }
    await DatabaseMigrationOfData.copyQuranArabicTextTable(temp);
    // More than 6236 would mean that old rows stayed beside the new ones; fewer, that some shipped
    // rows were lost.
    expect(await count(device(), "TranslationID = 1")).toBe(6236);
    expect(await count(device(), "TranslationID = 1 AND AyahText LIKE 'shipped %'")).toBe(6236);
    expect(
      await count(device(), "TranslationID = 99 AND ID BETWEEN 6237 AND 6336 AND AyahText = 'book'"),
    ).toBe(100);
  });

  // Ayahs 1 to 6 keep the ids that the device has too. The seventh now carries ID 20000 and
  // matches by ayah alone, so its insert must remove the device's old row for that ayah.
  test("a shipped row replaces the device's of the same id or ayah; rows it conflicts with stay untouched otherwise", async () => {
    await run(fromApp(), [
      "DELETE FROM TB_Quran WHERE SuraID > 1",
      "UPDATE TB_Quran SET AyahText = 'shipped' WHERE TranslationID = 1",
      "UPDATE TB_Quran SET ID = 20000 WHERE SuraID = 1 AND AyahID = 7",
    ]);
    const untouched = await device().rawQuery("SELECT * FROM TB_Quran WHERE SuraID > 1 ORDER BY ID");
    await DatabaseMigrationOfData.copyQuranArabicTextTable(temp);
    expect(await device().rawQuery("SELECT * FROM TB_Quran WHERE SuraID > 1 ORDER BY ID")).toEqual(untouched);
    expect(
      await device().rawQuery("SELECT ID, AyahText FROM TB_Quran WHERE SuraID = 1 ORDER BY AyahID"),
    ).toEqual([1, 2, 3, 4, 5, 6, 20000].map((ID) => ({ ID, AyahText: "shipped" })));
  });
});

test.each<[string, Copy, string, string]>([
  ["TB_Word", DatabaseMigrationOfData.copyWordTableFromAssets, "ID", "english_translation = 'changed'"],
  ["TB_Reader", DatabaseMigrationOfData.copyReaderTable, "ID", "link = 'changed'"],
  ["TB_Quran", DatabaseMigrationOfData.copyQuranArabicTextTable, "ID", "AyahText = 'changed'"],
])(
  "a copy of %s that fails on its last row leaves the device's table as it was",
  async (table, copy, key, change) => {
    // Every shipped row is changed, so that rows left behind by the failed copy would show in the
    // comparison.
    await fromApp().execute(`UPDATE ${table} SET ${change}`);
    await device().execute(`DELETE FROM ${table} WHERE ${key} % 11 = 0`);
    const before = await all(device(), table, key);
    const last = Number((await fromApp().rawQuery(`SELECT max(${key}) AS id FROM ${table}`))[0].id);
    // `RAISE(ABORT)` undoes only the failing statement and leaves the transaction open, so the
    // rows copied before it vanish only when the whole transaction is rolled back. The key value
    // is written into the text because a trigger cannot take bound parameters.
    await device().execute(
      `CREATE TRIGGER fail_copy BEFORE INSERT ON ${table} WHEN NEW.${key} = ${last} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    await expect(copy(temp)).rejects.toThrow(/disk full/);
    expect(await all(device(), table, key)).toEqual(before);
  },
);
