// The built app served by its own preview server, kept by its service worker: it opens with the
// servers stopped and the network cut, fills the page fonts in the background, and a new build
// takes over on the next start with the stored data intact.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { buildProduction, PreviewServer, PRODUCTION_BUILD } from "./productionApp";
import type { TestHooks } from "../src/app/testHooks";

const root = join(import.meta.dirname, "..");
const appPort = Number(process.env.APP_PORT ?? 5173);
const preview = new PreviewServer(Number(process.env.PREVIEW_PORT ?? appPort + 1000));
const origin = preview.origin;
const BUILD_A = PRODUCTION_BUILD;
const BUILD_B = ".cache/e2e-dist-next";

test.beforeAll(() => {
  test.setTimeout(180_000);
  buildProduction(BUILD_A, "0.1.0");
});
test.afterEach(() => preview.stop());

/** A first start in English, ended once the service worker holds the app and controls the page. */
async function firstStart(page: Page): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId("pick-initial-language").getByLabel("English").click();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 30_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** Stores page `n` as the reading page of the Mushaf, the mode the next start opens. */
async function storePage(page: Page, n: number): Promise<void> {
  await page.waitForFunction(() => "__test" in window);
  await page.evaluate(async (n) => {
    const { SHP } = (window as unknown as { __test: TestHooks }).__test;
    await SHP.setIsListMode(false);
    await SHP.setLastPageNum(n);
  }, n);
}

/** The reading screen shows page `n` drawn in the page's own glyph font. */
async function expectPageDrawn(page: Page, n: number): Promise<void> {
  const family = `QCF2${String(n).padStart(3, "0")}`;
  await expect(page.locator(`.mushaf-page[data-page="${n}"][data-state="ready"]`)).toBeAttached({
    timeout: 20_000,
  });
  const drawn = await page.evaluate(
    ({ n, family }) => ({
      fonts: [
        ...new Set(
          [...document.querySelectorAll(`.mushaf-page[data-page="${n}"] .mushaf-word .quran-glyph`)].map(
            (el) => getComputedStyle(el).fontFamily,
          ),
        ),
      ],
      loaded: [...document.fonts].some((face) => face.family === family && face.status === "loaded"),
    }),
    { n, family },
  );
  expect(drawn).toEqual({ fonts: [family], loaded: true });
}

async function cutOff(page: Page): Promise<void> {
  await preview.stop();
  await page.context().setOffline(true);
}

test("after a first start the app opens on the stored page with every server stopped and the network cut", async ({
  page,
}) => {
  await preview.serve(BUILD_A);
  await firstStart(page);
  await storePage(page, 50);
  await page.reload();
  await expectPageDrawn(page, 50);

  await cutOff(page);
  await page.reload();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 15_000 });
  await expectPageDrawn(page, 50);
});

test("once the background fill has finished, a page never opened before draws offline", async ({ page }) => {
  await preview.serve(BUILD_A);
  await firstStart(page);
  const list = JSON.parse(readFileSync(join(root, BUILD_A, "fonts/files.json"), "utf8")) as {
    files: string[];
  };
  await expect
    .poll(async () => page.evaluate(async () => (await (await caches.open("page-fonts")).keys()).length), {
      timeout: 90_000,
    })
    .toBe(list.files.length);

  await cutOff(page);
  await storePage(page, 421);
  await page.reload();
  await expectPageDrawn(page, 421);
});

test("a new build replaces the old service worker on the next start and keeps the bookmarks and the page", async ({
  page,
}) => {
  test.setTimeout(180_000);
  buildProduction(BUILD_B, "0.1.1");
  await preview.serve(BUILD_A);
  await firstStart(page);
  await storePage(page, 77);
  const bookmark = { id: 1, groupId: 1, suarhId: 2, ayahId: 255, creationDatetime: "2026-12-01 10:00:00" };
  await page.evaluate(
    async ({ row }) => {
      const { AppDatabase } = (window as unknown as { __test: TestHooks }).__test;
      await (await AppDatabase.build()).connection.insert("TB_Bookmark", row);
    },
    { row: bookmark },
  );

  await preview.stop();
  await preview.serve(BUILD_B);
  const entryOf = (outDir: string) =>
    /src="(\/assets\/index-[^"]+\.js)"/.exec(readFileSync(join(root, outDir, "index.html"), "utf8"))![1];
  const runningEntry = () =>
    page.evaluate(
      () => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname,
    );
  // The new build installs beside the running one and takes over at a start, before anything opens.
  const target = entryOf(BUILD_B);
  let starts = 0;
  for (const deadline = Date.now() + 60_000; Date.now() < deadline;) {
    try {
      if ((await runningEntry()) === target && (await page.getByTestId("reading-screen").count()) > 0) break;
      const waiting = await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
      );
      if (waiting || starts === 0) {
        starts++;
        await page.reload();
        // The load event comes before the app's own code has run: its start (and any hand-over
        // to the new build, with the reload that follows) is awaited before looking again.
        await page.waitForFunction(() => "__test" in window, null, { timeout: 20_000 });
      }
    } catch {
      // the page reloaded itself onto the new build meanwhile
    }
    await page.waitForTimeout(250);
  }
  expect(await runningEntry()).toBe(target);
  expect(starts).toBeLessThanOrEqual(2);
  await expectPageDrawn(page, 77);
  const stored = await page.evaluate(async () => {
    const { AppDatabase, SHP } = (window as unknown as { __test: TestHooks }).__test;
    const rows = await (await AppDatabase.build()).connection.rawQuery("SELECT * FROM TB_Bookmark");
    return { rows, page: await SHP.getLastPageNum() };
  });
  expect(stored).toEqual({ rows: [bookmark], page: 77 });
});
