/*
 * Runs first installs in a real browser with one thing broken: either a suggested book's archive
 * or a storage function the app relies on. The book tests read the content server's suggestion
 * list, spoil its first book through a route, pick English, and then compare the database and the
 * shown list with what the remaining books should leave. The storage tests take a file system
 * function away and check the message the reader gets. Routes and init scripts are set before the
 * page opens, because they act only on what loads afterwards.
 */
import { zipSync } from "fflate";
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./browser";
import type { TestHooks } from "../src/app/testHooks";

type Hooked = Window & { __test: TestHooks };

const contentOrigin = `http://127.0.0.1:${Number(process.env.CONTENT_PORT ?? 4000)}`;

/**
 * The text is packed unparsed, so "{nope" arrives inside a well-formed zip and fails only when
 * read as JSON. The entry is named by the id: 40 gives 40.json.
 */
const zipOf = (id: number, text: string) =>
  Buffer.from(zipSync({ [`${id}.json`]: new TextEncoder().encode(text) }));

/** Ways a server can spoil one book's archive while everything else it serves is sound. */
const faults: [string, (route: Route, id: number) => Promise<void> | void][] = [
  [
    "a corrupt archive",
    (route) => route.fulfill({ status: 200, body: Buffer.from("PK\u0003\u0004 broken") }),
  ],
  ["an empty answer", (route) => route.fulfill({ status: 200, body: "" })],
  ["an archive that is not JSON", (route, id) => route.fulfill({ status: 200, body: zipOf(id, "{nope") })],
  [
    "rows outside the Quran",
    (route, id) =>
      route.fulfill({ status: 200, body: zipOf(id, '[[115,1,"x"],[1,999,"y"],[0,0,"z"],[-3,2,"w"]]') }),
  ],
  [
    "too few rows",
    (route, id) => route.fulfill({ status: 200, body: zipOf(id, '[[1,1,"In the name"],[1,2,"Praise"]]') }),
  ],
  // Never answered by the install's deadline (passed in the test once the rest is stored): the install goes on.
  ["an answer that never ends", () => new Promise<void>(() => undefined)],
];

/**
 * Requests made through page.request bypass page.route, so the expected ids come straight from the
 * server.
 */
async function suggested(page: Page): Promise<{ transTafsir: number[]; wordTrans?: number | null }> {
  const answer = await page.request.get(`${contentOrigin}/ravuapp/api/initialSuggestedData/en`);
  return (await answer.json()) as { transTafsir: number[]; wordTrans?: number | null };
}

for (const [name, fault] of faults) {
  test(`a suggested book with ${name} is skipped: the install finishes and says so`, async ({ page }) => {
    const { transTafsir: books, wordTrans } = await suggested(page);
    expect(books.length).toBeGreaterThan(0);
    const spoiled = books[0];
    // The pattern ends in the id, so spoiling book 4 leaves book 40 alone and the other books
    // still reach the server.
    await page.route(`**/getTranslationTafisrByIdAsZipFile/${spoiled}`, (route) => fault(route, spoiled));
    await page.goto("/");
    await page.waitForFunction(() => "__test" in window);
    // Evaluated before the language is picked, so the deadline hook is already in place and the
    // returned list is the one shown before that choice.
    const shownBefore = await page.evaluate(
      ({ others, pack }) => {
        const { DownloadMainDataProvider, SHP } = (window as unknown as Hooked).__test;
        // The deadline passes once every other suggested download is stored, however long they took.
        DownloadMainDataProvider.armSuggestedDownloadsDeadline = (expire) => {
          let disarmed = false;
          const othersStored = async () => {
            const stored = await SHP.getDownloadedSuggestedTransTafsirList();
            // An empty list passes at once: with books [40] and no pack the first check succeeds,
            // while [40, 50] with pack 7 waits for both 50 and 7. The spoiled book is left out,
            // since waiting for it could last forever.
            if (!others.every((id) => stored.includes(id))) return false;
            return pack === null || (await SHP.getDownloadedSuggestedWordTransId()) === pack;
          };
          const poll = async (): Promise<void> => {
            while (!disarmed) {
              if (await othersStored()) return expire();
              await new Promise((resolve) => setTimeout(resolve, 50));
            }
          };
          // Not awaited, because the hook has to hand back its disarm function at once; the
          // polling goes on beside the install until it expires or is disarmed.
          void poll();
          return () => {
            disarmed = true;
          };
        };
        return SHP.getTranslationListId();
      },
      // A suggestion without a pack may leave the field out.
      { others: books.slice(1), pack: wordTrans ?? null },
    );
    await page.getByTestId("pick-initial-language").getByLabel("English").click();
    await expect(page.getByTestId("reading-screen")).toBeAttached({ timeout: 45_000 });
    await expect(page.getByRole("status")).toContainText("Some suggested books could not be downloaded");
    // Polled as one object, so the three values must hold together. With books [40, 50, 60], book
    // 40 has no rows and stays marked as not downloaded, and the shown list becomes [50, 60].
    const stored = () =>
      page.evaluate(async (id) => {
        const { AppDatabase, SHP } = (window as unknown as Hooked).__test;
        const db = (await AppDatabase.build()).connection;
        return {
          rows: (await db.rawQuery("SELECT count(*) AS c FROM TB_Quran WHERE TranslationID = ?", [id]))[0].c,
          downloaded: (await db.rawQuery("SELECT isDownloaded FROM TB_Translations WHERE ID = ?", [id]))[0]
            .isDownloaded,
          shown: await SHP.getTranslationListId(),
        };
      }, spoiled);
    // The other suggested books replace the shown ones; with none stored, the shown ones stay.
    await expect.poll(stored).toEqual({
      rows: 0,
      downloaded: 0,
      shown: books.length > 1 ? books.slice(1) : shownBefore,
    });
  });
}

test("without the origin's file system the app says the browser cannot keep its data", async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(StorageManager.prototype, "getDirectory", { value: undefined });
  });
  await page.goto("/");
  await expect(page.getByRole("alert")).toHaveText(/^This browser cannot keep the app's data\./);
  // Checked once the alert is up: the reader sees the plain sentence, without the name of the
  // missing function.
  await expect(page.getByText("getDirectory")).toHaveCount(0);
});

test("without synchronous file access the install says the browser cannot keep its data, with no retry", async ({
  page,
}) => {
  // Init scripts do not run inside workers, so the function is removed by putting a delete
  // statement ahead of the worker's own source.
  await page.route("**/src/platform/sqlite/worker.ts*", async (route) => {
    const original = await route.fetch();
    const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await original.text()}`;
    await route.fulfill({ response: original, body });
  });
  await page.context().route("**/ravuapp/api/**", (route) => route.abort("connectionrefused"));
  await page.goto("/");
  await page.getByTestId("pick-initial-language").getByLabel("English").click();
  const failure = page.getByTestId("install-failure");
  await expect(failure).toContainText("This browser cannot keep the app's data");
  await expect(failure).not.toContainText("another tab");
  // The failure text is already on screen here, so a count of zero does not merely mean that the
  // button is yet to be drawn.
  await expect(failure.getByLabel("Try again")).toHaveCount(0);
  // Nothing was unpacked into the documents folder.
  expect(
    await page.evaluate(() => (window as unknown as Hooked).__test.files().exists("mainDataFile.zip")),
  ).toBe(false);
});
