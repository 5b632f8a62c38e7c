/*
 * Times building the page model for the pages of the shipped database against running the same SQL
 * directly, first in Node and then in a browser worker. Both runs yield the same PageModelTimes
 * shape, so one report function prints them. The Node run replaces process-wide services (files,
 * SQL engine, database) and works in a temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AppDatabase, DATABASE_FOLDER } from "../src/data/database/AppDatabase";
import { setFiles } from "../src/platform/files";
import { NodeFileStore } from "../src/platform/files/node";
import { setSqlEngine } from "../src/platform/sqlite";
import { NodeSqlEngine } from "../src/platform/sqlite/node";
import { StorageUtils } from "../src/utils/StorageUtils";
import { SHIPPED_ENTRY, shippedDatabaseBytes } from "../test/fixtures/shippedDatabase";
import { withBrowserPage } from "./browser";
import { RecordingEngine } from "./pageModel/RecordingEngine";
import { timePageModels, type PageModelTimes } from "./pageModel/timePageModels";
import { describeFigures, figures, met } from "./stats";

export const name =
  "page model (db_getByPageNumber of all 604 pages of the shipped database, beside raw SQL)";

/**
 * The flag adds only the median and p95 goals; the ratio goal is printed for every run.
 */
function report(label: string, times: PageModelTimes, targets: boolean): void {
  const model = figures(times.model);
  const raw = figures(times.raw);
  const goal = targets
    ? ` (targets median < 5 ms: ${met(model.median < 5)}, p95 < 15 ms: ${met(model.p95 < 15)})`
    : "";
  console.log(describeFigures(`${label}: db_getByPageNumber`, model) + goal);
  console.log(describeFigures(`${label}: raw SQL of the same statements`, raw));
  const ratio = model.median / raw.median;
  // Compares summed times, so slow pages weigh in fully, unlike in the ratio of medians. The
  // verdict uses this one: 1300 ms of model over 1000 ms of raw SQL gives 1.30, which still meets
  // the target.
  const total = times.model.reduce((a, b) => a + b, 0) / times.raw.reduce((a, b) => a + b, 0);
  console.log(
    `${label}: ratio page model / raw SQL: median ${ratio.toFixed(2)}, total ${total.toFixed(2)}` +
      ` (target at most 1.30: ${met(total <= 1.3)});` +
      ` ${(times.statements / 604).toFixed(1)} statements and ${(times.lines / 604).toFixed(1)} lines per page`,
  );
}

async function benchNode(bytes: Uint8Array): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), "bench-page-model-"));
  try {
    // writeFileSync creates no folders, so this comes before the copy.
    mkdirSync(join(root, DATABASE_FOLDER), { recursive: true });
    writeFileSync(join(root, SHIPPED_ENTRY), bytes);
    setFiles(new NodeFileStore(root));
    await StorageUtils.init();
    // The same wrapper serves the app and timePageModels, and its connection is the one closed at
    // the end.
    const engine = new RecordingEngine(new NodeSqlEngine(root));
    setSqlEngine(engine);
    AppDatabase.resetForTests();
    // Starts after the file copy and the storage set-up, so the figure covers AppDatabase.build()
    // alone.
    const start = performance.now();
    await AppDatabase.build();
    console.log(`node: open as the app does ${(performance.now() - start).toFixed(0)} ms`);
    report("node better-sqlite3", await timePageModels(engine), false);
    // Closed before the folder is removed, as some systems refuse to delete an open file.
    await engine.connection?.close();
    AppDatabase.resetForTests();
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

async function benchBrowser(bytes: Uint8Array): Promise<void> {
  const times = await withBrowserPage("/bench/pages/pageModel.html", async (page) => {
    // Set after the page has loaded but still in time, because the address is handed to the page
    // only in the evaluate call below.
    await page.route("**/bench-data/shipped.db", (route) =>
      route.fulfill({ body: Buffer.from(bytes), contentType: "application/octet-stream" }),
    );
    await page.waitForFunction(() => "pageModelBench" in window);
    return page.evaluate(
      (url) =>
        (window as unknown as { pageModelBench: (url: string) => Promise<PageModelTimes> }).pageModelBench(
          url,
        ),
      "/bench-data/shipped.db",
    );
  });
  report("browser worker", times, true);
}

export async function run(): Promise<void> {
  const log = console.log;
  const bytes = shippedDatabaseBytes();
  // The database's own start-up lines would interleave with the figures.
  console.log = (...args: unknown[]) => {
    // Drops only calls whose first argument is a string with this prefix; everything else reaches
    // the saved log.
    if (typeof args[0] === "string" && args[0].startsWith("BUILD DB")) return;
    log(...args);
  };
  try {
    await benchNode(bytes);
    await benchBrowser(bytes);
  } finally {
    // Restored even after a failure, since bench/index.ts runs further benchmarks in the same
    // process.
    console.log = log;
  }
}
