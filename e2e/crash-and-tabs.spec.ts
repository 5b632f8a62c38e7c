/*
 * Checks that the reader's data survives a second tab, a reload and a killed browser. The crash
 * tests run inside withProfile: they launch a browser, write through the hooks the app puts on
 * window.__test, kill the process, launch again on the same profile and read the data back. The
 * two-tab test uses the shared context fixture instead, because its browser stays alive
 * throughout. Every launch makes the content server unreachable before the first page is opened.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { expect, killBrowser, launchContext, test } from "./browser";
import type { TestHooks } from "../src/app/testHooks";

type Hooked = Window & { __test: TestHooks };

/** The content server is unreachable: the install completes with the shipped data alone, quickly. */
async function serverDown(context: BrowserContext): Promise<void> {
  // A route on the context also covers tabs opened later, such as the second one in the two-tab
  // test. It has to be set before the first navigation, or early requests could still get through.
  await context.route("**/ravuapp/api/**", (route) => route.abort("connectionrefused"));
}

async function firstPage(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto("/");
  // Loading the page does not promise that the hooks are there yet, and every later evaluate reads
  // them.
  await page.waitForFunction(() => "__test" in window);
  return page;
}

async function pickEnglishAndWait(page: Page): Promise<void> {
  await page.getByTestId("pick-initial-language").getByLabel("English").click();
  await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
}

/** What the reader made: one group and one bookmark in it, written through the app's database. */
function addBookmark(page: Page, surah: number, ayah: number): Promise<void> {
  return page.evaluate(
    async ([s, a]) => {
      // The group goes in first because its insert gives the id that the bookmark row needs.
      const db = (await (window as unknown as Hooked).__test.AppDatabase.build()).connection;
      const group = await db.insert("TB_Bookmark_Group", { name: "Kept", color: "ff0000", type: 0 });
      await db.insert("TB_Bookmark", { groupId: group, suarhId: s, ayahId: a, creationDatetime: null });
    },
    [surah, ayah],
  );
}

function databaseFacts(page: Page) {
  return page.evaluate(async () => {
    const { AppDatabase, files } = (window as unknown as Hooked).__test;
    const db = (await AppDatabase.build()).connection;
    // Rows are ordered by id so that the comparison does not depend on the query plan. SQLite's
    // quick_check gives the single row "ok" when it finds no damage.
    return {
      bookmarks: await db.rawQuery("SELECT suarhId, ayahId FROM TB_Bookmark ORDER BY id"),
      surahs: (await db.rawQuery("SELECT count(*) AS c FROM TB_Surah"))[0].c,
      check: (await db.rawQuery("PRAGMA quick_check"))[0].quick_check,
      fileInDocuments: await files().exists("databases/The_Holy_Quran.db"),
    };
  });
}

/**
 * Runs a test over one profile that outlives its browsers: `launch` starts a browser on it
 * (with the content server unreachable); the profile goes at the end.
 */
async function withProfile(
  run: (launch: () => Promise<BrowserContext>, profile: string) => Promise<void>,
): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), "e2e-profile-"));
  const contexts: BrowserContext[] = [];
  try {
    await run(async () => {
      // Only the context is taken from launchContext. Its close function would delete the profile,
      // which the next launch still needs. The context is recorded before the route is set, so it
      // gets closed even if that step fails.
      const { context } = await launchContext({}, profile);
      contexts.push(context);
      await serverDown(context);
      return context;
    }, profile);
  } finally {
    // Closing a context whose browser was killed may reject. Ignoring that lets the remaining
    // contexts close and the folder be removed, and keeps the test's own error from being
    // replaced.
    for (const context of contexts) await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
}

test("a second tab that cannot have the database says so, touches no file, and the first tab keeps its data", async ({
  context,
}) => {
  await serverDown(context);
  const first = await firstPage(context);
  const second = await context.newPage();
  await second.goto("/");
  // The second tab must already show the picker before the first one installs, so that both have
  // started when the first takes the database.
  await expect(second.getByTestId("pick-initial-language")).toBeVisible();

  await pickEnglishAndWait(first);
  await addBookmark(first, 2, 255);
  // The second tab makes its choice only after the first has installed and written its bookmark,
  // so the refusal comes while there is data to lose.
  await second.getByTestId("pick-initial-language").getByLabel("English").click();
  const refusal = second.getByTestId("install-failure");
  await expect(refusal).toContainText("another tab");
  expect(await databaseFacts(first)).toMatchObject({ fileInDocuments: false });

  // Reloading the first tab (what the message advises for the other one) keeps everything.
  await first.reload();
  await expect(first.getByTestId("reading-screen")).toBeAttached({ timeout: 30_000 });
  expect(await databaseFacts(first)).toEqual({
    bookmarks: [{ suarhId: 2, ayahId: 255 }],
    surahs: 114,
    check: "ok",
    fileInDocuments: false,
  });
  // In the catalogue's words, and with a retry that works once the other tab is gone.
  await expect(refusal).toContainText("The app is open in another tab. Close that tab, then try again.");
});

test("a crash right after the install keeps the bookmark made just after it", async () => {
  await withProfile(async (launch, profile) => {
    const before = await launch();
    const page = await firstPage(before);
    await pickEnglishAndWait(page);
    await addBookmark(page, 3, 7);
    // Nothing is closed beforehand, so the bookmark survives only if it was durable once its
    // insert had resolved.
    killBrowser(profile);

    const after = await launch();
    const reopened = await firstPage(after);
    await expect(reopened.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
    expect(await databaseFacts(reopened)).toMatchObject({
      bookmarks: [{ suarhId: 3, ayahId: 7 }],
      surahs: 114,
      check: "ok",
    });
  });
});

test("a crash in the middle of a book's insert leaves a sound database with the reader's data", async () => {
  await withProfile(async (launch, profile) => {
    const before = await launch();
    const page = await firstPage(before);
    await expect(page.getByTestId("pick-initial-language")).toBeVisible();
    // The shipped database in place (the first-run flow puts it there behind the picker), a
    // bookmark, a book of 20,000 rows, then a replacement of that book still running when the
    // browser dies: its rollback journal stays behind.
    await page.waitForFunction(() => (window as unknown as Hooked).__test.AppDatabase.instance !== null);
    // Each row gets its own surah and ayah pair: i = 115 gives 1 + 115 % 114 = 2 and 1 + floor(115
    // / 114) = 2. The numbers only fill the table and do not follow real surah lengths.
    await page.evaluate(async () => {
      const { AppDatabase } = (window as unknown as Hooked).__test;
      const db = (await AppDatabase.build()).connection;
      const rows = (text: string) =>
        Array.from({ length: 20_000 }, (_, i) => ({
          sql: "INSERT INTO TB_Quran (TranslationID, SuraID, AyahID, AyahText) VALUES (17, ?1, ?2, ?3)",
          args: [1 + (i % 114), 1 + Math.floor(i / 114), `${text} ${i}`],
        }));
      await db.batch(rows("the book as downloaded"));
      const group = await db.insert("TB_Bookmark_Group", { name: "Kept", color: "ff0000", type: 0 });
      await db.insert("TB_Bookmark", { groupId: group, suarhId: 18, ayahId: 10, creationDatetime: null });
      // Not awaited, because its last step is a promise that never settles: the transaction can
      // neither commit nor roll back while the page lives. Awaiting it would hang the evaluate
      // call.
      void db.transaction(async (tx) => {
        await tx.execute("DELETE FROM TB_Quran WHERE TranslationID = 17");
        await tx.batch(rows("a newer edition, never committed"));
        await new Promise(() => undefined);
      });
      // Gives the delete and the inserts 1.5 seconds to get under way before evaluate returns and
      // the browser is killed.
      await new Promise((resolve) => setTimeout(resolve, 1500));
    });
    killBrowser(profile);

    const after = await launch();
    const reopened = await firstPage(after);
    // The language was never chosen, so the first-run flow runs again; it must keep the database.
    await pickEnglishAndWait(reopened);
    expect(await databaseFacts(reopened)).toMatchObject({
      bookmarks: [{ suarhId: 18, ayahId: 10 }],
      surahs: 114,
      check: "ok",
    });
    const book = await reopened.evaluate(async () => {
      const db = (await (window as unknown as Hooked).__test.AppDatabase.build()).connection;
      return db.rawQuery(
        "SELECT count(*) AS c, min(AyahText) AS first FROM TB_Quran WHERE TranslationID = 17",
      );
    });
    // The count shows that no row was lost or added, and the minimum shows whose rows they are.
    // Text sorts "a newer edition" before "the book as downloaded", so one leftover row of the
    // replacement would become the minimum. Among the original rows the one ending in 0 sorts
    // first.
    expect(book).toEqual([{ c: 20_000, first: "the book as downloaded 0" }]);
  });
});

test("a preference written just before a crash is there after the relaunch", async () => {
  await withProfile(async (launch, profile) => {
    const page = await firstPage(await launch());
    await page.evaluate(async () => {
      const { SHP } = (window as unknown as Hooked).__test;
      await SHP.setAppLanguage(7);
      await SHP.setTranslationListId([40, 17]);
    });
    killBrowser(profile);
    const reopened = await firstPage(await launch());
    const stored = await reopened.evaluate(async () => {
      const { SHP } = (window as unknown as Hooked).__test;
      return [await SHP.getAppLanguage(), await SHP.getTranslationListId()];
    });
    // The list is written as 40 then 17, out of numeric order, so this also checks that its order
    // is kept.
    expect(stored).toEqual([7, [40, 17]]);
  });
});
