/*
 * Checks what `AppDatabaseBuilder` does with a file according to the version stored in it: 0 gets
 * the whole schema, 14 is left alone, a higher one is only marked 14, and a lower one needs an
 * unbroken chain of steps. Files are prepared through the bare engine, then opened through the
 * builder, and often read again through the engine to see what reached the disk. Steps are given
 * either as an array or as a loader function, and the last group checks when that loader is
 * called.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NodeSqlEngine } from "../../platform/sqlite/node";
import { AppDatabaseBuilder } from "./AppDatabaseBuilder";
import { migration } from "./migrations/Migration";
import { CREATE_TABLE_STATEMENTS, TABLES, UNIQUE_INDEX_STATEMENTS } from "./schema";

let dir: string;
let engine: NodeSqlEngine;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "appdb-"));
  engine = new NodeSqlEngine(dir);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads the names over a connection of its own, so it sees what is stored in the file. The filter
 * hides SQLite's own objects, such as the `sqlite_sequence` table that the AUTOINCREMENT of
 * `TB_Quran` brings.
 */
async function objects(path: string, type: "table" | "index"): Promise<string[]> {
  const db = await engine.open(path);
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = ?1 AND name NOT LIKE 'sqlite_%' ORDER BY name",
    [type],
  );
  await db.close();
  return rows.map((r) => String(r.name));
}

describe("create step", () => {
  test("the statements are the twenty tables and the two unique indexes", () => {
    expect(CREATE_TABLE_STATEMENTS).toHaveLength(20);
    expect(CREATE_TABLE_STATEMENTS[0]).toBe(
      "CREATE TABLE IF NOT EXISTS `TB_Glyph` (`ID` INTEGER NOT NULL, `glyph_code` INTEGER, `glyph_type_id` INTEGER, `glyph_type_meta` TEXT, `sura_number` INTEGER, `ayah_number` INTEGER, `page_number` INTEGER, `line_number` INTEGER, `line_type` INTEGER, `order` INTEGER, PRIMARY KEY (`ID`))",
    );
    expect(CREATE_TABLE_STATEMENTS[3]).toBe(
      "CREATE TABLE IF NOT EXISTS `TB_Quran` (`ID` INTEGER PRIMARY KEY AUTOINCREMENT, `TranslationID` INTEGER NOT NULL, `SuraID` INTEGER NOT NULL, `AyahID` INTEGER NOT NULL, `AyahText` TEXT NOT NULL, `FootNotes` TEXT, `RepeatedTextRange` TEXT)",
    );
    expect(UNIQUE_INDEX_STATEMENTS.every((s) => s.startsWith("CREATE UNIQUE INDEX `"))).toBe(true);
  });

  test("a new file gets every table, both indexes and version 14", async () => {
    const db = await new AppDatabaseBuilder("databases/new.db", engine).build();
    expect(await db.connection.getVersion()).toBe(14);
    await db.connection.close();
    // `TABLES` does not name the last two, though the file holds them. For these ASCII names
    // `sort()` gives the same order as SQLite's ORDER BY.
    expect(await objects("databases/new.db", "table")).toEqual(
      [...TABLES.map((t) => t.name), "TB_JuzaHizb", "TB_LastUpdate"].sort(),
    );
    // In byte order "T" comes before "_", which puts the `TB_WordTranslation` index ahead of the
    // `TB_Word` one.
    expect(await objects("databases/new.db", "index")).toEqual([
      "index_TB_Glyph_page_number_order",
      "index_TB_Glyph_sura_number_ayah_number",
      "index_TB_Quran_TranslationID_SuraID_AyahID",
      "index_TB_WordTranslation_wordTrans_id_word_id",
      "index_TB_Word_glyph_id",
    ]);
  });

  // SQLite keeps this setting per connection and not in the file, so it has to be made again at
  // each open.
  test("foreign keys are switched on at every open", async () => {
    const db = await new AppDatabaseBuilder(":memory:", engine).build();
    expect(await db.connection.rawQuery("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
  });
});

describe("versions other than 0", () => {
  // Makes a file holding just the given SQL at the given version, and closes it so that the
  // builder opens it afresh.
  async function fileAt(path: string, version: number, sql: string[] = []) {
    const db = await engine.open(path);
    for (const s of sql) await db.execute(s);
    await db.setVersion(version);
    await db.close();
  }

  test("a file at version 14 runs nothing", async () => {
    await fileAt("v14.db", 14, ["CREATE TABLE keep (x INTEGER)"]);
    const step = vi.fn(async () => undefined);
    // The step from 13 is the last one before 14, the likeliest to run by mistake. The lone `keep`
    // table shows that the create step did not run either.
    const db = await new AppDatabaseBuilder("v14.db", engine).addMigrations([migration(13, step)]).build();
    expect(step).not.toHaveBeenCalled();
    expect(await db.connection.rawQuery("SELECT name FROM sqlite_master")).toEqual([{ name: "keep" }]);
  });

  test("a file from a newer build keeps its tables and rows and is marked 14", async () => {
    await fileAt("v15.db", 15, ["CREATE TABLE future (x INTEGER)", "INSERT INTO future VALUES (7)"]);
    const db = await new AppDatabaseBuilder("v15.db", engine).build();
    expect(await db.connection.getVersion()).toBe(14);
    expect(await db.connection.rawQuery("SELECT x FROM future")).toEqual([{ x: 7 }]);
    // None of the schema's tables are added: the version number is all that changes.
    expect(await db.connection.rawQuery("SELECT name FROM sqlite_master")).toEqual([{ name: "future" }]);
  });

  // A step leads from its start version to the next, so [10, 12, 13] gets from 10 to 11 and finds
  // no way on, while [12] has no step from 10 at all.
  test.each([
    ["no step at all", []],
    ["a chain that stops short", [12]],
    ["a chain with a gap", [10, 12, 13]],
  ])("%s fails the open and changes nothing", async (_name, starts) => {
    await fileAt("old.db", 10, ["CREATE TABLE t (x INTEGER)"]);
    const ran: number[] = [];
    const steps = starts.map((s) =>
      migration(s, async (c) => {
        ran.push(s);
        await c.execute("DROP TABLE t");
      }),
    );
    await expect(new AppDatabaseBuilder("old.db", engine).addMigrations(steps).build()).rejects.toThrow(
      "No migration leads from database version 10 to 14",
    );
    // The chain is checked before its first step runs. The table alone would not prove this, since
    // a rollback could have brought it back.
    expect(ran).toEqual([]);
    const db = await engine.open("old.db");
    expect(await db.getVersion()).toBe(10);
    await db.close();
  });

  // The chain from 12 to 14 is complete, so the failure comes from the second step's SQL. By then
  // the first has dropped `t`, and finding it again with version 12 shows that both steps share
  // one transaction.
  test("a failing step rolls the whole upgrade back", async () => {
    await fileAt("old.db", 12, ["CREATE TABLE t (x INTEGER)"]);
    const steps = [
      migration(12, (c) => c.execute("DROP TABLE t")),
      migration(13, (c) => c.execute("THIS IS NOT SQL")),
    ];
    await expect(new AppDatabaseBuilder("old.db", engine).addMigrations(steps).build()).rejects.toThrow();
    expect(await objects("old.db", "table")).toEqual(["t"]);
    const db = await engine.open("old.db");
    expect(await db.getVersion()).toBe(12);
    await db.close();
  });

  describe("steps brought by a loader", () => {
    // Rejects as a browser does when a code chunk cannot be loaded, so an open that asks for the
    // steps needlessly fails.
    const unfetchable = vi.fn(() =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    beforeEach(() => {
      // The mock is shared by the group; clearing drops its recorded calls and keeps the
      // rejection.
      unfetchable.mockClear();
    });

    test.each([
      ["a new file", null],
      ["a file at version 14", 14],
      ["a file from a newer build", 15],
    ])("%s opens without asking for them", async (_name, version) => {
      // Null stands for no file at all, so the builder creates it.
      if (version !== null) await fileAt("f.db", version);
      const db = await new AppDatabaseBuilder("f.db", engine).addMigrations(unfetchable).build();
      expect(await db.connection.getVersion()).toBe(14);
      expect(unfetchable).not.toHaveBeenCalled();
      await db.connection.close();
    });

    // The same file is opened twice: the failed fetch must leave it at 13 with its table, so that
    // a later open with a working loader can still upgrade it.
    test("an older file runs them; one whose steps cannot be fetched fails the open and stays as it was", async () => {
      await fileAt("old.db", 13, ["CREATE TABLE t (x INTEGER)"]);
      await expect(
        new AppDatabaseBuilder("old.db", engine).addMigrations(unfetchable).build(),
      ).rejects.toThrow("Failed to fetch");
      expect(await objects("old.db", "table")).toEqual(["t"]);
      const steps = async () => [migration(13, (c) => c.execute("DROP TABLE t"))];
      const db = await new AppDatabaseBuilder("old.db", engine).addMigrations(steps).build();
      expect(await db.connection.getVersion()).toBe(14);
      await db.connection.close();
      // The step dropped the one table, and an upgraded file does not get the create statements,
      // so nothing is left.
      expect(await objects("old.db", "table")).toEqual([]);
    });
  });
});
