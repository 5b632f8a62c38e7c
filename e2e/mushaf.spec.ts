// The Mushaf pager over the shipped database and page fonts: pages drawn in their own fonts,
// in the layout's order, with the footer on the side of odd and even pages, in phone and
// tablet viewports, light and dark; swiping, zoom, taps, the stored page and auto-scroll.
import Database from "better-sqlite3";
import { unzipSync } from "fflate";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { touchGesture, touchSession } from "./touch";
import type { MushafHarness } from "./pages/mushaf";

declare const window: { mushaf: MushafHarness };

const PAGES = [1, 2, 3, 49, 50, 187, 208, 604];
const VIEWPORTS = { phone: { width: 390, height: 844 }, tablet: { width: 800, height: 1280 } };
const THEMES = { light: 0, dark: 1 };

interface PageFacts {
  lines: number;
  glyphIds: number[];
}
const facts = new Map<number, PageFacts>();
/** Rows with the glyph id that the page view spaces by 8 on its left (a rule of the printed data). */
let spacedGlyphRows = -1;

test.beforeAll(() => {
  const zip = new Uint8Array(readFileSync("public/assets/mainDataFile.zip"));
  const entry = "databases/The_Holy_Quran.db";
  const folder = mkdtempSync(join(tmpdir(), "mushaf-e2e-"));
  const file = join(folder, "quran.db");
  writeFileSync(file, unzipSync(zip, { filter: (f) => f.name === entry })[entry]);
  const db = new Database(file, { readonly: true });
  for (const page of PAGES) {
    const rows = db
      .prepare(
        "SELECT ID, glyph_type_id, line_number FROM TB_Glyph WHERE page_number = ? AND line_type IN (1, 2, 4) ORDER BY `order`",
      )
      .all(page) as { ID: number; glyph_type_id: number; line_number: number }[];
    const own = rows.filter((r) => r.glyph_type_id === 6 || r.glyph_type_id === 8).length;
    const words = rows.filter((r) => r.glyph_type_id !== 6 && r.glyph_type_id !== 8);
    facts.set(page, {
      lines: own + new Set(words.map((w) => w.line_number)).size,
      glyphIds: words.map((w) => w.ID),
    });
  }
  spacedGlyphRows = (db.prepare("SELECT count(*) AS n FROM TB_Glyph WHERE ID = 40209").get() as { n: number })
    .n;
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

function pageFont(page: number): string {
  return `QCF2${String(page).padStart(3, "0")}`;
}

async function openPager(page: Page, query: string): Promise<void> {
  // Edits elsewhere in the tree must not reload the page under test: the dev server's messages are kept out.
  await page.routeWebSocket(/./, () => {});
  page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
  page.on("response", (r) => {
    if (r.status() >= 400) console.error(`status ${r.status()}: ${r.url()}`);
  });
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") console.error(`console: ${m.text()}`);
  });
  await page.goto(`/e2e/pages/mushaf.html?${query}`);
  await page.waitForFunction(() => window.mushaf?.state.pager?.pageController != null, null, {
    timeout: 30_000,
  });
}

async function waitReady(page: Page, n: number): Promise<void> {
  await page.locator(`.mushaf-page[data-page="${n}"][data-state="ready"]`).waitFor({ timeout: 20_000 });
}

async function checkPage(page: Page, n: number): Promise<void> {
  await waitReady(page, n);
  const expected = facts.get(n)!;
  const seen = await page.evaluate((n) => {
    const root = document.querySelector(`.mushaf-page[data-page="${n}"]`)!;
    const ayahGlyphs = [...root.querySelectorAll('.mushaf-line[data-line-type="ayah"] [data-glyph-id]')];
    const fonts = [...root.querySelectorAll(".mushaf-word .quran-glyph")].map(
      (el) => getComputedStyle(el).fontFamily,
    );
    const nameFonts = [
      ...root.querySelectorAll(".surah-frame .quran-glyph, [data-line-type='bismillah'] .quran-glyph"),
    ].map((el) => getComputedStyle(el).fontFamily);
    // In each line the first glyph is the rightmost and every next one lies to its left.
    const rightToLeft = [...root.querySelectorAll('.mushaf-line[data-line-type="ayah"]')].every((line) => {
      const boxes = [...line.querySelectorAll("[data-glyph-id]")].map((el) => el.getBoundingClientRect());
      return boxes.every((b, i) => i === 0 || b.right <= boxes[i - 1].left + 1);
    });
    const footer = root.querySelector(".mushaf-footer")!;
    const number = footer.querySelector(".mushaf-page-number")!.getBoundingClientRect();
    const box = root.getBoundingClientRect();
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
    // Each marker's number lies within the inner 70 % of its medallion (inside its ring); each
    // line's glyphs within the page.
    const markersOutside = [...root.querySelectorAll(".mushaf-marker .ayah-number")].filter((marker) => {
      const medallion = marker.getBoundingClientRect();
      const ring = new DOMRect(medallion.x + 0.15 * medallion.width, medallion.y, 0.7 * medallion.width, 1);
      return !inside(marker.querySelector("span > span")!.getBoundingClientRect(), ring);
    }).length;
    const linesOutside = [...root.querySelectorAll('.mushaf-line[data-line-type="ayah"] > *')].filter(
      (word) => !inside(word.getBoundingClientRect(), box),
    ).length;
    const digitsBox = footer.querySelector(".mushaf-page-number span > span")!;
    const digits = digitsBox.getBoundingClientRect();
    // Nothing is drawn over the number: its own box is topmost at its centre.
    const atCentre = document.elementFromPoint(
      (digits.left + digits.right) / 2,
      (digits.top + digits.bottom) / 2,
    );
    const frame = footer.querySelector(".mushaf-page-number img")!.getBoundingClientRect();
    return {
      markersOutside,
      linesOutside,
      numberOnTop: atCentre !== null && digitsBox.contains(atCentre),
      numberOffCentre: Math.abs(digits.left + digits.right - frame.left - frame.right) / 2,
      lines: root.querySelectorAll(".mushaf-line").length,
      glyphIds: ayahGlyphs.map((el) => Number(el.getAttribute("data-glyph-id"))),
      fonts: [...new Set(fonts)],
      nameFonts: [...new Set(nameFonts)],
      rightToLeft,
      side: footer.getAttribute("data-side"),
      numberNearRight: box.right - number.right < number.left - box.left,
    };
  }, n);
  expect(seen.lines, `lines of page ${n}`).toBe(expected.lines);
  expect(seen.glyphIds, `glyph order of page ${n}`).toEqual(expected.glyphIds);
  expect(seen.fonts).toEqual([pageFont(n)]);
  if (seen.nameFonts.length > 0) expect(seen.nameFonts).toEqual(["QCF2BSML"]);
  expect(seen.rightToLeft, `right-to-left order on page ${n}`).toBe(true);
  expect(seen.side).toBe(n % 2 === 1 ? "right" : "left");
  expect(seen.numberNearRight).toBe(n % 2 === 1);
  expect([seen.markersOutside, seen.linesOutside], `markers and lines past their boxes on page ${n}`).toEqual(
    [0, 0],
  );
  expect(seen.numberOffCentre).toBeLessThan(1.5);
  expect(seen.numberOnTop, `page number of page ${n} drawn over`).toBe(true);
  const loaded = await page.evaluate(
    (families) =>
      families.map((f) => window.mushaf.fontsLoaded(f) && document.fonts.check(`20px "${f}"`, "\uFC41")),
    [pageFont(n), "QCF2BSML"],
  );
  expect(loaded).toEqual([true, true]);
  // Ayah and page numbers are drawn in the bundled numbers font, not a fallback.
  expect(
    await page.evaluate(async () => {
      await document.fonts.load('700 20px "arabicNumbers"', "\u06F2\u06F8\u06F4");
      return [...document.fonts].some(
        (f) => f.family.replaceAll('"', "") === "arabicNumbers" && f.status === "loaded",
      );
    }),
  ).toBe(true);
}

test("the shipped glyph table leaves the specially spaced glyph id unused, so no glyph of ours moves", () => {
  expect(spacedGlyphRows).toBe(0);
});

for (const [device, viewport] of Object.entries(VIEWPORTS)) {
  for (const [themeName, theme] of Object.entries(THEMES)) {
    test(`pages ${PAGES.join(", ")} on a ${device} in the ${themeName} theme`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.setViewportSize(viewport);
      await openPager(page, `page=${PAGES[0]}&theme=${theme}`);
      for (const n of PAGES) {
        await page.evaluate((n) => window.mushaf.state.pager!.goToPageNumber(n), n);
        await checkPage(page, n);
        await page.waitForTimeout(100); // images of the frames
        await page.screenshot({ path: `test-results/mushaf/${device}-${themeName}-page-${n}.png` });
      }
    });
  }
}

// Pages with surah headers are the tallest: their lines are drawn smaller where the screen's
// glyph size would run them past its foot. Turning the device measures the page again.
for (const [device, [width, height]] of Object.entries({ phone: [390, 844], tablet: [820, 1180] })) {
  test(`pages 3, 293, 582 and 604 fit a ${device} screen upright and sideways`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height });
    await openPager(page, "page=3");
    for (const viewport of [
      { width, height },
      { width: height, height: width },
    ]) {
      await page.setViewportSize(viewport);
      for (const n of [3, 293, 582, 604]) {
        await page.evaluate((n) => window.mushaf.state.pager!.goToPageNumber(n), n);
        await waitReady(page, n);
        const feet = await page.evaluate((n) => {
          const root = document.querySelector(`.mushaf-page[data-page="${n}"]`)!;
          const lines = root.querySelectorAll(".mushaf-line");
          return {
            lastLine: lines[lines.length - 1].getBoundingClientRect().bottom,
            pageNumber: root.querySelector(".mushaf-page-number")!.getBoundingClientRect().bottom,
            scrolls: root.scrollHeight > root.clientHeight,
          };
        }, n);
        const where = `page ${n} at ${viewport.width}×${viewport.height}`;
        expect(feet.lastLine, where).toBeLessThanOrEqual(feet.pageNumber);
        expect(feet.pageNumber, where).toBeLessThanOrEqual(viewport.height);
        expect(feet.scrolls, where).toBe(false);
      }
    }
  });
}

test("the stored page opens, a swipe turns forward to the left and is stored, zoom stops swiping", async ({
  page,
}) => {
  await page.setViewportSize(VIEWPORTS.phone);
  await openPager(page, "page=50");
  await waitReady(page, 50);
  const pager = page.locator(".mushaf-pager");
  await expect(pager).toHaveAttribute("data-current-page", "50");
  // The neighbours are built, page 51 to the left of page 50.
  await waitReady(page, 51);
  await waitReady(page, 49);
  const x = async (n: number) => (await page.locator(`[data-page-slot="${n}"]`).boundingBox())!.x;
  expect(await x(51)).toBeLessThan(await x(50));
  expect(await x(49)).toBeGreaterThan(await x(50));

  // A finger's swipe to the right brings in page 51.
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchGesture(
    await touchSession(page),
    [{ x: box.x + box.width * 0.15, y }],
    [{ x: box.x + box.width * 0.85, y }],
    6,
  );
  await expect(pager).toHaveAttribute("data-current-page", "51");
  await waitReady(page, 52);
  await expect.poll(() => page.evaluate(() => window.mushaf.state.hub!.sliderValue)).toBe(51);

  // A trackpad pinch (wheel with the control key) zooms in; the pager stops swiping until back at 1.
  await page.mouse.move(200, 400);
  await page.keyboard.down("Control");
  await page.mouse.wheel(0, -200);
  await expect.poll(() => page.evaluate(() => window.mushaf.state.pager!.scale)).toBeGreaterThan(1);
  await expect(pager).toHaveCSS("overflow-x", "hidden");
  await page.mouse.wheel(0, 2000);
  await page.keyboard.up("Control");
  await expect.poll(() => page.evaluate(() => window.mushaf.state.pager!.scale)).toBe(1);
  await expect(pager).toHaveCSS("overflow-x", "auto");

  await page.goto("/e2e/pages/mushaf.html");
  await page.waitForFunction(() => window.mushaf?.state.pager?.pageController != null);
  await expect(page.locator(".mushaf-pager")).toHaveAttribute("data-current-page", "51");
});

test("a tap on a word or on empty page space shows or hides the bars; a long press does nothing yet", async ({
  page,
}) => {
  await page.setViewportSize(VIEWPORTS.phone);
  await openPager(page, "page=3");
  await waitReady(page, 3);
  const toggles = () => page.evaluate(() => window.mushaf.state.hub!.toolbarToggles);
  const word = page.locator('.mushaf-page[data-page="3"] .mushaf-word').nth(5);
  await word.click();
  expect(await toggles()).toBe(1);
  await page.locator('.mushaf-page[data-page="3"] .mushaf-header').click();
  expect(await toggles()).toBe(2);
  // A word's tap action asks auto-scroll to follow the bars; a tap on the page itself does not.
  expect(await page.evaluate(() => window.mushaf.state.hub!.toolbarToggleFlags)).toEqual([true, false]);
  const box = (await word.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.waitForTimeout(100);
  // The long press opens the ayah action sheet, which does not exist yet: nothing happens, and
  // the press does not count as a tap.
  expect(await toggles()).toBe(2);
  await word.click(); // a tap after it still toggles
  expect(await toggles()).toBe(3);
});

test("a pinch that starts on a word zooms the page and leaves no ayah marked as pressed", async ({
  page,
}) => {
  await page.setViewportSize(VIEWPORTS.phone);
  await openPager(page, "page=3");
  await waitReady(page, 3);
  const word = (await page.locator('.mushaf-page[data-page="3"] .mushaf-word').nth(5).boundingBox())!;
  const [x, y] = [word.x + word.width / 2, word.y + word.height / 2];
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", spread: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints:
        type === "touchEnd"
          ? []
          : [
              { x, y, id: 1 },
              { x: x + 40 + spread, y: y + 40 + spread, id: 2 },
            ],
    });
  await touch("touchStart", 0);
  for (const spread of [20, 40, 60, 80]) await touch("touchMove", spread);
  await touch("touchEnd", 80);
  await expect.poll(() => page.evaluate(() => window.mushaf.state.pager!.scale)).toBeGreaterThan(1);
  await expect(page.locator('.mushaf-word[data-mark="pressed"]')).toHaveCount(0);
});

test("a tap on the page number opens the page picker at that page; a picked page is turned to", async ({
  page,
}) => {
  await page.setViewportSize(VIEWPORTS.phone);
  await openPager(page, "page=50");
  await waitReady(page, 50);
  await page.locator('.mushaf-page[data-page="50"] .mushaf-page-number').click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Choose Page", { exact: true })).toBeVisible();
  await expect(dialog.locator('[data-row="49"]')).toHaveText("50");
  expect(await page.evaluate(() => window.mushaf.state.hub!.toolbarToggles)).toBe(0);
  await dialog.getByLabel("search").fill("12");
  await dialog.getByText("120", { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator(".mushaf-pager")).toHaveAttribute("data-current-page", "120");
  await waitReady(page, 120);
});

test("a searched ayah on a neighbour page that is already built is highlighted when the pager turns to it", async ({
  page,
}) => {
  await page.setViewportSize(VIEWPORTS.phone);
  await openPager(page, "page=50");
  await waitReady(page, 51);
  const ayah = await page
    .locator('.mushaf-page[data-page="51"] .mushaf-word')
    .nth(20)
    .getAttribute("data-ayah");
  const [surah, number] = ayah!.split(":").map(Number);
  await page.evaluate(([s, a]) => window.mushaf.navigateWithHighlight(s, a), [surah, number]);
  await expect(page.locator(".mushaf-pager")).toHaveAttribute("data-current-page", "51");
  await expect(
    page.locator(`.mushaf-page[data-page="51"] .mushaf-word[data-ayah="${ayah}"]`).first(),
  ).toHaveAttribute("data-mark", "searched");
});

async function startAutoScroll(page: Page): Promise<() => Promise<number>> {
  await page.setViewportSize(VIEWPORTS.phone);
  await openPager(page, "page=300");
  await waitReady(page, 300);
  await page.evaluate(() => {
    window.mushaf.state.autoScroll!.changeSpeed(45);
    window.mushaf.state.autoScroll!.setAutoScrollMode(true);
  });
  await waitReady(page, 300);
  return () =>
    page.evaluate(() => window.mushaf.state.pager!.itemScrollController.currentScrollControllerOffset());
}

test("auto-scroll shows the pages as one moving list, built two screens beyond each edge", async ({
  page,
}) => {
  const offset = await startAutoScroll(page);
  const start = await offset();
  await expect.poll(offset, { timeout: 5_000 }).toBeGreaterThan(start + 50);
  // Each page is at least a screen high: the one or two in view and about two on each side.
  const built = await page
    .locator(".mushaf-page")
    .evaluateAll((pages) => pages.map((p) => Number(p.getAttribute("data-page"))));
  expect(built.length).toBeGreaterThanOrEqual(4);
  expect(built.length).toBeLessThanOrEqual(7);
  expect(built).toContain(298);
  expect(built).toContain(302);
});

test("in auto-scroll one tap on a page or a word shows or hides the bars once, with the auto-scroll flag", async ({
  page,
}) => {
  await startAutoScroll(page);
  const flags = () => page.evaluate(() => [...window.mushaf.state.hub!.toolbarToggleFlags]);
  await page.locator('.mushaf-page[data-page="300"] .mushaf-header').click();
  await expect.poll(flags).toEqual([true]);
  // The list keeps moving, so the word never stands still for the click's wait: a word of the
  // page in view is tapped where it is.
  await page.locator('.mushaf-page[data-page="300"] .mushaf-word').nth(30).click({ force: true });
  await expect.poll(flags).toEqual([true, true]);
});

// The list reports the page it jumped to a frame or more later: leaving before that must not
// hand back the page it stood at or settled through.
test("auto-scroll carries the page back to the pager after a jump in the list", async ({ page }) => {
  const offset = await startAutoScroll(page);
  const start = await offset();
  await expect.poll(offset, { timeout: 5_000 }).toBeGreaterThan(start + 50);
  await page.evaluate(() => window.mushaf.state.pager!.goToPageNumber(310));
  await waitReady(page, 310);
  await page.evaluate(() => window.mushaf.state.autoScroll!.setAutoScrollMode(false));
  await expect(page.locator(".mushaf-pager")).toHaveAttribute("data-current-page", /^31[01]$/);
});
