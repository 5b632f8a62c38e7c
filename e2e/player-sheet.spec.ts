// The player sheet and the player bar on the reading screen, against the content-server
// stand-in's synthetic reciter: a range chosen in the sheet plays with its ayah and range
// repeats, and the bar's controls act on the recitation.
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { startOffline } from "./firstStart";

/**
 * CONTENT_PORT overrides the default of 4000 when several runs need separate ports.
 */
const contentOrigin = `http://127.0.0.1:${Number(process.env.CONTENT_PORT ?? 4000)}`;
const bottomBar = (page: Page) => page.getByTestId("bottom-bar");
const sheet = (page: Page) => page.locator("[data-player-sheet]");
const playerBar = (page: Page) => page.locator("[data-player-bar]");

/** The shipped reciters link to the stand-in's default port; this run's stand-in may listen elsewhere. */
async function startWithRecordings(page: Page): Promise<void> {
  // Matches any port and keeps only the path. With CONTENT_PORT at 4100, a request to port 4000
  // goes to 4100 with the same path; a query string would be dropped. The route is set before the
  // app starts, so early requests are covered.
  await page.context().route(/^http:\/\/127\.0\.0\.1:\d+\/archive\//, (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: `${contentOrigin}${url.pathname}` });
  });
  await startOffline(page);
}

/** Scrolls the open picker's list until the row of an ayah shows, then taps it. */
async function pickAyah(page: Page, ayah: number): Promise<void> {
  const row = page.locator(`[data-picker-ayah="${ayah}"]`);
  // The picker opens over the sheet, which is why the last dialog is taken.
  const list = page.getByRole("dialog").last().locator("[data-positioned-list]");
  await expect(page.locator("[data-picker-ayah]").first()).toBeVisible();
  // At most 40 steps of 250 pixels, 10,000 in all. If the row is still not showing, the click
  // below waits for it and fails by timeout.
  for (let i = 0; i < 40 && !(await row.isVisible()); i++) {
    // The first row in the document tells the direction: looking for 33 with 1 first scrolls down,
    // with 120 first it scrolls up.
    const first = Number(await page.locator("[data-picker-ayah]").first().getAttribute("data-picker-ayah"));
    await list.evaluate((e, down) => e.scrollBy(0, down ? 250 : -250), first < ayah);
    // Lets the list draw its new rows before they are read again.
    await page.waitForTimeout(50);
  }
  await row.click();
}

async function pickFromList(page: Page, text: string): Promise<void> {
  // The exact match keeps a choice of 2 from also matching 12 or 20.
  await page.getByRole("dialog").last().getByText(text, { exact: true }).click();
}

/** Opens the sheet from the bottom bar and chooses 20:33 to 20:34 (two short ayahs). */
async function chooseRange(page: Page): Promise<void> {
  await bottomBar(page).getByLabel("play", { exact: true }).click();
  // The fields are read only once the sheet reports itself ready.
  await expect(sheet(page)).toHaveAttribute("data-ready", "true");
  // In the list, the sheet opens with the whole surah in view.
  await expect(sheet(page).getByLabel("from surah")).toHaveText("1. Al-Fatihah");
  await expect(sheet(page).getByLabel("to ayah")).toHaveText("7");
  await expect(sheet(page).locator("[data-sheet-reciter]")).toHaveText("Synthetic reciter");

  await sheet(page).getByLabel("from surah").click();
  await page.getByRole("dialog").last().getByLabel("search").fill("20");
  await page.locator('[data-picker-surah="20"]').click();
  // A start surah after the end: the end becomes the start surah's last ayah.
  await expect(sheet(page).getByLabel("to surah")).toHaveText("20. Taha");
  // Surah 20 comes after the old end in surah 1, so the end had to move. Choosing the two ayahs
  // then narrows the range from 135 to 34.
  await expect(sheet(page).getByLabel("to ayah")).toHaveText("135");
  await sheet(page).getByLabel("from ayah").click();
  await pickAyah(page, 33);
  await sheet(page).getByLabel("to ayah").click();
  await pickAyah(page, 34);
  await expect(sheet(page).getByLabel("from ayah")).toHaveText("33");
  await expect(sheet(page).getByLabel("to ayah")).toHaveText("34");
}

// With both repeats at 2, the sequence has four items (33, 33, 34, 34) and is played twice, which
// makes eight plays. The range is started only after the recorder is in place, or the first item
// could be missed.
test("a range from the sheet plays each ayah twice and the whole range twice, then the bar gives way", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startWithRecordings(page);
  await chooseRange(page);
  await sheet(page).getByLabel("ayah repeat").click();
  await pickFromList(page, "2");
  await sheet(page).getByLabel("range repeat").click();
  await pickFromList(page, "2");
  await expect(sheet(page).getByLabel("ayah repeat")).toHaveText("2");
  await expect(sheet(page).getByLabel("range repeat")).toHaveText("2");

  // Every item the bar shows: its place in the sequence and the ayah recited.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { trace: string[] }).trace = seen;
    const record = () => {
      const bar = document.querySelector<HTMLElement>("[data-player-bar]");
      // The bar is absent before playing starts and after it ends, and those changes to the page
      // are ignored.
      if (bar === null) return;
      const entry = `${bar.dataset.track}@${bar.dataset.recited}`;
      // The observer fires often for the same item, so an entry is added only when it differs from
      // the last. A repeated ayah still counts, because its track number changes: 0@20:33 and then
      // 1@20:33.
      if (seen.at(-1) !== entry) seen.push(entry);
    };
    // The whole body is watched, since the bar does not exist yet and is added later as a new
    // element.
    new MutationObserver(record).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-track", "data-recited"],
    });
  });
  await sheet(page).getByLabel("play range").click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(bottomBar(page)).toHaveAttribute("data-content", "player");
  // One press moves the speed on to 1.5, which also shortens the wait for the end.
  await playerBar(page).getByLabel("speed").click();
  await expect(playerBar(page).getByLabel("speed")).toHaveText("1.5x");
  await expect(playerBar(page).getByLabel("recited ayah")).toHaveText(/: 33$/);
  // The actions come back by themselves when the last repeat is over; the long timeout covers all
  // eight plays.
  await expect(bottomBar(page)).toHaveAttribute("data-content", "actions", { timeout: 60_000 });

  const trace = await page.evaluate(() => (window as unknown as { trace: string[] }).trace);
  // An entry ending in @ was recorded while the bar named no ayah, so it does not count as a play.
  const plays = trace.filter((entry) => !entry.endsWith("@"));
  expect(plays).toEqual([
    "0@20:33",
    "1@20:33",
    "2@20:34",
    "3@20:34",
    "0@20:33",
    "1@20:33",
    "2@20:34",
    "3@20:34",
  ]);
  await expect(page.getByRole("status")).toHaveCount(0);

  // The next opening from the bottom bar offers the range played last.
  await bottomBar(page).getByLabel("play", { exact: true }).click();
  await expect(sheet(page).locator("[data-last-range]")).toContainText("Last Range(Taha : 33 - Taha : 34)");
  await expect(sheet(page).getByLabel("from ayah")).toHaveText("33");
  await sheet(page).getByLabel("forget the last range").click();
  await expect(sheet(page).locator("[data-last-range]")).toHaveCount(0);
  await expect(sheet(page).getByLabel("from surah")).toHaveText("20. Taha");
  // Forgetting the range widens the end back to the surah's last ayah, 135, while the surah stays
  // at 20.
  await expect(sheet(page).getByLabel("to ayah")).toHaveText("135");
  // Its download button gives way to the recitation download dialog.
  await sheet(page).getByLabel("download").click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId("download-recitation-dialog")).toBeVisible();
});

test("the bar's controls: pause keeps the bar, next and previous move by ayah, the slider seeks, stop ends it", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startWithRecordings(page);
  await chooseRange(page);
  await sheet(page).getByLabel("play range").click();
  const bar = playerBar(page);
  await expect(bar.getByLabel("recited ayah")).toHaveText("Taha: 33");
  // Ayah 33 starts the range, so there is nothing before it to go back to, though the surah has
  // earlier ayahs.
  await expect(bar.getByLabel("previous")).toHaveAttribute("aria-disabled", "true");
  await expect(bar.locator("[data-player-reciter]")).toHaveText("Synthetic reciter");
  // Allows 2 or 3 seconds, since the length shown depends on rounding.
  await expect(bar.locator("[data-player-duration]")).toHaveText(/^00:0[23]$/);

  await bar.getByLabel("pause").click();
  await expect(bar.getByLabel("resume")).toBeVisible();
  await expect(bottomBar(page)).toHaveAttribute("data-content", "player");
  const paused = await bar.locator("[data-player-position]").textContent();
  // If pausing failed to hold the recitation, the position could move on during this wait.
  await page.waitForTimeout(600);
  expect(await bar.locator("[data-player-position]").textContent()).toBe(paused);

  // Next and previous are pressed while paused and do not start the sound again; the resume button
  // is still there to be pressed further down.
  await bar.getByLabel("next").click();
  await expect(bar.getByLabel("recited ayah")).toHaveText("Taha: 34");
  await expect(bar.getByLabel("next")).toHaveAttribute("aria-disabled", "true");
  await bar.getByLabel("previous").click();
  await expect(bar.getByLabel("recited ayah")).toHaveText("Taha: 33");

  // Dragged to near its end, the slider moves the recitation there.
  await bar.getByLabel("seek").evaluate((input) => {
    const slider = input as HTMLInputElement;
    slider.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    // React keeps track of values assigned to the input directly and would then see no change in
    // the input event. Calling the prototype's setter goes round that tracking, so the change
    // handler runs.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(slider, slider.max);
    slider.dispatchEvent(new Event("input", { bubbles: true }));
    // The release ends the drag that pointerdown began, and the position checked next is the one
    // it left.
    slider.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
  });
  await expect(bar.locator("[data-player-position]")).toHaveText(/^00:0[23]$/);
  await bar.getByLabel("resume").click();
  // Close to the end of ayah 33, the resumed recitation soon runs on into 34, which shows that the
  // seek moved the sound and not just the slider.
  await expect(bar.getByLabel("recited ayah")).toHaveText("Taha: 34");

  await bar.getByLabel("stop").click();
  await expect(bottomBar(page)).toHaveAttribute("data-content", "actions");
  await expect(page.getByRole("status")).toHaveCount(0);
});

test("with the continuous reciter the bar shows the ayah under the dragged thumb, steps the ayah repeat, and a new reciter carries on at the recited ayah", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startWithRecordings(page);
  // The continuous reciter's timing table comes from the content server.
  await page.context().unroute("**/ravuapp/api/**");
  await chooseRange(page);
  await sheet(page).getByLabel("reciter").click();
  await page.locator('[data-reciter-picker] [data-reciter="7"]').click();
  await expect(sheet(page).locator("[data-sheet-reciter]")).toHaveText("Synthetic reciter (continuous)");
  await sheet(page).getByLabel("play range").click();
  const bar = playerBar(page);
  await expect(bar.getByLabel("recited ayah")).toHaveText("Taha: 33", { timeout: 20_000 });
  // Paused, so that the position does not move by itself while the slider is dragged.
  await bar.getByLabel("pause").click();

  const repeat = bar.getByLabel("ayah repeat");
  await expect(repeat).toHaveText("1");
  await repeat.click();
  await expect(repeat).toHaveText("2");

  const slider = bar.getByLabel("seek");
  // Sends part of a drag at a time, so the label can be checked while the thumb is still held. A
  // pointerdown call presses and then sets the value; a pointerup call with null just releases
  // where the thumb is.
  const drag = (event: "pointerdown" | "pointerup", valueMs: number | null) =>
    slider.evaluate(
      (input, [type, value]) => {
        const element = input as HTMLInputElement;
        if (type === "pointerdown") element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
        if (value !== null) {
          Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(
            element,
            String(value),
          );
          element.dispatchEvent(new Event("input", { bubbles: true }));
        }
        if (type === "pointerup") element.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
      },
      [event, valueMs] as const,
    );
  // 100 milliseconds in lies within the first ayah of the range.
  await drag("pointerdown", 100);
  await expect(bar.locator("[data-player-seek-label]")).toHaveText("Taha : 33");
  const max = Number(await slider.getAttribute("max"));
  // The slider spans both ayahs, so 200 milliseconds before its maximum falls in ayah 34. The
  // thumb was never released, so this second press acts as a move.
  await drag("pointerdown", max - 200);
  await expect(bar.locator("[data-player-seek-label]")).toHaveText("Taha : 34");
  await drag("pointerup", null);
  await expect(bar.locator("[data-player-seek-label]")).toHaveCount(0);
  // The recited ayah follows the thumb after the release, when the label over the slider has gone.
  await expect(bar.getByLabel("recited ayah")).toHaveText("Taha: 34");

  await bar.getByLabel("reciter").click();
  await page.locator('[data-reciter-picker] [data-reciter="2"]').click();
  await expect(bar.locator("[data-player-reciter]")).toHaveText("Synthetic reciter");
  // The new reciter takes over at ayah 34, where the old one was, and not at the start of the
  // range.
  await expect(bar.getByLabel("recited ayah")).toHaveText("Taha: 34");
  // With this reciter the bar has no ayah repeat button, although the continuous one showed it a
  // moment ago.
  await expect(bar.getByLabel("ayah repeat")).toHaveCount(0);
  await bar.getByLabel("stop").click();
  await expect(bottomBar(page)).toHaveAttribute("data-content", "actions");
  // The bar's choice is the stored reciter: the sheet opens with it.
  await bottomBar(page).getByLabel("play", { exact: true }).click();
  await expect(sheet(page).locator("[data-sheet-reciter]")).toHaveText("Synthetic reciter");
});

test("from an ayah's actions in the list the sheet opens with the range from that ayah to the end of its surah", async ({
  page,
}) => {
  await startWithRecordings(page);
  const cell = page.locator('.ayah-list-page[data-surah="1"] .ayah-cell[data-ayah="2"]');
  await cell.getByRole("button", { name: "menu" }).click();
  await expect(page.locator("[data-ayah-action-sheet]")).toHaveAttribute("data-ayah", "1:2");
  // The action is looked up inside the sheet page for 1:2, so the same action on another ayah's
  // page cannot be pressed by mistake.
  await page.locator('[data-sheet-page="1:2"] [data-sheet-action="play-custom"]').click();
  await expect(sheet(page)).toHaveAttribute("data-ready", "true");
  await expect(sheet(page).getByLabel("from surah")).toHaveText("1. Al-Fatihah");
  // The start is the ayah whose menu was used, 2, and the end is the last of surah 1, 7.
  await expect(sheet(page).getByLabel("from ayah")).toHaveText("2");
  await expect(sheet(page).getByLabel("to ayah")).toHaveText("7");
  await expect(sheet(page).locator("[data-last-range]")).toHaveCount(0);
});
