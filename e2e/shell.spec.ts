import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { expectInstallAfterItsWait, watchTestIds } from "./firstStart";

/** A stored preference's value, as the app's store holds it. */
const pref = (page: Page, key: string) =>
  page.evaluate(async (k) => {
    const { preferences } = (window as unknown as { __test: import("../src/app/testHooks").TestHooks })
      .__test;
    const p = preferences();
    return (
      (await p.getInt(k)) ?? (await p.getBool(k)) ?? (await p.getStringList(k)) ?? (await p.getString(k))
    );
  }, key);

/** The content server is unreachable for this page: every API request fails at the network. */
async function serverDown(page: Page): Promise<void> {
  await page.context().route("**/ravuapp/api/**", (route) => route.abort("connectionrefused"));
}

test("a fresh start picks the language, installs online and opens the reading screen, then reloads straight onto it", async ({
  page,
}) => {
  const apiRequests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/ravuapp/api/")) apiRequests.push(new URL(r.url()).pathname);
  });
  await watchTestIds(page);
  await page.goto("/");
  const picker = page.getByTestId("pick-initial-language");
  await expect(picker).toBeVisible();
  await expect(picker.locator("[data-language]")).toHaveCount(23);
  // Every language shows its flag, loaded.
  await expect
    .poll(() =>
      picker
        .locator("[data-language] img")
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(23);
  // Names in scripts the interface font lacks are drawn in web fonts that cover them, loaded.
  const nameFonts = {
    zh: "Noto Sans",
    hi: "Noto Sans Devanagari",
    bn: "Bangla_Shonar",
    th: "Noto Sans Thai",
  };
  for (const [code, family] of Object.entries(nameFonts)) {
    await expect
      .poll(() =>
        picker.locator(`[data-language="${code}"]`).evaluateAll(
          (cells, f) =>
            cells.every((cell) => {
              const name = [...cell.querySelectorAll("span")].find((el) =>
                /[^\p{ASCII}]/u.test(el.textContent ?? ""),
              )!;
              const used = getComputedStyle(name).fontFamily.split(",")[0].replaceAll('"', "");
              const loaded = [...document.fonts].some(
                (face) => face.family.replaceAll('"', "") === used && face.status === "loaded",
              );
              return (
                used.startsWith(f) && loaded && document.fonts.check(`700 14px "${used}"`, name.textContent!)
              );
            }),
          family,
        ),
      )
      .toBe(true);
  }
  // English alone shows one name line.
  await expect(picker.locator('[data-language="en"]')).toHaveText("English");
  await expect(picker.locator('[data-language="fr"]')).toHaveText(/français.*French/);
  await expect(page.getByTestId("download-main-data")).toHaveCount(0);
  // The splash shows an ayah in its page's glyph font with its translation, from the built data.
  const splashAyah = JSON.parse(readFileSync("public/assets/splash_ayah.json", "utf8")) as {
    page: number;
    glyphCodes: number[];
    translation: string;
  };
  const ayah = page.getByTestId("splash-ayah");
  await expect(ayah.locator("figcaption")).toContainText(splashAyah.translation);
  await expect(ayah.locator('[lang="ar"] span')).toHaveCount(splashAyah.glyphCodes.length);
  const family = `QCF2${String(splashAyah.page).padStart(3, "0")}`;
  expect(
    await ayah.evaluate((el, f) => document.fonts.check(`20px "${f}"`, el.textContent ?? ""), family),
  ).toBe(true);
  await page.screenshot({ path: "test-results/shell-language-picker.png" });

  await picker.getByLabel("English").click();
  await expect(picker).toHaveCount(0);
  // The install is prepared behind the veiled splash while the panel waits its turn.
  await expect(page.getByTestId("splash-veil")).toBeVisible();
  await page.screenshot({ path: "test-results/shell-install.png" });
  await expectInstallAfterItsWait(page, 30_000);
  await expect(page.getByTestId("splash-layer")).toHaveCount(0);
  await expect.poll(() => pref(page, "downloadMainDataState")).toBe(2);
  await expect.poll(() => pref(page, "appLanguage")).toBe(10);
  expect(apiRequests).toContain("/ravuapp/api/initialSuggestedData/en");
  // The suggested books are in the shipped catalogue, so the install downloads and shows them.
  const contentOrigin = `http://127.0.0.1:${Number(process.env.CONTENT_PORT ?? 4000)}`;
  const suggested = (await (
    await page.request.get(`${contentOrigin}/ravuapp/api/initialSuggestedData/en`)
  ).json()) as { transTafsir: number[] };
  await expect
    .poll(async () => ((await pref(page, "translationIdList")) as string[] | null)?.slice().sort())
    .toEqual(suggested.transTafsir.map(String).sort());
  await expect(page).not.toHaveTitle("");

  await page.reload();
  await expect(page.getByTestId("reading-screen")).toBeAttached();
  await expect(page.getByTestId("pick-initial-language")).toHaveCount(0);
  await expect(page.getByTestId("download-main-data")).toHaveCount(0);
  await expect(page.getByTestId("splash-layer")).toHaveCount(0);
  // The English interface stores the list mode and opens the ayah list at surah 1.
  expect(await pref(page, "isListMode")).toBe(true);
  await expect(page.getByTestId("reading-screen")).toHaveAttribute("data-mode", "list");
  await expect(
    page.getByTestId("ayah-list-pager-slot").locator('.ayah-list-page[data-surah="1"]'),
  ).toBeAttached();
});

test("with a language stored but the install unfinished, the install runs offline with the shipped data alone", async ({
  page,
}) => {
  await serverDown(page);
  await watchTestIds(page);
  await page.goto("/");
  await page.evaluate(() => localStorage.setItem("prefs.appLanguage", JSON.stringify({ k: "int", v: 1 })));
  await page.reload();
  await expectInstallAfterItsWait(page, 30_000);
  await expect(page.getByTestId("pick-initial-language")).toHaveCount(0);
  await expect.poll(() => pref(page, "downloadMainDataState")).toBe(2);
  // The Arabic interface starts in the Mushaf, right to left.
  await expect(page.getByTestId("reading-screen")).toHaveAttribute("data-mode", "mushaf");
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  // The Mushaf pager stands in its slot and opens at the stored page (the first one by default).
  await expect(page.getByTestId("mushaf-pager-slot").locator('[data-page="1"]')).toBeAttached();
  await page.screenshot({ path: "test-results/shell-reading-screen-mushaf.png" });
  const surahs = await page.evaluate(async () => {
    const { AppDatabase } = (window as unknown as { __test: import("../src/app/testHooks").TestHooks })
      .__test;
    const rows = await (await AppDatabase.build()).connection.rawQuery("SELECT count(*) AS c FROM TB_Surah");
    return rows[0].c;
  });
  expect(surahs).toBe(114);
});

test("an install stopped by a broken archive says so and completes on a retry", async ({ page }) => {
  await serverDown(page);
  await page.route("**/assets/mainDataFile.zip", (route) => route.fulfill({ body: "not a zip" }));
  await page.goto("/");
  await page.evaluate(() => localStorage.setItem("prefs.appLanguage", JSON.stringify({ k: "int", v: 10 })));
  await page.reload();
  const failure = page.getByTestId("install-failure");
  await expect(failure).toBeVisible();
  expect(await pref(page, "downloadMainDataState")).toBeNull();

  await page.unroute("**/assets/mainDataFile.zip");
  await failure.getByLabel("Try again").click();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 30_000 });
  await expect.poll(() => pref(page, "downloadMainDataState")).toBe(2);
});

test("a reload at any point of the install's wait leaves the install to be done, and the next start installs it whole", async ({
  page,
}) => {
  await serverDown(page);
  await page.goto("/");
  await page.evaluate(() => localStorage.setItem("prefs.appLanguage", JSON.stringify({ k: "int", v: 10 })));
  // The install state shows some 200 ms after the load and its preparation runs for most of the
  // wait: the reloads cut it at its start, while unpacking, and while handing the database over.
  for (const after of [100, 300, 500, 700, 900]) {
    await page.reload();
    await page.waitForFunction(() => "__test" in window);
    expect(await pref(page, "downloadMainDataState"), `reloaded ${after} ms after a start`).toBeNull();
    await page.waitForTimeout(after);
  }
  await page.reload();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 30_000 });
  await expect.poll(() => pref(page, "downloadMainDataState")).toBe(2);
  const facts = await page.evaluate(async () => {
    const { AppDatabase, files } = (window as unknown as { __test: import("../src/app/testHooks").TestHooks })
      .__test;
    const db = (await AppDatabase.build()).connection;
    return {
      surahs: (await db.rawQuery("SELECT count(*) AS c FROM TB_Surah"))[0].c,
      check: (await db.rawQuery("PRAGMA quick_check"))[0].quick_check,
      leftovers: [
        await files().exists("databases/The_Holy_Quran.db"),
        await files().exists("mainDataFile.zip"),
      ],
    };
  });
  expect(facts).toEqual({ surahs: 114, check: "ok", leftovers: [false, false] });
});
