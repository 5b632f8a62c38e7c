// Runs the page query benchmark on the app's browser engine (worker, OPFS SAH pool).
import { OpfsFileStore } from "../../src/platform/files/web";
import { WebSqlEngine } from "../../src/platform/sqlite/web";
import { timePageQueries } from "../pageQuery/pageDatabase";

export interface BrowserPageBench {
  importMs: number;
  reopenMs: number;
  first: number[];
  second: number[];
  rows: number;
}

const PATH = "bench/page-query.db";

async function run(url: string): Promise<BrowserPageBench> {
  const files = await OpfsFileStore.open();
  const engine = new WebSqlEngine(files);
  await engine.deleteDatabase(PATH);
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  await files.writeBytes(PATH, bytes);
  let start = performance.now();
  let db = await engine.open(PATH);
  const importMs = performance.now() - start;
  const first = await timePageQueries(db);
  const second = await timePageQueries(db);
  await db.close();
  start = performance.now();
  db = await engine.open(PATH);
  await db.rawQuery("SELECT count(*) FROM TB_Glyph");
  const reopenMs = performance.now() - start;
  await db.close();
  await engine.deleteDatabase(PATH);
  engine.terminate();
  return { importMs, reopenMs, first: first.durations, second: second.durations, rows: first.rows };
}

(window as unknown as { pageBench: typeof run }).pageBench = run;
