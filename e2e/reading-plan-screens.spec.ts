/*
 * Drives reading plans through the browser, from the plan sheet to the creation, editing and
 * details screens, and compares what is shown with what is stored. The first test makes its plan
 * through the dialogs; the other two write theirs straight into the database through the `__test`
 * hooks before opening the sheet. A plan is spread over three tables: its row names a bookmark
 * group, and the bookmark in that group is the mark telling how far the reader has come. Settings
 * that the app should start with are stored first and followed by a reload. Within a test the
 * steps form one chain, each relying on the state the previous one left.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import { startOffline } from "./firstStart";
import { touchGesture, touchSession } from "./touch";
import type { TestHooks } from "../src/app/testHooks";

/** Moves a range thumb as a drag does, then lets it go. */
async function dragRange(page: Page, which: "from" | "to", value: number): Promise<void> {
  await page.locator(`[data-plan-range="${which}"]`).evaluate((input, v) => {
    const slider = input as HTMLInputElement;
    // Uses the prototype's own setter, because a UI framework may have put a `value` property of
    // its own on the element. An assignment through that one could make the following input event
    // look like no change.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(slider, String(v));
    // The events bubble so that handlers placed higher in the tree receive them too. The value has
    // to be set before the input event, and `pointerup` comes last because it ends the drag.
    slider.dispatchEvent(new Event("input", { bubbles: true }));
    slider.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
  }, value);
}

test("a plan over juz 30 on three weekdays with a reminder is stored and its session end shows on the Mushaf page; finishing a session, editing and deleting it from the plan sheet", async ({
  context,
  page,
}) => {
  // Granted before the app opens, so that the reminder chosen later finds the permission already
  // there.
  await context.grantPermissions(["notifications"]);
  // The day counts offered for given weekdays depend on the start's weekday: the plan starts on a Saturday.
  await page.clock.install({ time: new Date("2026-12-26T12:00:00") });
  // The clock runs on from the installed time, so timers and animations still fire while the
  // weekday stays fixed.
  await page.clock.resume();
  await startOffline(page);
  await page.evaluate(async () => {
    const { SHP } = (window as unknown as { __test: TestHooks }).__test;
    // The mode and the page are only stored here; the reload below makes the app start from them.
    // Page 584 is the one on which the first session will end.
    await SHP.setIsListMode(false);
    await SHP.setLastPageNum(584);
  });
  await page.reload();
  await expect(page.getByTestId("reading-screen")).toHaveAttribute("data-mode", "mushaf", {
    timeout: 45_000,
  });
  const bottomBar = page.getByTestId("bottom-bar");
  const sheet = page.locator("[data-plans-sheet]");
  await bottomBar.getByLabel("reading plans").click();
  // Without plans the header has no plus button: the empty view offers the creation.
  await expect(sheet.locator("[data-plans-empty]")).toBeVisible();
  await expect(sheet.locator("[data-plans-add]")).toHaveCount(0);
  await sheet.locator("[data-plans-create]").click();
  const dialog = page.locator("[data-create-plan]");
  await expect(dialog).toBeVisible();
  await expect(dialog.locator("[data-plan-days]")).toHaveText("30");
  // The two defaults belong together: 30 days at one juz a day cover 30 juz.
  await expect(dialog.locator("[data-plan-amount]")).toHaveText(/1 Juz/);

  // The upper end already stands at 30, so moving the lower end there leaves juz 30 alone, as the
  // stored row confirms further down.
  await dragRange(page, "from", 30);
  await expect(dialog.locator("[data-plan-range-from]")).toHaveText(/30/);

  // Monday, Wednesday and Friday: Sunday, Tuesday, Thursday and Saturday are unselected.
  await dialog.locator("[data-plan-reading-days]").click();
  // The rows count from Sunday as 0, so 1, 3 and 5 stay selected.
  for (const row of [0, 2, 4, 6]) await page.locator(`[data-row="${row}"]`).click();
  await page.keyboard.press("Escape");
  await expect(dialog.locator("[data-plan-reading-days]")).toHaveText("Monday, Wednesday, Friday");
  // Each weekday change keeps the day count nearest to the one before, so where it ends depends on
  // today's weekday: two rub' a session first, then one rub' takes longer.
  await dialog.locator("[data-plan-amount]").click();
  await page.getByRole("menu").getByRole("button", { name: "2 Ruba", exact: true }).click();
  await expect(dialog.locator("[data-plan-amount]")).toHaveText("2 Ruba");
  // The number is read rather than spelled out, because only its growth is certain. It must be
  // taken after the amount shows 2 Ruba, or it would belong to the earlier choice.
  const daysBefore = Number(await dialog.locator("[data-plan-days]").textContent());
  await dialog.locator("[data-plan-amount]").click();
  await page.getByRole("menu").getByRole("button", { name: "1 Ruba", exact: true }).click();
  await expect(dialog.locator("[data-plan-amount]")).toHaveText("1 Ruba");
  // A juz has eight rub', so two a session make 4 sessions and one makes 8. On the same three
  // weekdays, 8 sessions need more days.
  expect(Number(await dialog.locator("[data-plan-days]").textContent())).toBeGreaterThan(daysBefore);

  await dialog.locator("[data-plan-reminder-time]").click();
  await page.getByLabel("Reminder Time", { exact: true }).fill("07:30");
  await page.getByText("OK", { exact: true }).click();
  await expect(dialog.locator("[data-plan-reminder-time]")).toHaveText(/7:30/);
  await dialog.getByLabel("Plan name").fill("Juz Amma");

  await dialog.locator("[data-plan-create]").getByText("Create", { exact: true }).click();
  const confirmation = page.locator("[data-plan-confirmation]");
  await expect(confirmation).toContainText("Juz Amma");
  // The creation dialog, with its own Create button, is still open under the confirmation, so the
  // last match is taken.
  await page.getByText("Create", { exact: true }).last().click();
  await expect(dialog).toHaveCount(0);

  const stored = await page.evaluate(async () => {
    const { AppDatabase } = (window as unknown as { __test: TestHooks }).__test;
    return (await AppDatabase.build()).connection.rawQuery(
      "SELECT name, fromRange, toRange, readingWeekDays, sessionAmount, notificationTime FROM TB_Khatmah",
      [],
    );
  });
  // A single row also shows that confirming created the plan only once; the checks on `stored[0]`
  // rely on it.
  expect(stored).toHaveLength(1);
  // `readingWeekDays` has one character per weekday starting from Sunday: in 0101010 the ones at
  // positions 1, 3 and 5 are Monday, Wednesday and Friday. `sessionAmount` is in rub'.
  expect(stored[0]).toMatchObject({
    name: "Juz Amma",
    fromRange: 30,
    toRange: 30,
    readingWeekDays: "0101010",
    sessionAmount: 1,
  });
  // Only the presence of a reminder is checked here, not the form in which its time is stored.
  expect(stored[0].notificationTime).not.toBeNull();

  // The first session is juz 30's first rub', 78:1 to 79:46, the last ayah of page 584: its words take the plan's colour.
  const planColoured = (n: number) =>
    page
      .locator(`[data-page="${n}"] .mushaf-word`)
      .evaluateAll(
        (words) =>
          words.filter((w) => getComputedStyle(w).backgroundColor.startsWith("rgba(0, 150, 136")).length,
      );
  await expect(sheet.locator("[data-plan-card]")).toHaveCount(1);
  await expect(sheet.locator("[data-current-session]")).toContainText("Current Session (1):");
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  // Polled, because the colour may reach the words some time after the sheet has closed.
  await expect.poll(() => planColoured(584)).toBeGreaterThan(0);
  // Page 585 must be in the document before its words are counted, since a page not yet there
  // would also give 0.
  await expect(page.locator('[data-page="585"] .mushaf-word').first()).toBeAttached();
  expect(await planColoured(585)).toBe(0);

  // With the mark inside the session, its marker and the tick under it stand on the bar's progress point.
  await page.evaluate(async () => {
    const { AppDatabase } = (window as unknown as { __test: TestHooks }).__test;
    const connection = (await AppDatabase.build()).connection;
    // The mark is written while the sheet is closed, and the sheet opened next shows it. 79:1
    // comes after the whole of surah 78, so it lies well inside the session that ends at 79:46.
    await connection.execute(
      "UPDATE TB_Bookmark SET suarhId = 79, ayahId = 1 WHERE groupId IN (SELECT bookmarkGroupId FROM TB_Khatmah)",
    );
  });
  await bottomBar.getByLabel("reading plans").click();
  await expect(sheet.locator("[data-plans-add]")).toBeVisible();
  const session = sheet.locator("[data-current-session]");
  const progress = session.getByRole("progressbar");
  // Waits until the bar has left zero, so that the positions below are not compared at the bar's
  // start.
  await expect(progress).not.toHaveAttribute("aria-valuenow", "0");
  // The end of the filled part is the bar's left edge plus the width of its first inner element: a
  // bar at x 40 with 120 filled gives 160.
  const progressPoint = async () =>
    (await progress.boundingBox())!.x + (await progress.locator("div").first().boundingBox())!.width;
  // Distance from an element's centre to that end: a marker at x 152 that is 16 wide has its
  // centre at 160, so it is 0 off. Both sides are measured anew on each poll, because the bar may
  // still be moving.
  const offPoint = async (selector: string) => {
    const box = (await session.locator(selector).boundingBox())!;
    return Math.abs(box.x + box.width / 2 - (await progressPoint()));
  };
  await expect.poll(() => offPoint("[data-session-current]")).toBeLessThan(1.5);
  await expect.poll(() => offPoint("[data-session-tick]")).toBeLessThan(1.5);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  // Finishing the session moves the mark to 80:1; the next session ends at 80:42, on page 585.
  await bottomBar.getByLabel("reading plans").click();
  await sheet.locator('[data-session-action="finish"]').click();
  await page.getByText("Yes", { exact: true }).click();
  // The bar runs to its end first, still under the finished session; then the next session shows.
  const bar = sheet.locator("[data-current-session]").getByRole("progressbar");
  // This state is short-lived, so it is looked for directly after the confirmation. The next three
  // checks follow the order of events: old session during the animation, animation over, new
  // session.
  await expect(bar).toHaveAttribute("data-animating", "true");
  await expect(sheet.locator("[data-current-session]")).toContainText("Current Session (1):");
  await expect(bar).toHaveAttribute("data-animating", "false");
  await expect(sheet.locator("[data-current-session]")).toContainText("Current Session (2):");
  await page.keyboard.press("Escape");
  // The finished session's words lose the colour once the mark has moved past them.
  await expect.poll(() => planColoured(584)).toBe(0);

  // Editing renames the plan and its group and turns its reminder off.
  await bottomBar.getByLabel("reading plans").click();
  await sheet.locator("[data-plan-edit]").click();
  const edit = page.locator("[data-edit-plan]");
  await expect(edit.locator("[data-plan-reminder-time]")).toHaveText(/7:30/);
  await edit.locator("[data-plan-reminder-switch]").click();
  await expect(edit.locator("[data-plan-reminder-time]")).toHaveText("None");
  // A name of blanks is refused with a message, and the dialog stays open, so the next name can be
  // typed into the same field.
  await edit.getByLabel("Plan name").fill("  ");
  await edit.locator("[data-plan-save]").getByText("Save", { exact: true }).click();
  await expect(page.getByRole("status")).toContainText("Must enter name");
  await edit.getByLabel("Plan name").fill("Amma");
  await edit.locator("[data-plan-save]").getByText("Save", { exact: true }).click();
  await expect(edit).toHaveCount(0);
  await expect(sheet.locator("[data-plan-card]")).toContainText("Amma");
  const edited = await page.evaluate(async () => {
    const { AppDatabase } = (window as unknown as { __test: TestHooks }).__test;
    const connection = (await AppDatabase.build()).connection;
    // The join reads the group's name through the plan's own reference, which shows that both were
    // renamed and are still linked.
    return connection.rawQuery(
      "SELECT k.name, k.notificationTime, g.name AS groupName FROM TB_Khatmah k JOIN TB_Bookmark_Group g ON g.id = k.bookmarkGroupId",
      [],
    );
  });
  // Comparing the whole array shows that saving changed the existing row and added no second one.
  expect(edited).toEqual([{ name: "Amma", notificationTime: null, groupName: "Amma" }]);

  // A long press deletes the plan with its group and mark.
  await sheet.locator("[data-plan-card]").click({ button: "right" });
  await expect(page.getByRole("dialog").getByRole("img", { name: "information" })).toBeVisible();
  await page.getByText("Yes", { exact: true }).click();
  await expect(sheet.locator("[data-plans-empty]")).toBeVisible();
  const left = await page.evaluate(async () => {
    const { AppDatabase } = (window as unknown as { __test: TestHooks }).__test;
    const connection = (await AppDatabase.build()).connection;
    const count = async (sql: string) => (await connection.rawQuery(sql, [])).length;
    // Plans own the groups of type 2, so the filter keeps other bookmarks and their groups out of
    // the counts.
    return [
      await count("SELECT id FROM TB_Khatmah"),
      await count("SELECT id FROM TB_Bookmark_Group WHERE type = 2"),
      await count(
        "SELECT b.id FROM TB_Bookmark b JOIN TB_Bookmark_Group g ON g.id = b.groupId WHERE g.type = 2",
      ),
    ];
  });
  expect(left).toEqual([0, 0, 0]);
});

test("finishing a plan's last session shows the completion dialog, and the plan is then reset from the sheet", async ({
  page,
}) => {
  await startOffline(page);
  // Juz 30 in one session, its mark on the session's first ayah.
  await page.evaluate(async () => {
    const { AppDatabase } = (window as unknown as { __test: TestHooks }).__test;
    const connection = (await AppDatabase.build()).connection;
    // The group's id is fixed at 60 because the mark and the plan below both refer to it, and
    // `mark` later finds the bookmark by it.
    await connection.insert("TB_Bookmark_Group", { id: 60, name: "One day", color: "#ff009688", type: 2 });
    await connection.insert("TB_Bookmark", {
      id: null,
      groupId: 60,
      suarhId: 78,
      ayahId: 1,
      creationDatetime: null,
    });
    // Eight rub' are the whole juz, so one day and one session cover it, and finishing that
    // session completes the plan. With all seven weekdays selected, the test does not depend on
    // the day it runs.
    await connection.insert("TB_Khatmah", {
      id: 1,
      name: "One day",
      fromRange: 30,
      toRange: 30,
      rangeType: 1,
      isCompanionTahzeeb: 0,
      durationDaysCount: 1,
      sessionAmount: 8,
      readingWeekDays: "1111111",
      bookmarkGroupId: 60,
      startDate: new Date().toISOString(),
      notificationTime: null,
    });
  });
  const sheet = page.locator("[data-plans-sheet]");
  await page.getByTestId("bottom-bar").getByLabel("reading plans").click();
  await expect(sheet.locator("[data-plan-card]")).toContainText("One day");
  await sheet.locator('[data-session-action="finish"]').click();
  await page.getByText("Yes", { exact: true }).click();
  await expect(page.locator("[data-plan-congratulation]")).toBeVisible();
  // The celebration plays its two drawn animations, the confetti on both sides.
  await expect(page.locator('[data-lottie="congratulation"] svg')).toBeAttached();
  await expect(page.locator('[data-lottie^="celebrate"] svg')).toHaveCount(2);
  // Choosing later closes the dialog without resetting, so the sheet still has the completed plan
  // for the steps below.
  await page.locator('[data-congrats-action="later"]').click();
  await expect(page.locator("[data-plan-congratulation]")).toHaveCount(0);
  await expect(sheet.locator("[data-plan-card]")).toContainText("Plan is Completed");
  // Returns each bookmark of the group as surah:ayah. Since the whole array is compared, a second
  // mark left in the group would show up.
  const mark = () =>
    page.evaluate(async () => {
      const { AppDatabase } = (window as unknown as { __test: TestHooks }).__test;
      const rows = await (
        await AppDatabase.build()
      ).connection.rawQuery("SELECT suarhId, ayahId FROM TB_Bookmark WHERE groupId = 60", []);
      return rows.map((r) => `${String(r.suarhId)}:${String(r.ayahId)}`);
    });
  // A completed plan's mark rests on the last ayah of its range, 114:6, and does not move beyond
  // it. Polled, because the write may finish after the dialog has gone.
  await expect.poll(mark).toEqual(["114:6"]);

  await sheet.locator('[data-session-action="reset"]').click();
  await page.getByText("Yes", { exact: true }).click();
  await expect(sheet.locator('[data-session-action="finish"]')).toBeVisible();
  // Resetting puts the same mark back on the first ayah of juz 30.
  await expect.poll(mark).toEqual(["78:1"]);
});

test("the plan details pager opens on the plan on screen with its sessions and today's place; the calendar chosen there is kept after a reload", async ({
  page,
}) => {
  await startOffline(page);
  // Two plans started today: juz 30 in four sessions, then juz 29 to 30 read every day.
  await page.evaluate(async () => {
    const { AppDatabase, SHP } = (window as unknown as { __test: TestHooks }).__test;
    const connection = (await AppDatabase.build()).connection;
    // Inserts the group, its mark and the plan under ids derived from `id`: plan 1 gets group 61
    // and plan 2 gets group 62.
    const plan = async (id: number, name: string, from: number, days: number, amount: number) => {
      await connection.insert("TB_Bookmark_Group", { id: 60 + id, name, color: "#ff009688", type: 2 });
      // The mark starts on the first ayah of the range. Only the starts 30 (78:1) and 29 (67:1)
      // are provided for; another value of `from` would need its own surah here.
      await connection.insert("TB_Bookmark", {
        id: null,
        groupId: 60 + id,
        suarhId: from === 30 ? 78 : 67,
        ayahId: 1,
        creationDatetime: null,
      });
      await connection.insert("TB_Khatmah", {
        id,
        name,
        fromRange: from,
        toRange: 30,
        rangeType: 1,
        isCompanionTahzeeb: 0,
        durationDaysCount: days,
        sessionAmount: amount,
        readingWeekDays: "1111111",
        bookmarkGroupId: 60 + id,
        startDate: new Date().toISOString(),
        notificationTime: null,
      });
    };
    await plan(1, "Amma", 30, 4, 2);
    // Two juz are 16 rub', which at 2 a session make the 8 sessions counted in the details below;
    // the plan before it has 8 rub' and thus 4 sessions.
    await plan(2, "Tabarak", 29, 8, 2);
    // Starting from the Hijri calendar makes the later choice of Gregorian a real change.
    await SHP.setDisplayCalendarHijri(true);
    // The rating prompt would come up over the screens on some starts.
    await SHP.setOpenAppCount(-99);
  });
  await page.reload();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
  const sheet = page.locator("[data-plans-sheet]");
  await page.getByTestId("bottom-bar").getByLabel("reading plans").click();
  await expect(sheet.locator("[data-plan-card]")).toHaveCount(2);
  // A finger turns the cards to the second plan; a tap opens the details on the plan on screen.
  const cards = (await sheet.locator("[data-plans-pager]").boundingBox())!;
  const cdp = await touchSession(page);
  // The finger moves from 80% to 20% of the pager's width, which brings in the next card: on a
  // width of 390, from 312 to 78 past the left edge.
  await touchGesture(
    cdp,
    [{ x: cards.x + cards.width * 0.8, y: cards.y + cards.height / 2 }],
    [{ x: cards.x + cards.width * 0.2, y: cards.y + cards.height / 2 }],
  );
  // Touch emulation is switched off again before the next step, which uses an ordinary click.
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: false });
  await cdp.detach();
  // Waits until the turned card has nearly come to rest, so that the click does not land on a
  // moving one.
  await expect(sheet.locator('[data-plan-card="Tabarak"]')).toBeInViewport({ ratio: 0.95 });
  await sheet.locator('[data-plan-card="Tabarak"]').click();

  const details = page.getByTestId("khatmah-details-pager");
  // The index counts from 0, so 1 is the second plan, the one tapped.
  await expect(details).toHaveAttribute("data-page-index", "1");
  const tabarak = details.locator('[data-plan-page="Tabarak"]');
  await expect(tabarak.locator("[data-session-row]")).toHaveCount(8);
  await expect(tabarak.locator('[data-session-row="1"]')).toHaveAttribute("data-session-state", "Current");
  await expect(tabarak.locator('[data-details-box="sessions"]')).toContainText("Session List (0/8)");
  await expect(tabarak.locator('[data-details-box="range"]')).toContainText("(Al-Mulk : 1) - (An-Nas : 6)");
  await expect(tabarak.locator("[data-plan-reminder]")).toContainText("None");
  // On the plan's first day the today box stands at the bar's start.
  await expect(tabarak.locator("[data-today-gap]")).toHaveAttribute("data-today-gap", "0");
  await page.screenshot({ path: "test-results/plan-details.png" });

  // The calendar is changed from the today box: Gregorian, stored, and the dates follow.
  const month = new Date().toLocaleString("en", { month: "long" });
  await expect(tabarak.locator("[data-today-month]")).not.toContainText(month);
  await tabarak.locator("[data-calendar-settings-open]").click();
  const calendar = page.locator("[data-calendar-settings]");
  await expect(calendar.locator('[data-calendar-value="correction"]')).toHaveText("0");
  await calendar.locator('[data-calendar-value="type"]').click();
  await page.getByRole("menu").getByRole("button", { name: "Gregorian", exact: true }).click();
  // The correction belongs to the Hijri calendar only, so its row goes away with the change of
  // type, before anything is saved.
  await expect(calendar.locator('[data-calendar-value="correction"]')).toHaveCount(0);
  await expect(calendar.locator("[data-calendar-today]")).toContainText(month);
  await calendar.locator("[data-calendar-save]").click();
  await expect(calendar).toHaveCount(0);
  await expect(tabarak.locator("[data-today-month]")).toContainText(month);

  // Turning to the first page selects its plan; deleting it leaves the other.
  await details.locator('[data-plan-page="Amma"]').scrollIntoViewIfNeeded();
  // The delete action applies to the selected plan, so the turn must be complete before it is
  // clicked.
  await expect(details).toHaveAttribute("data-page-index", "0");
  await details.locator('[data-details-action="delete"]').click();
  await page.getByText("Yes", { exact: true }).click();
  await expect(details.locator("[data-plan-page]")).toHaveCount(1);
  await expect(details.locator('[data-plan-page="Tabarak"]')).toBeVisible();

  // In landscape the page puts its sessions beside the rest.
  await page.setViewportSize({ width: 844, height: 390 });
  const left = details.locator('[data-plan-page="Tabarak"]');
  await expect(left).toHaveAttribute("data-landscape", "true");
  const listBox = (await left.locator("[data-session-list]").boundingBox())!;
  const dateBox = (await left.locator("[data-date-part]").boundingBox())!;
  // The list must begin where the date part ends, give or take a pixel: if that part spans 0 to
  // 400, the list's left edge has to be beyond 399.
  expect(listBox.x).toBeGreaterThan(dateBox.x + dateBox.width - 1);
  await page.setViewportSize({ width: 390, height: 844 });

  // The back action closes the screen and the plan sheet shows what is left.
  await page.keyboard.press("Escape");
  await expect(details).toHaveCount(0);
  await expect(sheet.locator("[data-plan-card]")).toHaveCount(1);

  // After a reload the values can only come from storage, not from what the screens still held in
  // memory.
  await page.reload();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
  const stored = await page.evaluate(async () => {
    const { SHP } = (window as unknown as { __test: TestHooks }).__test;
    return [await SHP.getDisplayCalendarHijri(), await SHP.getSelectedKhatmahId()];
  });
  // The second value is the id of the remaining plan: deleting the selected plan 1 has moved the
  // selection to plan 2.
  expect(stored).toEqual([false, 2]);
});
