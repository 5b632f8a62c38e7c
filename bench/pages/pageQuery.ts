// Runs the page query benchmark on the app's browser engine (worker, OPFS SAH pool).
import { AppDatabase } from "../../src/data/database/AppDatabase";
import { AppDatabaseBuilder } from "../../src/data/database/AppDatabaseBuilder";
import { OpfsFileStore } from "../../src/platform/files/web";
import { WebSqlEngine } from "../../src/platform/sqlite/web";
import { timePageQueries } from "../pageQuery/pageDatabase";

export interface BrowserPageBench {
  importMs: number;
  /**
   * Covers the second opening plus one count over the glyph table, so that the reopened file is
   * really read.
   */
  reopenMs: number;
  first: number[];
  second: number[];
  rows: number;
}

const PATH = "bench/page-query.db";

/** `viaApp` opens the file as the app does (upgrade steps, reading indexes); else as it is. */
async function run(url: string, viaApp: boolean): Promise<BrowserPageBench> {
  const files = await OpfsFileStore.open();
  const engine = new WebSqlEngine(files);
  // A file left by an earlier run would otherwise still be there when the new bytes are written.
  await engine.deleteDatabase(PATH);
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  await files.writeBytes(PATH, bytes);
  // Used for both openings, so the reopening takes the same route as the first; with `viaApp` the
  // builder goes over the migrations again, on a file it has already opened once.
  const open = async () =>
    viaApp
      ? (await new AppDatabaseBuilder(PATH, engine).addMigrations(AppDatabase.migrationsList).build())
          .connection
      : engine.open(PATH);
  // Starts after the fetch and the write, so `importMs` holds neither of them.
  let start = performance.now();
  let db = await open();
  const importMs = performance.now() - start;
  const first = await timePageQueries(db);
  const second = await timePageQueries(db);
  await db.close();
  start = performance.now();
  db = await open();
  await db.rawQuery("SELECT count(*) FROM TB_Glyph");
  const reopenMs = performance.now() - start;
  await db.close();
  await engine.deleteDatabase(PATH);
  engine.terminate();
  return { importMs, reopenMs, first: first.durations, second: second.durations, rows: first.rows };
}

// The Node side waits for this name on `window` and calls it with the file's address.
(window as unknown as { pageBench: typeof run }).pageBench = run;
