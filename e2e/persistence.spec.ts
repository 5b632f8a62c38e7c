/*
 * Checks that a database delivered in a zip reaches the browser's storage, survives a reload and
 * is held by one tab at a time. A Node engine builds the database file, which is zipped and passed
 * into the page as base64; the page then unpacks and opens it through the hooks on window.__test.
 * The first test uses a bare data store page so that no install touches the same files, while the
 * second uses the app itself in two tabs of one browser context. In both, the zip must be unpacked
 * before AppDatabase.build() is called.
 */
import { zipSync } from "fflate";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import type { TestHooks } from "../src/app/testHooks";
import { AppDatabaseBuilder } from "../src/data/database/AppDatabaseBuilder";
import { NodeSqlEngine } from "../src/platform/sqlite/node";

/** A zip like the shipped archive: the database at version 14 with one surah row, and a large file. */
async function shippedZip(): Promise<{ zip: Uint8Array; padding: number[] }> {
  const root = mkdtempSync(join(tmpdir(), "e2e-zip-"));
  try {
    // The engine works inside the temporary folder, so the finished file can be read from there by
    // its name.
    const db = await new AppDatabaseBuilder("The_Holy_Quran.db", new NodeSqlEngine(root)).build();
    await db.connection.insert("TB_Surah", {
      ID: 1,
      name: "سورة الفاتحة",
      englishName: "Al-Faatiha",
      englishNameTranslation: "The Opening",
      numberOfAyahs: 7,
      revelationType: "Meccan",
    });
    // Closed before the file is read below, so that the bytes zipped are those of a finished
    // database.
    await db.connection.close();
    // Incompressible bytes make the archive large enough to be unpacked in the worker.
    const padding = Array.from({ length: 300_000 }, (_, i) => (i * 2654435761) >>> 24);
    // fflate turns the nested object into a folder, giving the entry databases/The_Holy_Quran.db,
    // which is the path the page looks for after unpacking.
    const zip = zipSync({
      databases: { "The_Holy_Quran.db": readFileSync(join(root, "The_Holy_Quran.db")) },
      "fonts/padding.bin": new Uint8Array(padding),
    });
    // The first 16 bytes are enough to compare with what the page unpacks. They begin 0, 158, 60:
    // the top byte of the low 32 bits of each product.
    return { zip, padding: padding.slice(0, 16) };
  } finally {
    // Runs after a failed build too, so no temporary folder is left behind.
    rmSync(root, { recursive: true, force: true });
  }
}

function databaseStatus(page: Page) {
  return page.evaluate(() => (window as unknown as { __test: TestHooks }).__test.loadDatabaseStatus());
}

async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  // The page's scripts may set the hooks after navigation has finished, so calls to them wait for
  // the property.
  await page.waitForFunction(() => "__test" in window);
}

/** The data store without the app, whose first-run install would otherwise share its files. */
async function openDataStore(page: Page): Promise<void> {
  await page.goto("/e2e/pages/dataStore.html");
  await page.waitForFunction(() => "__test" in window);
}

test("a database unpacked from a zip opens at version 14 and is found again after a reload", async ({
  page,
}) => {
  const { zip, padding } = await shippedZip();
  await openDataStore(page);
  // Shows that storage starts without a database, so what is found later can only have come from
  // this zip.
  expect(await databaseStatus(page)).toEqual({ kind: "missing" });

  // The zip crosses into the page as one base64 string; atob gives one character per byte and
  // charCodeAt turns each back into its number.
  const first = await page.evaluate(async (zipBase64) => {
    const { AppDatabase, StorageUtils, files } = (window as unknown as { __test: TestHooks }).__test;
    const zipBytes = Uint8Array.from(atob(zipBase64), (c) => c.charCodeAt(0));
    const zipPath = StorageUtils.joinPath(StorageUtils.documentsDirPath, "mainDataFile.zip");
    await files().writeBytes(zipPath, zipBytes);
    await StorageUtils.extractZipFile(zipPath);
    // Has to be asked before build(), which takes the file out of the documents folder.
    const unpacked = await files().exists("databases/The_Holy_Quran.db");
    const paddingStart = [...(await files().readBytes("fonts/padding.bin")).slice(0, 16)];
    const db = (await AppDatabase.build()).connection;
    // Written by the browser's engine, beside the row that came in the zip. Both must be there
    // after the reload, hence the count of 2.
    await db.insert("TB_Surah", {
      ID: 2,
      name: "سورة البقرة",
      englishName: "Al-Baqara",
      englishNameTranslation: "The Cow",
      numberOfAyahs: 286,
      revelationType: "Medinan",
    });
    return { unpacked, paddingStart, version: await db.getVersion() };
  }, Buffer.from(zip).toString("base64"));
  expect(first).toEqual({ unpacked: true, paddingStart: padding, version: 14 });

  // The connection is not closed first, so the inserted row has to be in storage already and not
  // just in the page's memory.
  await page.reload();
  await page.waitForFunction(() => "__test" in window);
  const status = await databaseStatus(page);
  expect(status).toMatchObject({ kind: "open", version: 14 });
  // The comparison narrows the status type to the open kind. For another kind the value would be
  // false, and the assertion would fail.
  expect(status.kind === "open" && status.tables).toContainEqual({ name: "TB_Surah", rows: 2 });

  const second = await page.evaluate(async () => {
    const { AppDatabase, files } = (window as unknown as { __test: TestHooks }).__test;
    const db = (await AppDatabase.build()).connection;
    return {
      surahs: await db.rawQuery("SELECT ID, englishName FROM TB_Surah ORDER BY ID"),
      version: await db.getVersion(),
      // The unpacked file was handed to the engine and is not unpacked or imported again.
      leftInDocuments: await files().exists("databases/The_Holy_Quran.db"),
      zipKept: await files().exists("mainDataFile.zip"),
    };
  });
  expect(second).toEqual({
    surahs: [
      { ID: 1, englishName: "Al-Faatiha" },
      { ID: 2, englishName: "Al-Baqara" },
    ],
    version: 14,
    leftInDocuments: false,
    zipKept: true,
  });
});

test("a second tab of the app says plainly that the database is held elsewhere", async ({
  page,
  context,
}) => {
  const { zip } = await shippedZip();
  await openApp(page);
  await page.evaluate(async (zipBase64) => {
    const { AppDatabase, StorageUtils, files } = (window as unknown as { __test: TestHooks }).__test;
    await files().writeBytes(
      "mainDataFile.zip",
      Uint8Array.from(atob(zipBase64), (c) => c.charCodeAt(0)),
    );
    await StorageUtils.extractZipFile(
      StorageUtils.joinPath(StorageUtils.documentsDirPath, "mainDataFile.zip"),
    );
    // Opening the database makes this tab its holder until the page is closed below.
    await AppDatabase.build();
    // Installed, so the second tab's reading screen opens the database at once.
    localStorage.setItem("prefs.downloadMainDataState", JSON.stringify({ k: "int", v: 2 }));
    // Both pages belong to one context and share localStorage, so these values must be stored
    // before the second tab loads.
    localStorage.setItem("prefs.appLanguage", JSON.stringify({ k: "int", v: 10 }));
  }, Buffer.from(zip).toString("base64"));
  const other = await context.newPage();
  await other.goto("/");
  await expect(other.getByTestId("migration-failure")).toContainText("The app is open in another tab");
  // Once the first tab has gone (its worker lets the files go a moment later), the second
  // one gets the database when it tries again.
  await page.close();
  // The whole block is retried: an attempt made while the files are still held rejects, and the
  // next one calls build() afresh, for up to 15 seconds.
  await expect(async () => {
    const version = await other.evaluate(async () => {
      const { AppDatabase } = (window as unknown as { __test: TestHooks }).__test;
      return (await AppDatabase.build()).connection.getVersion();
    });
    expect(version).toBe(14);
  }).toPass({ timeout: 15_000 });
});
