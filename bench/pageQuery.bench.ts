/*
 * Times the page query over a generated database and, when its archive is present, over the
 * shipped one, each in Node and then in a browser page. `run` keeps its database files in one
 * temporary directory: the Node half opens them there, while the browser half is given the bytes
 * through an intercepted request. Both halves make two passes over the pages, so that a first read
 * can be set beside a repeated one, and print their figures to the console.
 */
import { unzipSync } from "fflate";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AppDatabase } from "../src/data/database/AppDatabase";
import { AppDatabaseBuilder } from "../src/data/database/AppDatabaseBuilder";
import { NodeSqlEngine } from "../src/platform/sqlite/node";
import { withBrowserPage } from "./browser";
import type { BrowserPageBench } from "./pages/pageQuery";
import { generatePageDatabase, timePageQueries } from "./pageQuery/pageDatabase";
import { describeFigures, figures, type Figures } from "./stats";

export const name = "page query (one Mushaf page's words, every page)";

const SHIPPED_ZIP = "public/assets/mainDataFile.zip";
const SHIPPED_ENTRY = "databases/The_Holy_Quran.db";

const target = (f: Figures) =>
  f.median < 5 ? " (target median < 5 ms: met)" : " (target median < 5 ms: MISSED)";

/** `viaApp` opens the file as the app does (upgrade steps, reading indexes); else as it is. */
async function benchNode(label: string, root: string, file: string, viaApp: boolean): Promise<void> {
  const engine = new NodeSqlEngine(root);
  // The clock covers opening, with any migrations, and the whole first pass; the per-query figures
  // printed next leave the opening out.
  const start = performance.now();
  const db = viaApp
    ? (await new AppDatabaseBuilder(file, engine).addMigrations(AppDatabase.migrationsList).build())
        .connection
    : await engine.open(file);
  const first = await timePageQueries(db);
  console.log(
    `${label}: node open + first pass ${(performance.now() - start).toFixed(0)} ms, ${first.rows} rows`,
  );
  console.log(describeFigures(`${label}: node better-sqlite3, first pass`, figures(first.durations)));
  console.log(
    describeFigures(
      `${label}: node better-sqlite3, second pass`,
      figures((await timePageQueries(db)).durations),
    ),
  );
  await db.close();
}

async function benchBrowser(label: string, bytes: Buffer, viaApp: boolean): Promise<void> {
  const result = await withBrowserPage("/bench/pages/pageQuery.html", async (page) => {
    // The route must be in place before `pageBench` is called, since that function fetches this
    // address; the bytes are answered from memory and no server file is needed.
    await page.route("**/bench-data/page-query.db", (route) =>
      route.fulfill({ body: bytes, contentType: "application/octet-stream" }),
    );
    // The page's script sets `pageBench` as its last step, so its presence means that the module
    // has loaded.
    await page.waitForFunction(() => "pageBench" in window);
    // The callback runs inside the browser and cannot see this function's variables, so the
    // address and `viaApp` travel as an argument.
    return page.evaluate(
      ({ url, viaApp }) =>
        (
          window as unknown as { pageBench: (url: string, viaApp: boolean) => Promise<BrowserPageBench> }
        ).pageBench(url, viaApp),
      { url: "/bench-data/page-query.db", viaApp },
    );
  });
  console.log(
    `${label}: browser import into the pool ${result.importMs.toFixed(0)} ms, reopen ${result.reopenMs.toFixed(1)} ms, ${result.rows} rows`,
  );
  const firstPass = figures(result.first);
  const secondPass = figures(result.second);
  console.log(
    describeFigures(`${label}: browser worker round trip, first pass`, firstPass) + target(firstPass),
  );
  console.log(
    describeFigures(`${label}: browser worker round trip, second pass`, secondPass) + target(secondPass),
  );
}

export async function run(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), "bench-page-"));
  try {
    const start = performance.now();
    const db = await new NodeSqlEngine(root).open("generated.db");
    const made = await generatePageDatabase(db);
    // Closed before the file's size is taken and its bytes are read, so that both see the finished
    // database.
    await db.close();
    const size = (statSync(join(root, "generated.db")).size / 1024 / 1024).toFixed(1);
    const ms = (performance.now() - start).toFixed(0);
    console.log(`generated ${made.glyphs} glyph rows, ${made.words} word rows, ${size} MB in ${ms} ms`);
    await benchNode("generated", root, "generated.db", false);
    await benchBrowser("generated", readFileSync(join(root, "generated.db")), false);

    // The shipped database, when it has been built and opened as the app opens it, shows
    // what the app's own file gives.
    if (existsSync(SHIPPED_ZIP)) {
      // The filter unpacks just the one entry; when the archive has no entry of that name the
      // result is undefined and the shipped runs are skipped.
      const entry = unzipSync(readFileSync(SHIPPED_ZIP), { filter: (f) => f.name === SHIPPED_ENTRY })[
        SHIPPED_ENTRY
      ];
      if (entry) {
        writeFileSync(join(root, "shipped.db"), entry);
        await benchNode("shipped", root, "shipped.db", true);
        // Takes the bytes from the archive rather than from shipped.db, which the Node run has
        // just opened with migrations, so the browser starts from the unmigrated file too.
        await benchBrowser("shipped", Buffer.from(entry), true);
      }
    }
  } finally {
    // Runs after a failed benchmark as well, so the generated files do not pile up in the
    // temporary directory.
    rmSync(root, { recursive: true, force: true });
  }
}
