// Pages of the default Mushaf (built from npm packages, fonts generated) drawn in Chromium from
// its glyph table and page fonts, on a static test page: lines right to left, every glyph drawn,
// no line wider than the page. Screenshots of pages 1, 2 and 300 are attached to the report.
import { readFileSync } from "node:fs";
import type { MushafSource } from "../tools/build-data/MushafSource";
import { loadNpmSource } from "../tools/build-data/npm-source/loadNpmSource";
import { pagePreviewHtml } from "../tools/build-data/npm-source/pagePreview";
import { expect, test } from "./browser";

const ORIGIN = "http://default-mushaf.test";
const WIDTH = 420;
let source: MushafSource;

test.beforeAll(async () => {
  test.setTimeout(300_000); // builds the default source on the first run, then reuses its cache
  source = await loadNpmSource({ log: () => {} });
});

for (const pageNumber of [1, 2, 300]) {
  test(`page ${pageNumber} of the default Mushaf draws its lines in its generated font`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: WIDTH, height: 900 });
    await page.route(`${ORIGIN}/**`, async (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      if (name === "") {
        const fontUrl = (file: string) => `${ORIGIN}/fonts/${file}`;
        return route.fulfill({
          contentType: "text/html",
          body: pagePreviewHtml(source, pageNumber, { fontUrl, width: WIDTH }),
        });
      }
      const font = source.fonts.find((f) => `fonts/${f.name}` === name);
      if (!font?.path) return route.fulfill({ status: 404 });
      return route.fulfill({ contentType: "font/woff2", body: readFileSync(font.path) });
    });
    await page.goto(`${ORIGIN}/`);
    await page.evaluate(() => document.fonts.ready);

    const family = `QCF2${String(pageNumber).padStart(3, "0")}`;
    const loaded = await page.evaluate(
      (families) =>
        Promise.all(families.map(async (f) => (await document.fonts.load(`20px ${f}`, "\uFC41")).length)),
      [family, "QCF2BSML"],
    );
    expect(loaded).toEqual([1, 1]);

    const lines = await page.locator(".line").evaluateAll((els) =>
      els.map((el) => {
        const spans = [...el.querySelectorAll("span")].map((s) => s.getBoundingClientRect());
        const box = el.getBoundingClientRect();
        return {
          type: el.getAttribute("data-type"),
          inkWidth: spans.length
            ? Math.max(...spans.map((s) => s.right)) - Math.min(...spans.map((s) => s.left))
            : box.width,
          widths: spans.map((s) => s.width),
          firstIsRightmost: spans.length < 2 || spans[0].left > spans[1].left,
        };
      }),
    );
    expect(lines).toHaveLength(pageNumber <= 2 ? 8 : 15);
    expect(lines[0].type).toBe(pageNumber <= 2 ? "surah_name" : "ayah");
    for (const line of lines.filter((l) => l.type === "ayah")) {
      expect(line.widths.every((w) => w > 5)).toBe(true); // no glyph falls back to nothing
      expect(line.inkWidth).toBeLessThanOrEqual(WIDTH);
      expect(line.firstIsRightmost).toBe(true); // the codes are right-to-left letters
    }

    const shot = await page.locator("main").screenshot();
    await testInfo.attach(`page-${pageNumber}.png`, { body: shot, contentType: "image/png" });
  });
}
