/*
 * Measures how long a browser page takes to check and then import a file of a million bookmarks.
 * Node unpacks the shipped database and serves it to the page from memory through a route; the
 * page does the work and returns its own timings and the stored count. A missed target is only
 * printed, while too few stored bookmarks fail the run.
 */
import { unzipSync } from "fflate";
import { readFileSync } from "node:fs";
import { withBrowserPage } from "./browser";
import type { ImportBench } from "./pages/userDataImport";

export const name = "user-data import of a million bookmarks (browser engine)";

const SHIPPED_ZIP = "public/assets/mainDataFile.zip";
const SHIPPED_ENTRY = "databases/The_Holy_Quran.db";
const BOOKMARKS = 1_000_000;
const CHECK_TARGET_MS = 2000;
const WRITE_TARGET_MS = 15_000;

const verdict = (ms: number, target: number) =>
  `${(ms / 1000).toFixed(2)} s (target < ${target / 1000} s: ${ms < target ? "met" : "MISSED"})`;

export async function run(): Promise<void> {
  // The filter unpacks just the one entry; `fulfill` takes a Buffer, not a bare Uint8Array.
  const bytes = Buffer.from(
    unzipSync(readFileSync(SHIPPED_ZIP), { filter: (f) => f.name === SHIPPED_ENTRY })[SHIPPED_ENTRY],
  );
  const result = await withBrowserPage("/bench/pages/userDataImport.html", async (page) => {
    page.setDefaultTimeout(120_000);
    await page.route("**/bench-data/shipped.db", (route) =>
      route.fulfill({ body: bytes, contentType: "application/octet-stream" }),
    );
    // The page's script defines `importBench` on its own schedule, so calling it earlier could
    // fail.
    await page.waitForFunction(() => "importBench" in window);
    return page.evaluate(
      ({ url, count }) =>
        (
          window as unknown as { importBench: (url: string, count: number) => Promise<ImportBench> }
        ).importBench(url, count),
      { url: "/bench-data/shipped.db", count: BOOKMARKS },
    );
  });
  console.log(`file of ${BOOKMARKS} bookmarks read and checked: ${verdict(result.checkMs, CHECK_TARGET_MS)}`);
  console.log(
    `imported (checked again and written in one transaction): ${verdict(result.writeMs, WRITE_TARGET_MS)}`,
  );
  if (result.stored < BOOKMARKS) throw new Error(`only ${result.stored} bookmarks were stored`);
}
