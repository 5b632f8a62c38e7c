/*
 * Runs `AppDatabase` against real SQLite files in a temporary folder made anew for each test. The
 * class keeps its built object in static fields, so the set-up and the clean-up both reset it;
 * otherwise one test would get the connection of another. The spy on `console.log` silences the
 * output and also serves as the counter of builds.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { setFiles } from "../../platform/files";
import { NodeFileStore } from "../../platform/files/node";
import { setSqlEngine } from "../../platform/sqlite";
import { NodeSqlEngine } from "../../platform/sqlite/node";
import { StorageUtils } from "../../utils/StorageUtils";
import { AppDatabase } from "./AppDatabase";

let dir: string;
let log: { mock: { calls: unknown[][] } };

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "appdb-main-"));
  setFiles(new NodeFileStore(dir));
  setSqlEngine(new NodeSqlEngine(dir));
  await StorageUtils.init();
  AppDatabase.resetForTests();
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(async () => {
  // `resetForTests` forgets the object without closing it, so the close comes first, and the
  // folder goes last. After a failed build there is nothing to close.
  await AppDatabase.instanceOrNull?.connection.close();
  AppDatabase.resetForTests();
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The line is logged inside the lock just before the file is opened, so its count is the number of
 * attempts, failed ones included.
 */
const buildLines = () => log.mock.calls.filter((call) => call[0] === "BUILD DB INSTANCE ... ").length;

test("the file lies in the databases folder of the documents folder", async () => {
  expect(await AppDatabase.buildPath()).toBe(`${StorageUtils.documentsDirPath}/databases/The_Holy_Quran.db`);
});

test("two callers at the same time get one object, built once", async () => {
  expect(AppDatabase.instanceOrNull).toBeNull();
  // Both calls start before a database exists; the second waits at the lock and then finds the
  // object the first one built.
  const [a, b] = await Promise.all([AppDatabase.build(), AppDatabase.build()]);
  expect(a).toBe(b);
  expect(await AppDatabase.build()).toBe(a);
  expect(AppDatabase.instance).toBe(a);
  expect(buildLines()).toBe(1);
  expect(await a.connection.getVersion()).toBe(14);
});

test("a failed first build leaves nothing behind and the next call opens the file again", async () => {
  const path = await AppDatabase.buildPath();
  mkdirSync(join(dir, "databases"), { recursive: true });
  // At 1120 bytes the text is longer than SQLite's 100-byte header, so it is read and refused as
  // no database; an empty file would open as a new one.
  writeFileSync(path, "this is not a database file, it only has the name of one".repeat(20));
  await expect(AppDatabase.build()).rejects.toThrow();
  expect(AppDatabase.instanceOrNull).toBeNull();
  // Without this the next build would meet the same unreadable file.
  rmSync(path);
  const db = await AppDatabase.build();
  expect(await db.connection.getVersion()).toBe(14);
  // One line from the failed attempt and one from the good one.
  expect(buildLines()).toBe(2);
});

test("each accessor makes its data-access object once", async () => {
  const db = await AppDatabase.build();
  expect(db.ReaderDao).toBe(db.ReaderDao);
  expect(db.khatmahDao).toBe(db.khatmahDao);
  expect(db.ReaderDao).not.toBe(db.LanguageDao);
});

test("the upgrade steps run from 1 to 14 without a gap", async () => {
  const steps = await AppDatabase.migrationsList();
  // The pairs run [1, 2], [2, 3] and so on to [13, 14].
  expect(steps.map((s) => [s.startVersion, s.endVersion])).toEqual(
    Array.from({ length: 13 }, (_, i) => [i + 1, i + 2]),
  );
  // A second call hands out the same step objects, not fresh copies.
  expect((await AppDatabase.migrationsList())[4]).toBe(steps[4]);
});

test("compaction switches the file to full auto-vacuum and prints its start and end", async () => {
  const db = await AppDatabase.build();
  await db.enableAutoVacuum();
  expect(await db.connection.rawQuery("PRAGMA main.auto_vacuum")).toEqual([{ auto_vacuum: 1 }]);
  const lines = log.mock.calls.map((call) => String(call[0]));
  expect(lines.some((l) => /^enableAutoVacuum START at {2}\d{4}-\d\d-\d\dT[\d:.]+Z $/.test(l))).toBe(true);
  expect(lines.some((l) => /^enableAutoVacuum END {2}at {2}\d{4}-\d\d-\d\dT[\d:.]+Z $/.test(l))).toBe(true);
});
