/*
 * Checks the shared insert, delete and query forms of the data-access classes against a real
 * SQLite engine held in memory. Each test begins with a newly built, empty database, fills it
 * through the data-access objects and reads the result back with plain SQL, so a mistake in record
 * mapping cannot hide itself. Where the statement itself matters, a spy on the connection records
 * it. The protected query helpers are reached through small subclasses declared inside the tests.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { NodeSqlEngine } from "../../../platform/sqlite/node";
import { TB_DownloadedSurah } from "../../entity/TB_DownloadedSurah";
import { TB_Quran } from "../../entity/TB_Quran";
import { TB_Reader } from "../../entity/TB_Reader";
import type { AppDatabase } from "../AppDatabase";
import { AppDatabaseBuilder } from "../AppDatabaseBuilder";
import { TB_READER } from "../schema";
import { QueryDao } from "./TableDao";

let db: AppDatabase;

// A new engine and a new in-memory database for each test, so ids and rows of one test cannot
// affect the exact row lists another expects.
beforeEach(async () => {
  db = await new AppDatabaseBuilder(":memory:", new NodeSqlEngine()).build();
});

/**
 * The English name is derived from the name, so reader(2, "a2") carries "a2 en", which the
 * single-row query checks.
 */
const reader = (id: number, name: string) => new TB_Reader(id, name, `${name} en`, 1, `link/${id}/`);
/**
 * Only id, ayah and text vary. Two records with the same ayah therefore meet on the unique index
 * even when both ids are null.
 */
const quran = (id: number | null, ayah: number, text: string) =>
  new TB_Quran(id, 17, 2, ayah, text, null, null);
const rows = (sql: string) => db.connection.rawQuery(sql);

describe("insert list", () => {
  test("an empty list runs no statement", async () => {
    // Both routes are watched because the list operations differ: insertList and deleteList send a
    // batch, while deleteWhereIn runs a single execute.
    const batch = vi.spyOn(db.connection, "batch");
    const execute = vi.spyOn(db.connection, "execute");
    await db.ReaderDao.insertList([]);
    await db.ReaderDao.deleteList([]);
    await db.DownloadedSurahDao.deleteByIdList([]);
    await db.RecitationTimings.deleteByReciterIdList([]);
    expect(batch).not.toHaveBeenCalled();
    expect(execute).not.toHaveBeenCalled();
  });

  test("of two records with the same key the later one stays", async () => {
    // Statements run in list order, so reader 1 is written as "first" and then replaced by
    // "second"; three records leave two rows.
    await db.ReaderDao.insertList([reader(1, "first"), reader(2, "other"), reader(1, "second")]);
    expect(await rows("SELECT ID, name FROM TB_Reader ORDER BY ID")).toEqual([
      { ID: 1, name: "second" },
      { ID: 2, name: "other" },
    ]);
  });

  test("a row that matches the unique index is replaced, not doubled", async () => {
    // With null ids the primary key cannot clash, so the replacement in the second insert can come
    // only from the unique index.
    await db.QuranDao.insertList([quran(null, 1, "old")]);
    await db.QuranDao.insertList([quran(null, 1, "new")]);
    expect(await rows("SELECT AyahText FROM TB_Quran")).toEqual([{ AyahText: "new" }]);
  });

  test("a record that fails part-way rolls the whole batch back", async () => {
    // The cast gets a null name past the type checker. The valid reader comes first in the list,
    // so an empty table afterwards shows that it was not kept either.
    const broken = new TB_Reader(3, null as unknown as string, "x", 1, "l");
    await expect(db.ReaderDao.insertList([reader(1, "a"), broken])).rejects.toThrow();
    expect(await rows("SELECT * FROM TB_Reader")).toEqual([]);
  });
});

describe("insert one", () => {
  test("an existing key fails and leaves the row as it was", async () => {
    await db.DownloadedSurahDao.insertOne(new TB_DownloadedSurah(5, 2, 18));
    // The second record shares only the key 5. Finding reader 2 and surah 18 afterwards proves
    // that the row was neither replaced nor partly updated.
    await expect(db.DownloadedSurahDao.insertOne(new TB_DownloadedSurah(5, 7, 36))).rejects.toThrow();
    expect(await rows("SELECT * FROM TB_Downloaded_Surah")).toEqual([{ ID: 5, readerID: 2, surahID: 18 }]);
  });

  test("a row that matches a unique index fails too", async () => {
    await db.QuranDao.insertOne(quran(null, 1, "first"));
    // Matching UNIQUE in the message ties the failure to the index; a null id rules out a clash of
    // keys.
    await expect(db.QuranDao.insertOne(quran(null, 1, "second"))).rejects.toThrow(/UNIQUE/);
    expect(await rows("SELECT AyahText FROM TB_Quran")).toEqual([{ AyahText: "first" }]);
  });

  test("a NULL id gets a new id", async () => {
    await db.DownloadedSurahDao.insertOne(new TB_DownloadedSurah(5, 2, 18));
    // SQLite gives a NULL integer primary key the next number after the largest one, here 6 after
    // 5.
    await db.DownloadedSurahDao.insertOne(new TB_DownloadedSurah(null, 2, 19));
    expect(await rows("SELECT ID, surahID FROM TB_Downloaded_Surah ORDER BY ID")).toEqual([
      { ID: 5, surahID: 18 },
      { ID: 6, surahID: 19 },
    ]);
  });

  test("insert and return id gives the new row id and replaces on conflict", async () => {
    const id = await db.QuranDao.insertAndReturnId(quran(null, 1, "a"));
    // Passing the returned id back makes the record clash with its own row on both key and unique
    // index; the replacement keeps the same id.
    expect(await db.QuranDao.insertAndReturnId(quran(id, 1, "b"))).toBe(id);
    expect(await rows("SELECT ID, AyahText FROM TB_Quran")).toEqual([{ ID: id, AyahText: "b" }]);
  });
});

describe("delete", () => {
  test("one record and a list of records by key", async () => {
    await db.ReaderDao.insertList([1, 2, 3, 4].map((id) => reader(id, `r${id}`)));
    // The name differs from the stored "r2", which shows that only the key decides which row goes.
    await db.ReaderDao.deleteOne(reader(2, "whatever"));
    await db.ReaderDao.deleteList([reader(1, "x"), reader(4, "y")]);
    expect(await rows("SELECT ID FROM TB_Reader")).toEqual([{ ID: 3 }]);
  });

  test("by a list of ids, one numbered parameter per id", async () => {
    for (const surah of [1, 2, 3, 4]) {
      await db.DownloadedSurahDao.insertOne(new TB_DownloadedSurah(surah * 10, 1, surah));
    }
    // Set after the inserts, so that it records nothing but the delete.
    const execute = vi.spyOn(db.connection, "execute");
    await db.DownloadedSurahDao.deleteByIdList([40, 10, 30]);
    // The ids are bound in the order of the list, unsorted: ?1 is 40, ?2 is 10 and ?3 is 30.
    expect(execute).toHaveBeenCalledWith(
      "DELETE FROM TB_Downloaded_Surah WHERE ID IN (?1,?2,?3)",
      [40, 10, 30],
    );
    expect(await rows("SELECT ID FROM TB_Downloaded_Surah")).toEqual([{ ID: 20 }]);
  });
});

describe("queries", () => {
  // Opens the protected helpers to the tests. The LIKE in the single-row query lets one pattern
  // match one row ("a2") or several ("a%").
  class ReaderQueries extends QueryDao<TB_Reader> {
    all = () => this.queryList("SELECT * FROM TB_Reader WHERE haveWordTiming = ?1", [1]);
    one = (name: string) => this.querySingle("SELECT * FROM TB_Reader WHERE name LIKE ?1", [name]);
    count = () => this.queryScalar("SELECT count(*) FROM TB_Reader");
  }
  // Built on each call, because db is replaced before every test and a stored instance would keep
  // an old connection.
  const queries = () => new ReaderQueries(db.connection, TB_READER, TB_Reader.fromMap);

  test("list, single row and scalar", async () => {
    expect(await queries().all()).toEqual([]);
    expect(await queries().one("a")).toBeNull();
    await db.ReaderDao.insertList([reader(1, "a1"), reader(2, "a2")]);
    expect((await queries().all()).map((r) => r.ID)).toEqual([1, 2]);
    expect((await queries().one("a2"))?.english_name).toBe("a2 en");
    expect(await queries().count()).toBe(2);
  });

  test("a single-row query that finds two rows fails", async () => {
    await db.ReaderDao.insertList([reader(1, "a1"), reader(2, "a2")]);
    // "a%" matches both a1 and a2; the helper throws instead of quietly taking the first row.
    await expect(queries().one("a%")).rejects.toThrow("at most one row");
  });

  test("a NULL in a required column fails the query", async () => {
    // A file upgraded from an old version lets link be NULL; the reciter record requires it.
    await db.connection.execute(
      "CREATE TABLE old_reader (ID INTEGER, name TEXT, english_name TEXT, haveWordTiming INTEGER, link TEXT)",
    );
    await db.connection.execute("INSERT INTO old_reader VALUES (3, 'n', 'e', 1, NULL)");
    // The SQL names old_reader itself; queryList does not use the table spec, so passing TB_READER
    // does not redirect the query.
    const old = new (class extends QueryDao<TB_Reader> {
      all = () => this.queryList("SELECT * FROM old_reader");
    })(db.connection, TB_READER, TB_Reader.fromMap);
    // SQLite accepts the NULL link, so the error comes from mapping the row to a record, and it
    // names the column.
    await expect(old.all()).rejects.toThrow('"link" should be a text');
  });
});
