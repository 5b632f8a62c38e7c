import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeSqlEngine } from "../src/platform/sqlite/node";
import { withBrowserPage } from "./browser";
import type { BrowserPageBench } from "./pages/pageQuery";
import { generatePageDatabase, timePageQueries } from "./pageQuery/pageDatabase";
import { describeFigures, figures } from "./stats";

export const name = "page query (one Mushaf page's words, every page)";

export async function run(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), "bench-page-"));
  try {
    const engine = new NodeSqlEngine(root);
    let start = performance.now();
    const db = await engine.open("page.db");
    const made = await generatePageDatabase(db);
    await db.close();
    const file = join(root, "page.db");
    const size = (statSync(file).size / 1024 / 1024).toFixed(1);
    console.log(
      `generated ${made.glyphs} glyph rows, ${made.words} word rows, ${size} MB in ${(performance.now() - start).toFixed(0)} ms`,
    );

    start = performance.now();
    const node = await engine.open("page.db");
    const first = await timePageQueries(node);
    console.log(`node open + first pass ${(performance.now() - start).toFixed(0)} ms, ${first.rows} rows`);
    console.log(describeFigures("node better-sqlite3, first pass", figures(first.durations)));
    console.log(
      describeFigures("node better-sqlite3, second pass", figures((await timePageQueries(node)).durations)),
    );
    await node.close();

    const bytes = readFileSync(file);
    const result = await withBrowserPage("/bench/pages/pageQuery.html", async (page) => {
      await page.route("**/bench-data/page-query.db", (route) =>
        route.fulfill({ body: bytes, contentType: "application/octet-stream" }),
      );
      await page.waitForFunction(() => "pageBench" in window);
      return page.evaluate(
        (url) =>
          (window as unknown as { pageBench: (url: string) => Promise<BrowserPageBench> }).pageBench(url),
        "/bench-data/page-query.db",
      );
    });
    console.log(
      `browser import into the pool ${result.importMs.toFixed(0)} ms, reopen ${result.reopenMs.toFixed(1)} ms, ${result.rows} rows`,
    );
    const target = (f: ReturnType<typeof figures>) =>
      f.median < 5 ? " (target median < 5 ms: met)" : " (target median < 5 ms: MISSED)";
    const firstPass = figures(result.first);
    const secondPass = figures(result.second);
    console.log(describeFigures("browser worker round trip, first pass", firstPass) + target(firstPass));
    console.log(describeFigures("browser worker round trip, second pass", secondPass) + target(secondPass));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
