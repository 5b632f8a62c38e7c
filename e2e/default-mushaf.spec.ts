// The Mushaf page view over the default build (the shipped database and page fonts made from
// npm packages alone, --source npm): opening, dense, surah-opening and closing pages and one with
// three-digit ayah numbers, drawn in their generated fonts, every line in place, right to left,
// justified lines as wide as the printed pages' lines, ayah numbers inside their medallions, the
// bismillah at the printed proportions; screenshots in test-results.
import { unzipSync } from "fflate";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildShippedData, ZIP_ENTRY } from "../tools/build-data/ShippedData";
import { expect, test } from "./browser";
import type { MushafHarness } from "./pages/mushaf";

declare const window: { mushaf: MushafHarness };

const root = resolve(import.meta.dirname, "..");
let out = "";
let zipFile = "";
let fontsDir = "";

test.beforeAll(async () => {
  test.setTimeout(300_000); // the first run builds the default source; later runs reuse its cache
  out = mkdtempSync(join(tmpdir(), "default-mushaf-"));
  const built = await buildShippedData(root, { source: "npm", out });
  zipFile = built.zipFile;
  fontsDir = built.fontsDir;
  expect(Object.keys(unzipSync(new Uint8Array(readFileSync(zipFile))))).toEqual([ZIP_ENTRY]);
});

test.afterAll(() => rmSync(out, { recursive: true, force: true }));

const VIEWPORT = { width: 390, height: 844 };
/** The page view's glyph size on this screen, and a printed page's line width at that size. */
const GLYPH_SIZE = VIEWPORT.width * 0.0574;
const LINE_WIDTH = 15.6 * GLYPH_SIZE;
/** Justified lines at least expected on each page (lines at the full line width). */
const JUSTIFIED: Record<number, number> = { 1: 0, 2: 0, 50: 13, 255: 12, 582: 13, 604: 3, 42: 15 };

for (const n of [1, 2, 42, 50, 255, 582, 604]) {
  test(`page ${n} of the default Mushaf in the page view`, async ({ page }) => {
    await page.setViewportSize(VIEWPORT);
    // The app's shipped files come from the default build instead of public/.
    await page.route("**/assets/mainDataFile.zip", (route) =>
      route.fulfill({ contentType: "application/zip", body: readFileSync(zipFile) }),
    );
    await page.route(/\/fonts\/QCF2[^/]*\.woff2(\?.*)?$/, (route) => {
      const name = new URL(route.request().url()).pathname.split("/").pop()!;
      return route.fulfill({ contentType: "font/woff2", body: readFileSync(join(fontsDir, name)) });
    });
    page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
    await page.goto(`/e2e/pages/mushaf.html?page=${n}`);
    await page.locator(`.mushaf-page[data-page="${n}"][data-state="ready"]`).waitFor({ timeout: 30_000 });

    const family = `QCF2${String(n).padStart(3, "0")}`;
    const seen = await page.evaluate(
      ({ n, family }) => {
        const pageRoot = document.querySelector(`.mushaf-page[data-page="${n}"]`)!;
        const lines = [...pageRoot.querySelectorAll('.mushaf-line[data-line-type="ayah"]')];
        const glyphs = [...pageRoot.querySelectorAll(".mushaf-word .quran-glyph")];
        return {
          lines: pageRoot.querySelectorAll(".mushaf-line").length,
          fonts: [...new Set(glyphs.map((el) => getComputedStyle(el).fontFamily))],
          loaded: [family, "QCF2BSML"].map(
            (f) => window.mushaf.fontsLoaded(f) && document.fonts.check(`20px "${f}"`, "\uFC41"),
          ),
          // Each glyph is drawn (has width) and lies left of the one before it.
          drawn: glyphs.every((el) => el.getBoundingClientRect().width > 4),
          rightToLeft: lines.every((line) => {
            const boxes = [...line.querySelectorAll("[data-glyph-id]")].map((el) =>
              el.getBoundingClientRect(),
            );
            return boxes.every((b, i) => i === 0 || b.right <= boxes[i - 1].left + 1);
          }),
          widest: Math.max(...lines.map((l) => l.scrollWidth)),
          // Drawn width of each line's glyphs and markers, from its rightmost to its leftmost box.
          lineWidths: lines.map((line) => {
            const boxes = [...line.children].map((el) => el.getBoundingClientRect());
            return boxes.length === 0 ? 0 : boxes[0].right - boxes[boxes.length - 1].left;
          }),
          // Each ayah number's share of its medallion's width.
          numberShares: [...pageRoot.querySelectorAll(".ayah-number")].map(
            (el) => el.lastElementChild!.getBoundingClientRect().width / el.getBoundingClientRect().width,
          ),
          bismillahWidths: [
            ...pageRoot.querySelectorAll('.mushaf-line[data-line-type="bismillah"] .quran-glyph'),
          ].map((el) => el.getBoundingClientRect().width),
        };
      },
      { n, family },
    );
    expect(seen.lines).toBe(n <= 2 ? 8 : 15);
    expect(seen.fonts).toEqual([family]);
    expect(seen.loaded).toEqual([true, true]);
    expect(seen.drawn).toBe(true);
    expect(seen.rightToLeft).toBe(true);
    expect(seen.widest).toBeLessThanOrEqual(VIEWPORT.width);
    const justified = seen.lineWidths.filter((w) => Math.abs(w - LINE_WIDTH) < 2).length;
    expect(justified).toBeGreaterThanOrEqual(JUSTIFIED[n]);
    expect(Math.max(...seen.lineWidths)).toBeLessThan(LINE_WIDTH + 2);
    if (n <= 2) expect(justified).toBe(0); // the opening pages' lines are centred, as printed
    for (const share of seen.numberShares) expect(share).toBeLessThan(0.62);
    for (const w of seen.bismillahWidths) {
      expect(w / LINE_WIDTH).toBeGreaterThan(0.45);
      expect(w / LINE_WIDTH).toBeLessThan(0.62);
    }
    await page.waitForTimeout(100); // frame images
    await page.screenshot({ path: `test-results/default-mushaf/page-${n}.png` });
  });
}
