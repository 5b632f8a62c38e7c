/*
 * Checks that the root element's `lang` and `dir` follow the stored interface language or, with
 * none stored, the browser's locale. Each check waits for `__test` on the window, then polls, as
 * the attributes may be set later.
 */
import { expect, launchContext, test } from "./browser";

/**
 * Runs inside the page, so it may use nothing but the page's globals.
 */
const rootLanguage = () => [document.documentElement.lang, document.documentElement.dir];

test("the page takes the stored interface language and its direction", async ({ page }) => {
  await page.goto("/");
  await page.waitForFunction(() => "__test" in window);
  await expect.poll(() => page.evaluate(rootLanguage)).toEqual(["en", "ltr"]);

  // Takes effect through the reload that follows: here 1 gives Arabic, and 7 below gives
  // `zh-Hans`.
  await page.evaluate(() => localStorage.setItem("prefs.appLanguage", JSON.stringify({ k: "int", v: 1 })));
  await page.reload();
  await page.waitForFunction(() => "__test" in window);
  await expect.poll(() => page.evaluate(rootLanguage)).toEqual(["ar", "rtl"]);

  await page.evaluate(() => localStorage.setItem("prefs.appLanguage", JSON.stringify({ k: "int", v: 7 })));
  await page.reload();
  await page.waitForFunction(() => "__test" in window);
  await expect.poll(() => page.evaluate(rootLanguage)).toEqual(["zh-Hans", "ltr"]);
});

test("with no language stored, the browser's language is used though it writes a region after a hyphen", async ({
  baseURL,
}) => {
  // The locale is fixed when a context is launched, so this test needs its own and closes it even
  // on failure.
  const { context, close } = await launchContext({ locale: "ur-PK", baseURL });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    await page.waitForFunction(() => "__test" in window);
    expect(await page.evaluate(() => navigator.language)).toBe("ur-PK");
    await expect.poll(() => page.evaluate(rootLanguage)).toEqual(["ur", "rtl"]);
  } finally {
    await close();
  }
});
