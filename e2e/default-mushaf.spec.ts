// The Mushaf page view over the default build (the shipped database and page fonts made from
// npm packages alone, --source npm): opening, dense, surah-opening and closing pages and one with
// three-digit ayah numbers, drawn in their generated fonts, every line in place, right to left,
// justified lines as wide as the printed pages' lines, ayah numbers inside their medallions, the
// bismillah at the printed proportions; screenshots in test-results. And the default build with the
// content a machine without the shared data folder has: what its book manager lists downloads, its
// surah information opens, and the word information it lacks is not offered.
import { unzipSync } from "fflate";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { ContentStore } from "../server/catalogue/ContentStore";
import { createContentServerApp } from "../server/ContentServerApp";
import { buildContentWithoutSharedData } from "../tools/build-content/contentWithoutSharedData";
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

/** The app's shipped files come from the default build instead of public/. */
async function serveDefaultBuild(page: Page): Promise<void> {
  await page.route("**/assets/mainDataFile.zip", (route) =>
    route.fulfill({ contentType: "application/zip", body: readFileSync(zipFile) }),
  );
  await page.route(/\/fonts\/QCF2[^/]*\.woff2(\?.*)?$/, (route) => {
    const name = new URL(route.request().url()).pathname.split("/").pop()!;
    return route.fulfill({ contentType: "font/woff2", body: readFileSync(join(fontsDir, name)) });
  });
}

test.afterAll(() => rmSync(out, { recursive: true, force: true }));

const VIEWPORT = { width: 390, height: 844 };
/** The page view's glyph size on this screen, and a printed page's line width at that size. */
const GLYPH_SIZE = VIEWPORT.width * 0.0574;
const LINE_WIDTH = 15.6 * GLYPH_SIZE;
/** Justified lines at least expected on each page (lines at the full line width). */
const JUSTIFIED: Record<number, number> = { 1: 0, 2: 0, 50: 13, 255: 12, 293: 12, 582: 13, 604: 3, 42: 15 };

for (const n of [1, 2, 42, 50, 255, 293, 582, 604]) {
  test(`page ${n} of the default Mushaf in the page view`, async ({ page }) => {
    await page.setViewportSize(VIEWPORT);
    await serveDefaultBuild(page);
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
          // Each ayah number's share of its medallion's width, and its digits' box against the
          // medallion's ring: 15 % of the frame in from each side, its middle near the frame's middle.
          numberShares: [...pageRoot.querySelectorAll(".ayah-number")].map(
            (el) =>
              el.lastElementChild!.firstElementChild!.getBoundingClientRect().width /
              el.getBoundingClientRect().width,
          ),
          markers: [...pageRoot.querySelectorAll(".ayah-number")].map((el) => {
            const frame = el.querySelector("img")!.getBoundingClientRect();
            const digits = el.lastElementChild!.firstElementChild!.getBoundingClientRect();
            const inset = 0.15 * frame.width;
            const middle = (digits.top + digits.bottom) / 2 - (frame.top + frame.bottom) / 2;
            return {
              digits: el.textContent!.length,
              inside:
                digits.left >= frame.left + inset - 0.5 &&
                digits.right <= frame.right - inset + 0.5 &&
                Math.abs(middle) <= 0.08 * frame.height,
              fontSize: parseFloat(getComputedStyle(el.lastElementChild!.firstElementChild!).fontSize),
              box: [digits.left - frame.left, frame.right - digits.right, middle / frame.height].map(
                (v) => Math.round(v * 100) / 100,
              ),
            };
          }),
          bismillahWidths: [
            ...pageRoot.querySelectorAll('.mushaf-line[data-line-type="bismillah"] .quran-glyph'),
          ].map((el) => el.getBoundingClientRect().width),
        };
      },
      { n, family },
    );
    await expect
      .poll(() =>
        page
          .locator(".ayah-number img")
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    await page.screenshot({ path: `test-results/default-mushaf/page-${n}.png` });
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
    // Every number stands inside its medallion's ring, three digits at a size still read at a glance.
    expect(seen.markers.filter((m) => !m.inside)).toEqual([]);
    for (const m of seen.markers)
      expect(m.fontSize, `${m.digits} digits`).toBeGreaterThanOrEqual(0.38 * GLYPH_SIZE);
    if (n === 293) expect(seen.markers.filter((m) => m.digits === 3).length).toBeGreaterThanOrEqual(7);
    for (const w of seen.bismillahWidths) {
      expect(w / LINE_WIDTH).toBeGreaterThan(0.45);
      expect(w / LINE_WIDTH).toBeLessThan(0.62);
    }
  });
}

test("the default build with its own content: every book the manager lists downloads, the surah information opens, no word information is offered", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const contentDir = join(out, "content");
  buildContentWithoutSharedData(root, contentDir);
  const content = createContentServerApp({
    content: new ContentStore(contentDir),
    cacheFolder: join(out, "audio"),
  });
  const served = (
    JSON.parse(readFileSync(join(contentDir, "catalogue.json"), "utf8")) as { books: { ID: number }[] }
  ).books.map((b) => b.ID);
  // The content server's answers come from that content.
  await page.route(
    new RegExp(`^http://127\\.0\\.0\\.1:${process.env.CONTENT_PORT ?? 4000}/`),
    async (route) => {
      const request = route.request();
      const answer = await content.fetch(
        new Request(request.url(), {
          method: request.method(),
          headers: await request.allHeaders(),
          body: request.postData() ?? undefined,
        }),
      );
      await route.fulfill({
        status: answer.status,
        headers: Object.fromEntries(answer.headers),
        body: Buffer.from(await answer.arrayBuffer()),
      });
    },
  );
  await page.setViewportSize(VIEWPORT);
  await serveDefaultBuild(page);
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel("English").click();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
  await expect(page.locator(".ayah-cell").first()).toBeVisible({ timeout: 20_000 });

  const manager = page.getByTestId("book-manager");
  const bar = page.getByTestId("bottom-bar");
  await expect(async () => {
    if ((await bar.getAttribute("data-visible")) !== "true") {
      await page
        .locator(".ayah-cell")
        .first()
        .click({ position: { x: 5, y: 5 } });
    }
    await bar.getByLabel("The Books").click({ timeout: 2_000 });
    await expect(manager).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await manager.locator('[data-book-tab="1"]').click();
  const rows = manager.locator('[data-book-page="1"] [data-book-row]');
  await expect(rows.first()).toBeVisible();
  const listed = (
    await rows.evaluateAll((els) => els.map((el) => Number(el.getAttribute("data-book-row"))))
  ).sort((a, b) => a - b);
  expect(listed.length).toBeGreaterThan(0);
  expect(listed.filter((id) => !served.includes(id))).toEqual([]);
  for (const id of [listed[0], listed[listed.length - 1]]) {
    await manager.locator(`[data-book-row="${id}"] [data-book-row-tap]`).click();
    await expect(page.getByRole("status")).toContainText("Successfully downloaded", { timeout: 30_000 });
    await expect(manager.locator(`[data-book-page="1"] [data-book-row="${id}"]`)).toHaveCount(0);
  }
  await manager.getByLabel("close").click();
  await expect(manager).toHaveCount(0);

  await page.getByTestId("bottom-bar").getByLabel("navigation", { exact: true }).click();
  await page.locator("[data-surah-filter]").fill("kah");
  await page.locator('[data-navigation-surah="18"]').click();
  await page.getByRole("button", { name: "Al-Kahf" }).first().click();
  const dialog = page.getByTestId("surah-info-dialog");
  await expect(dialog.locator("[data-surah-info-title]")).toHaveText("18. Al-Kahf");
  await expect(dialog.locator("[data-surah-info-text]")).toContainText("Al-Kahf", { timeout: 20_000 });
  await dialog.getByLabel("close").click();
  await expect(dialog).toHaveCount(0);

  // The content has no word information: the ayah sheet does not offer its download.
  await page.locator('.ayah-list-page[data-surah="18"] .ayah-cell[data-ayah="1"]').getByLabel("menu").click();
  const ayahSheet = page.locator('[data-ayah-action-sheet] [data-sheet-page="18:1"]');
  await expect(ayahSheet.locator("[data-word-info-box]")).toBeVisible();
  await expect(ayahSheet.locator('[data-sheet-action="download-word-info"]')).toHaveCount(0);
});
