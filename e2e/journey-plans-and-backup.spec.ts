// A reader's plan and backup on the production bundle: a reading plan over juz 30 with a morning
// reminder, a session finished, a note written; the user data exported to a file, then, on a
// fresh browser (everything gone), imported back: the plan, its progress and the note return.
import { readFileSync } from "node:fs";
import type { BrowserContext, Page } from "@playwright/test";
import { expect, launchContext, test } from "./browser";
import { longPress, touchSession } from "./touch";
import { servedForThisFile } from "./productionApp";
import { showBars } from "./readingBars";
import type { TestHooks } from "../src/app/testHooks";

const preview = servedForThisFile(1002);

const screen = (page: Page) => page.getByTestId("reading-screen");
const bottomBar = (page: Page) => page.getByTestId("bottom-bar");
const plansSheet = (page: Page) => page.locator("[data-plans-sheet]");
/**
 * Matches every word of the ayah on that page, so callers take first(). The page number keeps
 * words on the pager's other pages out of the match.
 */
const words = (page: Page, pageNumber: number, ayah: string) =>
  page
    .getByTestId("mushaf-pager-slot")
    .locator(`.mushaf-page[data-page="${pageNumber}"] .mushaf-word[data-ayah="${ayah}"]`);

/** A first start in English with the content server cut off, then the Mushaf at page 582. */
async function firstStartAtJuzAmma(context: BrowserContext, page: Page): Promise<void> {
  await context.grantPermissions(["notifications"]);
  await page.setViewportSize({ width: 390, height: 844 });
  // Set on the context before the first goto, so that the first load and any later reload find the
  // content API refused. A route belongs to one context, so the second browser needs this call
  // again.
  await context.route("**/ravuapp/api/**", (route) => route.abort("connectionrefused"));
  await page.goto(`${preview.origin}/`);
  await page.getByTestId("pick-initial-language").getByLabel("English", { exact: true }).click();
  await expect(screen(page)).toBeAttached({ timeout: 90_000 });
  // Both settings are written through the app's own hooks and awaited before the reload below, so
  // that the next load starts from them.
  await page.evaluate(async () => {
    const { SHP } = (window as unknown as { __test: TestHooks }).__test;
    await SHP.setIsListMode(false);
    await SHP.setLastPageNum(582);
  });
  await page.reload();
  await expect(screen(page)).toHaveAttribute("data-mode", "mushaf", { timeout: 45_000 });
  await expect(words(page, 582, "78:1").first()).toBeVisible();
}

async function openUserData(page: Page): Promise<void> {
  await showBars(page);
  await page.getByTestId("top-bar").getByLabel("settings").click();
  await page.getByTestId("settings-drawer").locator('[data-settings-entry="settingsAndCustomize"]').click();
  await page.getByTestId("settings-dialog").locator('[data-settings-entry="exportImport"]').click();
  await expect(page.getByTestId("userdata-dialog")).toBeVisible();
}

/** The plan's card in the plan sheet, on its second session, and the note's mark on 78:1. */
async function expectPlanAndNote(page: Page): Promise<void> {
  await expect(words(page, 582, "78:1").first()).toHaveAttribute("data-mark", "note");
  await showBars(page);
  await bottomBar(page).getByLabel("reading plans").click();
  await expect(plansSheet(page).locator("[data-plan-card]")).toContainText("Juz Amma");
  // A newly made plan stands at session 1, so the 2 shows that the finished session was kept along
  // with the plan.
  await expect(plansSheet(page).locator("[data-current-session]")).toContainText("Current Session (2):");
  await page.keyboard.press("Escape");
  await expect(plansSheet(page)).toHaveCount(0);
}

test("a plan with a reminder, a finished session and a note survive an export, a fresh browser and the import", async ({
  context,
  page,
}) => {
  test.setTimeout(240_000);
  await firstStartAtJuzAmma(context, page);

  // The plan: juz 30 only, a rub' a session, a reminder at 07:30.
  await showBars(page);
  await bottomBar(page).getByLabel("reading plans").click();
  await plansSheet(page).locator("[data-plans-create]").click();
  const create = page.locator("[data-create-plan]");
  // The value goes in through the prototype's setter, past any value property a UI library such as
  // React puts on the element itself, so the input event counts as a real change. The pointerup
  // follows it, in the order a finished drag gives them. Only the "from" end is moved.
  await page.locator('[data-plan-range="from"]').evaluate((input) => {
    const slider = input as HTMLInputElement;
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(slider, "30");
    slider.dispatchEvent(new Event("input", { bubbles: true }));
    slider.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
  });
  await expect(create.locator("[data-plan-range-from]")).toHaveText(/30/);
  await create.locator("[data-plan-amount]").click();
  await page.getByRole("menu").getByRole("button", { name: "1 Ruba", exact: true }).click();
  await create.locator("[data-plan-reminder-time]").click();
  await page.getByLabel("Reminder Time", { exact: true }).fill("07:30");
  await page.getByText("OK", { exact: true }).click();
  // The pattern has no leading zero and no anchors, so it matches 07:30 and 7:30 AM alike.
  await expect(create.locator("[data-plan-reminder-time]")).toHaveText(/7:30/);
  await create.getByLabel("Plan name").fill("Juz Amma");
  await create.locator("[data-plan-create]").getByText("Create", { exact: true }).click();
  await expect(page.locator("[data-plan-confirmation]")).toContainText("Juz Amma");
  // The form is expected to go only after this press, so its own Create may still match; last()
  // takes the match that comes later in the document.
  await page.getByText("Create", { exact: true }).last().click();
  await expect(create).toHaveCount(0);
  await expect(plansSheet(page).locator("[data-current-session]")).toContainText("Current Session (1):");

  // The first session read and finished.
  await plansSheet(page).locator('[data-session-action="finish"]').click();
  await page.getByText("Yes", { exact: true }).click();
  await expect(plansSheet(page).locator("[data-current-session]")).toContainText("Current Session (2):");
  await page.keyboard.press("Escape");
  await expect(plansSheet(page)).toHaveCount(0);

  // A note on 78:1 from the ayah's sheet.
  const box = (await words(page, 582, "78:1").first().boundingBox())!;
  // The press lands on the middle of the word: a box at x 100 and 40 wide is pressed at x 120. The
  // check for the sheet is passed as a callback instead of being run beforehand.
  await longPress(await touchSession(page), { x: box.x + box.width / 2, y: box.y + box.height / 2 }, () =>
    expect(page.locator("[data-ayah-action-sheet]")).toBeVisible(),
  );
  await page.locator('[data-sheet-page="78:1"] [data-sheet-action="note"]').click();
  await page.locator("[data-note-field]").fill("The great news");
  await page.locator("[data-note-save]").click();
  await expect(page.locator("[data-note-field]")).toHaveCount(0);
  await expectPlanAndNote(page);

  // Exported to a file.
  await openUserData(page);
  // Awaited only after the click: the listener must be in place before it, or a quick download
  // would be missed.
  const download = page.waitForEvent("download");
  await page.getByLabel("Export", { exact: true }).click();
  // path() resolves once the download has finished. The bytes are then held in memory, so the
  // import further down does not depend on the first browser's file.
  const exported = readFileSync((await (await download).path())!);
  await expect(page.getByTestId("userdata-success")).toHaveText(
    "File Saved Successfully in Download Folder.",
  );

  // Everything gone: a fresh browser starts from nothing and imports the file.
  const fresh = await launchContext();
  try {
    // Takes the page the context already has, if there is one, and opens one otherwise.
    const other = fresh.context.pages()[0] ?? (await fresh.context.newPage());
    await firstStartAtJuzAmma(fresh.context, other);
    // The mark must be absent before the import; otherwise finding it afterwards would prove
    // nothing about the file.
    await expect(words(other, 582, "78:1").first()).not.toHaveAttribute("data-mark", "note");
    await openUserData(other);
    const chooser = other.waitForEvent("filechooser");
    await other.getByLabel("Import", { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: "velmora_userdata.json", mimeType: "application/json", buffer: exported });
    await expect(other.getByText("- Plans: (1)")).toBeVisible();
    await other.getByText("Continue", { exact: true }).click();
    await expect(other.getByTestId("userdata-success")).toHaveText("Data imported Successfully !");
    // Closed back to the reading screen, the plan, its progress and the note are all there.
    await other.keyboard.press("Escape");
    // One Escape for each dialog: openUserData reaches the user data through the settings dialog,
    // and both must be gone before the bars and the plan sheet are used again.
    await other.keyboard.press("Escape");
    await expect(other.getByTestId("userdata-dialog")).toHaveCount(0);
    await expect(other.getByTestId("settings-dialog")).toHaveCount(0);
    await expectPlanAndNote(other);
    // The same checks after a reload show that the import was stored and not merely held by the
    // open page.
    await other.reload();
    await expect(screen(other)).toHaveAttribute("data-mode", "mushaf", { timeout: 45_000 });
    await expectPlanAndNote(other);
  } finally {
    // Runs after a failed expectation too; the test launched this context by hand, so it closes it
    // itself.
    await fresh.close();
  }
});
