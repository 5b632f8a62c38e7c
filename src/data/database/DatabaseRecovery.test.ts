/*
 * Takes a database that fails its integrity check through the whole recovery, in a temporary
 * folder. The engine opens the true file but can report it as damaged once, so its rows stay
 * readable while the app's code sees a failure. Copying the shipped file into the folder plays the
 * part of the install. The test depends on its order: store rows, damage, install, damage again,
 * install, compare.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { SHIPPED_ENTRY, shippedDatabaseBytes } from "../../../test/fixtures/shippedDatabase";
import { files, setFiles } from "../../platform/files";
import { NodeFileStore } from "../../platform/files/node";
import { setPreferences } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { setSqlEngine, sqlEngine, type SqlDatabase } from "../../platform/sqlite";
import { NodeSqlEngine } from "../../platform/sqlite/node";
import { storageFailureCode } from "../../platform/storageFailure";
import { StorageUtils } from "../../utils/StorageUtils";
import { AppDatabase } from "./AppDatabase";
import { DatabaseRecovery } from "./DatabaseRecovery";
import { StartSnapshot } from "./StartSnapshot";

/** The Node engine, but the next open reports the file as failing its integrity check. */
class DamagedOnceEngine extends NodeSqlEngine {
  damageNext = false;

  override async open(path: string): Promise<SqlDatabase> {
    const db = await super.open(path);
    if (!this.damageNext) return db;
    // Cleared at once, so the open after this one sees a sound file.
    this.damageNext = false;
    // Only `damaged` is answered here; other properties come from the real database, whose getters
    // run with it as `this`.
    return new Proxy(db, {
      get: (target, key) => (key === "damaged" ? true : Reflect.get(target, key, target)),
    });
  }
}

let folder: string;
let engine: DamagedOnceEngine;

const putShippedFile = () => {
  mkdirSync(join(folder, "databases"), { recursive: true });
  writeFileSync(join(folder, SHIPPED_ENTRY), shippedDatabaseBytes());
};

/**
 * Groups numbered 0 or below, and their bookmarks, are left out of the comparison.
 */
const readerRows = async () => {
  const db = (await AppDatabase.build()).connection;
  return {
    groups: await db.rawQuery("SELECT id, name FROM TB_Bookmark_Group WHERE id > 0 ORDER BY id"),
    bookmarks: await db.rawQuery("SELECT groupId, suarhId, ayahId FROM TB_Bookmark WHERE groupId > 0"),
    notes: await db.rawQuery("SELECT text FROM TB_AyahNote"),
    plans: await db.rawQuery("SELECT name, bookmarkGroupId FROM TB_Khatmah"),
  };
};

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  folder = mkdtempSync(join(tmpdir(), "recovery-"));
  setFiles(new NodeFileStore(folder));
  setPreferences(new MemoryPreferences());
  engine = new DamagedOnceEngine(folder);
  setSqlEngine(engine);
  await StorageUtils.init();
  AppDatabase.resetForTests();
});
afterEach(async () => {
  // The database is closed before its folder is deleted, as some systems refuse to remove an open
  // file.
  await AppDatabase.closeForReplacement();
  rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

test("a damaged database is set aside with the reader's rows, installed afresh, and the rows come back", async () => {
  putShippedFile();
  const db = (await AppDatabase.build()).connection;
  // The group goes first, as the bookmark and the plan refer to its id 5.
  await db.batch([
    { sql: "INSERT INTO TB_Bookmark_Group (id, name, color, type) VALUES (5, 'Mine', '#ff000000', 0)" },
    { sql: "INSERT INTO TB_Bookmark (groupId, suarhId, ayahId) VALUES (5, 2, 255)" },
    { sql: "INSERT INTO TB_AyahNote (text, surahId, ayahId) VALUES ('a note', 1, 1)" },
    {
      sql: "INSERT INTO TB_Khatmah (name, fromRange, toRange, rangeType, isCompanionTahzeeb, durationDaysCount, sessionAmount, readingWeekDays, bookmarkGroupId, startDate) VALUES ('Plan', 1, 30, 1, 0, 30, 8, '1111111', 5, '2024-01-01T00:00:00.000Z')",
    },
  ]);
  const made = await readerRows();
  // Closed so that the next call opens the file again and meets the damage flag.
  await AppDatabase.closeForReplacement();

  engine.damageNext = true;
  const generation = await StartSnapshot.generation();
  expect(await AppDatabase.isInstalled()).toBe(false);
  // The reading screen's start copy of the data set aside is never used again.
  expect(await StartSnapshot.generation()).toBeGreaterThan(generation);
  expect(await sqlEngine().exists(await AppDatabase.buildPath())).toBe(false);
  expect(await files().exists(DatabaseRecovery.keptRowsPath())).toBe(true);
  // Opened directly, the damaged file fails by its code, for the page to explain.
  putShippedFile();
  // The fresh file holds none of the rows made above. `setAsideAndRemove` finds the earlier kept
  // file and leaves it alone; writing it anew here would lose group 5, and the comparison at the
  // end would fail.
  engine.damageNext = true;
  const refusal = await AppDatabase.build().catch((error: unknown) => error);
  expect(storageFailureCode(refusal)).toBe("DATABASE_DAMAGED");

  // The install puts a fresh file in place; its first open writes the kept rows back.
  putShippedFile();
  expect(await AppDatabase.isInstalled()).toBe(true);
  expect(await readerRows()).toEqual(made);
  // Pins one row by value, since two empty results would also have passed the comparison above.
  expect(made.bookmarks).toEqual([{ groupId: 5, suarhId: 2, ayahId: 255 }]);
  // The file is dropped once the rows are in, so a later open cannot write them over newer
  // changes.
  expect(await files().exists(DatabaseRecovery.keptRowsPath())).toBe(false);
});
