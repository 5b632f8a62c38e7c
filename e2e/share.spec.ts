/*
 * Drives a share dialog in a real browser and checks what leaves it: text on the clipboard, text
 * handed to the share sheet, or an image. One helper serves a database file to a harness page,
 * adds a test book with known texts and shows the dialog for a surah, an ayah and a list of books.
 * The tests then work the dialog's own controls and read results back from the clipboard or from
 * what the harness recorded, so the helper has to finish before anything else touches the page.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import type { ShareHarness } from "./pages/share";
import { shippedDatabaseBytes } from "../test/fixtures/shippedDatabase";
import { touchGesture } from "./touch";

declare const window: { share: ShareHarness };

/**
 * Ties the book's row to its ayah rows and to the list handed to the dialog; all three must carry
 * the same number.
 */
const BOOK = 9001;

async function openShareDialog(page: Page, surah: number, ayah: number, books: number[]): Promise<void> {
  const bytes = Buffer.from(shippedDatabaseBytes());
  // The route stands before the page loads, so the harness's request for this path is answered
  // with the bytes held here.
  await page.route("**/e2e-data/shipped.db", (route) =>
    route.fulfill({ body: bytes, contentType: "application/octet-stream" }),
  );
  await page.goto("/e2e/pages/share.html", { waitUntil: "networkidle" });
  await page.waitForFunction(() => "share" in window);
  // The callback runs in the browser and cannot see this module's constants, so the path and the
  // book number go in as arguments. The database is opened before any row is inserted.
  await page.evaluate(
    async ([url, book]) => {
      await window.share.open(url);
      await window.share.insert("TB_Translations", [
        {
          ID: book,
          translation_name: "Test Book",
          subTitle: "",
          description: null,
          language_id: 10,
          isTafsir: 0,
          isDownloaded: 1,
          lastTimeFileUpdated: "2024-01-01T00:00:00.000Z",
          downloadDataTime: "2024-01-02T00:00:00.000Z",
        },
      ]);
      // The test book covers surah 112, ayahs 1 to 4, and nothing else. Each text names its own
      // ayah, so "Meaning of 112:3" in a result proves that ayah 3 was in the range.
      await window.share.insert(
        "TB_Quran",
        [1, 2, 3, 4].map((a) => ({
          ID: null,
          TranslationID: book,
          SuraID: 112,
          AyahID: a,
          AyahText: `Meaning of 112:${a}`,
          FootNotes: null,
          RepeatedTextRange: null,
        })),
      );
    },
    ["/e2e-data/shipped.db", BOOK] as const,
  );
  await page.evaluate(([s, a, b]) => window.share.show(s, a, b), [surah, ayah, books] as const);
  await expect(page.getByTestId("share-dialog")).toBeVisible();
}

test("a copied range reaches the clipboard as the shared text", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openShareDialog(page, 112, 1, [BOOK]);
  await expect(page.getByTestId("share-books-count")).toHaveText("1");
  await page.locator('select[name="to"]').selectOption("3");
  const preview = page.getByTestId("share-text-preview");
  // Waiting for the range's last ayah keeps the copy from being made while the preview still shows
  // the shorter range.
  await expect(preview).toContainText("Meaning of 112:3");
  await page.getByTestId("share-copy").getByRole("button").click();
  await expect(page.getByRole("status")).toContainText("Copied!");
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The dot matches no line break, so ayahs 1 to 3 with their numbers must share one line,
  // followed by the reference and then the book's language and name.
  expect(copied).toMatch(/^\{ .+ \(1\) .+ \(2\) .+ \(3\) \}\n\[Al-Ikhlas: 1-3\]\n- English - Test Book:\n/);
  expect(copied).toContain("Meaning of 112:1\nMeaning of 112:2\nMeaning of 112:3");
  expect(copied).toMatch(/By Ravu App:\n\S+$/);
});

test("the preview after range changes shows the newest range", async ({ page }) => {
  await openShareDialog(page, 112, 1, [BOOK]);
  const to = page.locator('select[name="to"]');
  // The two choices follow each other without a wait, so the work for 1-4 may still be running
  // when 1-2 is asked for.
  await to.selectOption("4");
  await to.selectOption("2");
  const preview = page.getByTestId("share-text-preview");
  // Text is required first, because an empty preview would also pass the two negative checks.
  await expect(preview).toContainText("Meaning of 112:2");
  await expect(preview).not.toContainText("Meaning of 112:4");
  await expect(preview).not.toContainText("Meaning of 112:3");
});

test("the image of 112:1-4 with one book is a PNG at four times the preview's size, with ink", async ({
  page,
}) => {
  await openShareDialog(page, 112, 1, [BOOK]);
  await page.locator('select[name="to"]').selectOption("4");
  await page.getByRole("tab", { name: "Image" }).click();
  const preview = page.getByTestId("share-image-preview");
  await expect(preview).toBeVisible();
  const cssWidth = await preview.evaluate((c) => c.getBoundingClientRect().width);
  const cssHeight = await preview.evaluate((c) => c.getBoundingClientRect().height);
  await page.getByTestId("share-button").getByRole("button").click();
  await expect.poll(() => page.evaluate(() => window.share.sharedImage())).not.toBeNull();
  const image = (await page.evaluate(() => window.share.sharedImage()))!;
  expect(image.mimeType).toBe("image/png");
  // The preview's CSS size may be fractional, so it is multiplied before rounding: 300.4 px gives
  // 1201.6 and so 1202, where rounding first would give 1200.
  expect(image.width).toBe(Math.round(cssWidth * 4));
  expect(image.height).toBe(Math.round(cssHeight * 4));
  expect(image.inked).toBeGreaterThan(100);
});

test("text goes to the share sheet, or to the clipboard with a message when there is none", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openShareDialog(page, 112, 2, []);
  await expect(page.getByTestId("share-text-preview")).toContainText("[Al-Ikhlas: 2]");
  const share = page.getByTestId("share-button").getByRole("button");
  await share.click();
  // Sharing finishes some time after the click; once the count is 1, reading the first entry is
  // sure to find one.
  await expect.poll(() => page.evaluate(() => window.share.sharedTexts().length)).toBe(1);
  const shared = (await page.evaluate(() => window.share.sharedTexts()))[0];
  expect(shared).toMatch(/^\{ .+ \}\n\[Al-Ikhlas: 2\]\n\nBy Ravu App:\n\S+$/);
  // Without the app link, and without a share sheet: copied, and the reader is told.
  await page.getByTestId("share-app-link").getByRole("button").click();
  await page.evaluate(() => window.share.shareAnswers("unavailable"));
  await share.click();
  await expect(page.getByRole("status")).toContainText("Copied!");
  // With no books, the first blank line is the one before the app link. Cutting there leaves the
  // ayah and its reference, which is what the copy must equal.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    shared.slice(0, shared.indexOf("\n\n")),
  );
});

test("a finger's quick sideways swipe anywhere on the dialog turns between the text and the image", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openShareDialog(page, 112, 1, [BOOK]);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  const selected = page.getByTestId("share-dialog").locator('[role="tab"][aria-selected="true"]');
  await expect(selected).toHaveText("Text");
  const box = (await page.getByTestId("share-text-preview").boundingBox())!;
  // Half the preview's height, but at most 120 px below its top: a 100 px box gives 50, a 400 px
  // box gives 120. Both swipes reuse these points, although the second starts over the image.
  const y = box.y + Math.min(box.height / 2, 120);
  const left = { x: box.x + box.width * 0.05, y };
  const right = { x: box.x + box.width * 0.95, y };
  // Leftwards, to the tab on the right: the image.
  await touchGesture(cdp, [right], [left], 4);
  await expect(selected).toHaveText("Image");
  await expect(page.getByTestId("share-image-preview")).toBeVisible();
  // Rightwards, back to the text.
  await touchGesture(cdp, [left], [right], 4);
  await expect(selected).toHaveText("Text");
});
