/*
 * Runs the user-data and theme dialogs on a harness page instead of in the whole app, with the
 * shipped database served to it by the test. `openHarness` has to come first, as it puts
 * `window.userData` within reach and opens the database. The first test makes a round trip: it
 * seeds rows, exports, changes the data, has a damaged file refused and imports the good one. The
 * harness's own export text, taken at each stage, is the measure of what the database holds.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import type { UserDataHarness } from "./pages/userData";
import { shippedDatabaseBytes } from "../test/fixtures/shippedDatabase";

/**
 * Types only: inside this module `window` is known just for the harness object, which the
 * callbacks passed to `evaluate` find in the page.
 */
declare const window: { userData: UserDataHarness };

async function openHarness(page: Page): Promise<void> {
  const bytes = Buffer.from(shippedDatabaseBytes());
  // Registered before the page loads, so the request for the database made in `open` is answered
  // from memory.
  await page.route("**/e2e-data/shipped.db", (route) =>
    route.fulfill({ body: bytes, contentType: "application/octet-stream" }),
  );
  // The dev server may reload the page once when it meets a dependency it has not bundled yet.
  await page.goto("/e2e/pages/userData.html", { waitUntil: "networkidle" });
  // The harness global appears once the page's own script has run, which finished network traffic
  // alone does not guarantee.
  await page.waitForFunction(() => "userData" in window);
  // The address is passed as an argument because a callback run in the page can't see the test's
  // variables.
  await page.evaluate((url) => window.userData.open(url), "/e2e-data/shipped.db");
}

async function pickForImport(page: Page, file: { name: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited after it. Begun after the click, it could miss
  // the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByLabel("Import", { exact: true }).click();
  await (await chooser).setFiles({ ...file, mimeType: "application/json" });
}

test("the user-data dialog exports a file, refuses a bad one and imports the export back", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const h = window.userData;
    // Groups come first because later rows point at them: bookmark 4 at group 5, and the plan at
    // group 7.
    await h.insert("TB_Bookmark_Group", [
      { id: 5, name: "Mine", color: "#ff2196f3", type: 0 },
      { id: 7, name: "Plan", color: "#fff44336", type: 2 },
    ]);
    // Covers two kinds of row: one in group -1 with a date, and one in a group made here with no
    // date. The export has to carry the null through as well.
    await h.insert("TB_Bookmark", [
      { id: 3, groupId: -1, suarhId: 2, ayahId: 255, creationDatetime: "2024-01-01T10:00:00.000Z" },
      { id: 4, groupId: 5, suarhId: 112, ayahId: 1, creationDatetime: null },
    ]);
    await h.insert("TB_AyahNote", [
      { id: 2, text: "note", surahId: 1, ayahId: 7, creationDatetime: "2024-01-05T00:00:00.000Z" },
    ]);
    await h.insert("TB_Khatmah", [
      {
        id: 1,
        name: "Plan",
        fromRange: 1,
        toRange: 30,
        rangeType: 1,
        isCompanionTahzeeb: 0,
        durationDaysCount: 30,
        sessionAmount: 8,
        readingWeekDays: "1111111",
        bookmarkGroupId: 7,
        startDate: "2024-03-01T08:00:00.000Z",
        notificationTime: "17:30",
      },
    ]);
    await h.setFavourites([4, 12]);
  });
  // The reference for the whole test: the downloaded file has to equal it, and so does the data
  // after the import.
  const original = await page.evaluate(() => window.userData.exportText());

  await page.getByRole("button", { name: "Open user data" }).click();
  await expect(page.getByText("Export/Import Bookrmarks and Notes.")).toBeVisible();
  const download = page.waitForEvent("download");
  await page.getByLabel("Export", { exact: true }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe("velmora_userdata.json");
  const exported = readFileSync((await saved.path())!, "utf8");
  expect(exported).toBe(original);
  await expect(page.getByTestId("userdata-success")).toHaveText(
    "File Saved Successfully in Download Folder.",
  );

  // The data changes after the export.
  await page.evaluate(async () => {
    // Without these deletions the final comparison would hold even if the import did nothing.
    await window.userData.execute("DELETE FROM TB_Bookmark");
    await window.userData.execute("DELETE FROM TB_Khatmah");
  });
  // A second reference, for the state that a refused import has to leave as it is.
  const changed = await page.evaluate(() => window.userData.exportText());

  // A file with an ayah that does not exist is refused with its reason, before any question.
  const bad = exported.replace('"ayahId":255', '"ayahId":287');
  // `replace` changed the first match alone, in bookmark 3 on surah 2. That surah ends at ayah
  // 286, so 287 is one too many, and the message names the entry as `bookMarks[0]`.
  await pickForImport(page, { name: "bad.json", buffer: Buffer.from(bad) });
  await expect(page.getByTestId("userdata-error")).toContainText("Error, Something went wrong.");
  await expect(page.getByTestId("userdata-error")).toContainText("bookMarks[0]: surah 2 has no ayah 287");
  // Refusal has to be complete: nothing of the damaged file may reach the database, not even its
  // valid rows.
  expect(await page.evaluate(() => window.userData.exportText())).toBe(changed);

  // The exported file: the question names the file's counts, Continue replaces the data.
  await pickForImport(page, { name: "velmora_userdata.json", buffer: Buffer.from(exported) });
  // Two groups were inserted above, so the third category counted here comes from outside this
  // test's own rows.
  await expect(page.getByText("- Categories: (3).")).toBeVisible();
  await expect(page.getByText("- Bookmarks: (2).")).toBeVisible();
  await expect(page.getByText("- Plans: (1)")).toBeVisible();
  await page.getByText("Continue", { exact: true }).click();
  await expect(page.getByTestId("userdata-success")).toHaveText("Data imported Successfully !");
  // Equal text shows that the deleted bookmarks and plan are back, and that the rows left in place
  // were replaced rather than doubled.
  expect(await page.evaluate(() => window.userData.exportText())).toBe(original);
  // The one plan in the file has a notification time, and exactly one reminder is expected once it
  // is imported.
  expect(await page.evaluate(() => window.userData.scheduledReminders())).toEqual([1000]);
  // Two files were picked, but the refused one does not count as an import.
  expect(await page.evaluate(() => window.userData.importedCount())).toBe(1);
});

test("the theme dialog applies a theme at once and previews 112:1 in its page font", async ({ page }) => {
  await openHarness(page);
  await page.getByRole("button", { name: "Open theme" }).click();
  await expect(page.getByText("Theme", { exact: true })).toBeVisible();

  const preview = page.getByTestId("theme-preview");
  await expect(preview.locator('.quran-glyph[data-font="QCF2604"]').first()).toBeVisible();
  await expect(preview.locator('.surah-frame .quran-glyph[data-font="QCF2BSML"]')).toHaveCount(2);
  // A glyph element can be visible while its font is still loading, so the fonts themselves are
  // asked about too.
  const fontsReady = await page.evaluate(
    () => document.fonts.check('20px "QCF2604"') && document.fonts.check('20px "QCF2BSML"'),
  );
  expect(fontsReady).toBe(true);

  const shell = page.getByTestId("shell");
  // Read before the theme changes, as the colour that the later one has to differ from.
  const lightBackground = await shell.evaluate((e) => getComputedStyle(e).backgroundColor);
  await page.getByRole("button", { name: "DarkBlue" }).click();
  await expect(page.getByRole("button", { name: "DarkBlue" })).toHaveAttribute("aria-pressed", "true");
  // Polled, since the button may show as pressed before the new background has been painted.
  await expect
    .poll(() => shell.evaluate((e) => getComputedStyle(e).backgroundColor))
    .not.toBe(lightBackground);

  await page.getByLabel("CustomFrame").click();
  await expect(page.locator('[data-frame-option="CustomFrame"]')).toHaveAttribute("data-selected", "true");
});
