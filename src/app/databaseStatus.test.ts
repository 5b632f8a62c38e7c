/*
 * Runs loadDatabaseStatus against a real temporary folder, with the Node file store and SQL engine
 * on one root. The order matters: it asks before a database exists, builds one, then asks again.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, test, vi } from "vitest";
import { AppDatabase } from "../data/database/AppDatabase";
import { setFiles } from "../platform/files";
import { NodeFileStore } from "../platform/files/node";
import { setSqlEngine } from "../platform/sqlite";
import { NodeSqlEngine } from "../platform/sqlite/node";
import { StorageUtils } from "../utils/StorageUtils";
import { loadDatabaseStatus } from "./databaseStatus";

const root = mkdtempSync(join(tmpdir(), "status-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

test("says missing without creating a file, then reports version and row counts once a database exists", async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  setFiles(new NodeFileStore(root));
  setSqlEngine(new NodeSqlEngine(root));
  await StorageUtils.init();
  AppDatabase.resetForTests();

  expect(await loadDatabaseStatus()).toEqual({ kind: "missing" });
  // A fresh store looks at the folder itself, so a file created merely by asking would show here.
  expect(await new NodeFileStore(root).exists("databases/The_Holy_Quran.db")).toBe(false);

  const db = await AppDatabase.build();
  const status = await loadDatabaseStatus();
  expect(status.kind).toBe("open");
  // The expectation above does not narrow the union type; this check does, and makes version and
  // tables readable below.
  if (status.kind !== "open") return;
  expect(status.version).toBe(14);
  expect(status.tables.map((t) => t.name)).toContain("TB_Glyph");
  expect(status.tables.every((t) => Number.isInteger(t.rows))).toBe(true);
  await db.connection.close();
  AppDatabase.resetForTests();
});
