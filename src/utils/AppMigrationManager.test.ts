/*
 * Runs the start-up migration against the shipped database and checks what each stored build
 * number sets in motion. A typical test alters tables or files, stores a build number in the
 * preferences, calls AppMigrationManager.start and then reads back the tables, the files and the
 * stored build. That stored number moves to the running build only when the start succeeds, so a
 * failed step is tried again. The last group makes the steps' module fail to load, to show which
 * starts need it.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ShippedDatabase } from "../../test/fixtures/shippedDatabase";
import { DatabaseMigrationOfData } from "../data/database/DatabaseMigrationOfData";
import { setAssets } from "../platform/assets";
import { MemoryAssetBundle } from "../platform/assets/memory";
import { NodeAssetBundle } from "../platform/assets/node";
import { setDevice } from "../platform/device";
import { FakeDevice } from "../platform/device/fake";
import { files } from "../platform/files";
import { setPreferences } from "../platform/preferences";
import { MemoryPreferences } from "../platform/preferences/memory";
import { sqlEngine, type SqlValue } from "../platform/sqlite";
import { AppMigrationManager } from "./AppMigrationManager";
import { AppMigrationSteps } from "./AppMigrationSteps";
import { MyConstants } from "./MyConstants";
import { SHP } from "./SHP";
import { SupportedAppLanguages } from "./SupportedAppLanguages";

/**
 * The build that the fake device reports. Stored builds in the tests are older than, equal to or
 * newer than this number.
 */
const RUNNING_BUILD = 45;
let shipped: ShippedDatabase;

/**
 * A function and not a constant, because the database is opened anew before each test and does not
 * exist yet when the module loads.
 */
const db = () => shipped.database.connection;
const rows = (sql: string, args: SqlValue[] = []) => db().rawQuery(sql, args);
const count = async (sql: string, args: SqlValue[] = []) =>
  Number(Object.values((await rows(sql, args))[0])[0]);

/**
 * Null stores nothing, as on a device with no build recorded yet. The result is how often start
 * called its callback: 2 for build 20, 0 for build 39. A failing start rejects this promise too.
 */
async function run(stored: number | null): Promise<number> {
  if (stored !== null) await SHP.setCurrentAppVersion(stored);
  let spinners = 0;
  await AppMigrationManager.start(() => spinners++);
  return spinners;
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  shipped = await ShippedDatabase.open();
  setPreferences(new MemoryPreferences());
  // The steps read their data from the real asset files by default; the failing-step test swaps in
  // an empty bundle.
  setAssets(new NodeAssetBundle("public"));
  setDevice(
    new FakeDevice(undefined, 34, {
      applicationId: "x",
      versionName: "1",
      buildNumber: String(RUNNING_BUILD),
    }),
  );
  MyConstants.appLanguage = SupportedAppLanguages.English;
});
afterEach(async () => {
  await shipped.close();
  vi.restoreAllMocks();
});

test.each([null, 42, 45, 50])("stored build %s: nothing but storing the running build", async (stored) => {
  // The missing surah is a marker: a table copy would restore it to 114 rows, so 113 afterwards
  // shows that no copy ran. Build 42 is older than 45 but still triggers none, and 50 is replaced
  // by 45.
  await db().execute("DELETE FROM TB_Surah WHERE ID = 114");
  expect(await run(stored)).toBe(0);
  expect(await SHP.getCurrentAppVersion()).toBe(RUNNING_BUILD);
  expect(await count("SELECT count(*) FROM TB_Surah")).toBe(113);
});

test("stored build 20: compaction, table copies and reciter refresh, keeping downloaded books", async () => {
  // Counted before the damage below, so the expected totals come from the shipped data itself.
  const shippedReaders = await count("SELECT count(*) FROM TB_Reader");
  const shippedWords = await count("SELECT count(*) FROM TB_Word");
  const shippedArabicWords = await count("SELECT count(*) FROM TB_WordArabic");
  // A downloaded book's row holds the id of a shipped Arabic row that the device lost.
  const [arabic] = await rows(
    "SELECT ID, SuraID, AyahID FROM TB_Quran WHERE TranslationID = 1 ORDER BY ID LIMIT 1",
  );
  await db().execute("DELETE FROM TB_Quran WHERE ID = ?", [arabic.ID]);
  await db().execute(
    "INSERT INTO TB_Quran (ID, TranslationID, SuraID, AyahID, AyahText) VALUES (?, 99, 1, 1, 'downloaded')",
    [arabic.ID],
  );
  await db().execute(
    "UPDATE TB_Quran SET AyahText = 'stale' WHERE TranslationID = 1 AND SuraID = 2 AND AyahID = 255",
  );
  await db().execute("DELETE FROM TB_Surah WHERE ID > 100");
  // Removing every seventh id leaves holes all through the table, so restoring only its end would
  // not bring the count back.
  await db().execute("DELETE FROM TB_Word WHERE ID % 7 = 0");
  await db().execute("DELETE FROM TB_WordArabic WHERE id % 7 = 0");
  // Reciter 999 is not in the shipped data and must be gone afterwards: the refresh removes rows
  // as well as adding them.
  await db().execute(
    "INSERT INTO TB_Reader (ID, name, english_name, haveWordTiming, link) VALUES (999, 'x', 'x', 1, 'x')",
  );

  expect(await run(20)).toBe(2);

  expect(await count("SELECT count(*) FROM TB_Surah")).toBe(114);
  expect(await count("SELECT count(*) FROM TB_Reader")).toBe(shippedReaders);
  expect(await count("SELECT count(*) FROM TB_Reader WHERE ID = 999")).toBe(0);
  expect(await count("SELECT count(*) FROM TB_Word")).toBe(shippedWords);
  expect(await count("SELECT count(*) FROM TB_WordArabic")).toBe(shippedArabicWords);
  // The downloaded book keeps the contested id. The lost Arabic ayah must therefore come back
  // under another id, and the checks below find it exactly once within the full 6236.
  expect(await rows("SELECT TranslationID, AyahText FROM TB_Quran WHERE ID = ?", [arabic.ID])).toEqual([
    { TranslationID: 99, AyahText: "downloaded" },
  ]);
  expect(await count("SELECT count(*) FROM TB_Quran WHERE TranslationID = 1")).toBe(6236);
  expect(
    await count("SELECT count(*) FROM TB_Quran WHERE TranslationID = 1 AND SuraID = ? AND AyahID = ?", [
      arabic.SuraID,
      arabic.AyahID,
    ]),
  ).toBe(1);
  expect(await count("SELECT count(*) FROM TB_Quran WHERE AyahText = 'stale'")).toBe(0);
  // Value 1 is SQLite's full auto-vacuum mode. On a database that already has tables, switching it
  // on takes a rebuild of the file.
  expect(await count("PRAGMA auto_vacuum")).toBe(1);
  expect(await sqlEngine().exists(DatabaseMigrationOfData._tempDatabasePath())).toBe(false);
  expect(await files().kindOf(DatabaseMigrationOfData.tempFolderPath())).toBe("directory");
  expect(await SHP.getCurrentAppVersion()).toBe(RUNNING_BUILD);
}, 60_000);

describe("compaction un-installs books beyond the limit and the listed tafsir", () => {
  // Of the ordinary books 201, 202 and 203, the Arabic interface keeps the first two and drops
  // 203, while the English one keeps all three. Tafsir 46 goes in both cases and tafsir 90 stays.
  test.each([
    [SupportedAppLanguages.Arabic, [203, 46]],
    [SupportedAppLanguages.English, [46]],
  ])("%s interface", async (language, removed) => {
    MyConstants.appLanguage = language;
    // OR REPLACE is needed because the shipped table may already hold a book with the same id.
    const book = (id: number, tafsir: number) =>
      db().execute(
        "INSERT OR REPLACE INTO TB_Translations (ID, translation_name, language_id, isTafsir, isDownloaded, subTitle, description, lastTimeFileUpdated, downloadDataTime) VALUES (?, 'b', 10, ?, 1, '', '', '', '2024-01-01T00:00:00Z')",
        [id, tafsir],
      );
    for (const [id, tafsir] of [
      [201, 0],
      [202, 0],
      [46, 1],
      [203, 0],
      [90, 1],
    ]) {
      await book(id, tafsir);
      await db().execute(
        "INSERT INTO TB_Quran (TranslationID, SuraID, AyahID, AyahText) VALUES (?, 1, 1, 't')",
        [id],
      );
    }
    // The step is called directly, so the outcome depends only on the interface language and the
    // rows set up above.
    await AppMigrationSteps._beforeAutoVacuumLogic();
    const gone = await rows(
      "SELECT ID FROM TB_Translations WHERE ID IN (201, 202, 203, 46, 90) AND isDownloaded = 0 ORDER BY ID DESC",
    );
    // Sorting without a comparator orders numbers as text, which is fine as both sides are sorted
    // alike. The spread copies the list so that the test table's own array is not reordered.
    expect(gone.map((r) => r.ID).sort()).toEqual([...removed].sort());
    for (const id of removed)
      expect(await count("SELECT count(*) FROM TB_Quran WHERE TranslationID = ?", [id])).toBe(0);
    expect(await count("SELECT count(*) FROM TB_Quran WHERE TranslationID = 90")).toBe(1);
  });
});

test("stored build 39: word information keyed by word id, in one step over a stale leftover", async () => {
  await db().execute("DROP TABLE IF EXISTS TB_Word_Info");
  await db().execute(
    "CREATE TABLE TB_Word_Info (wordId INTEGER NOT NULL, qeraat TEXT, irab TEXT, meaning TEXT, sarf TEXT)",
  );
  await db().execute("INSERT INTO TB_Word_Info VALUES (5, 'q', 'i', 'm', 's')");
  // Stands for a temporary table left by an interrupted run. Its columns do not fit, so the step
  // has to drop it before building its own.
  await db().execute("CREATE TABLE TB_Word_Info_temp (junk TEXT)");
  expect(await run(39)).toBe(0);
  const columns = await rows("PRAGMA table_info(TB_Word_Info)");
  // In table_info a pk of 1 marks the first column of the primary key; the table created above had
  // none.
  expect(columns.find((c) => c.name === "wordId")?.pk).toBe(1);
  expect(await rows("SELECT * FROM TB_Word_Info")).toEqual([
    { wordId: 5, qeraat: "q", irab: "i", meaning: "m", sarf: "s" },
  ]);
  expect(await count("SELECT count(*) FROM sqlite_master WHERE name = 'TB_Word_Info_temp'")).toBe(0);
}, 60_000);

test("stored build 41: a reciter now continuous loses its per-ayah files and rows, a per-ayah one keeps them", async () => {
  const [continuous] = await rows("SELECT ID FROM TB_Reader WHERE haveWordTiming != 1 LIMIT 1");
  const [perAyah] = await rows("SELECT ID FROM TB_Reader WHERE haveWordTiming = 1 LIMIT 1");
  const file = (reciter: SqlValue, ayah: number) =>
    join(shipped.folder, "recitations", `${String(reciter)}_114_${ayah}.mp3`);
  mkdirSync(join(shipped.folder, "recitations"), { recursive: true });
  for (const reciter of [continuous.ID, perAyah.ID]) {
    // Surah 114 has six ayahs, so 0, 1 and 6 cover the bismillah, the first ayah and the last. A
    // deletion loop that is off by one at either end would leave a file behind.
    for (const ayah of [0, 1, 6]) writeFileSync(file(reciter, ayah), "mp3");
    await db().execute("INSERT INTO TB_Downloaded_Surah (readerID, surahID) VALUES (?, 114)", [reciter]);
  }
  await run(41);
  expect(await rows("SELECT readerID FROM TB_Downloaded_Surah")).toEqual([{ readerID: perAyah.ID }]);
  for (const ayah of [0, 1, 6]) {
    expect(await files().exists(`recitations/${String(continuous.ID)}_114_${ayah}.mp3`)).toBe(false);
    expect(await files().exists(`recitations/${String(perAyah.ID)}_114_${ayah}.mp3`)).toBe(true);
  }
}, 60_000);

test("a failing step leaves the stored build, so the step runs again next time", async () => {
  // Replaces the real assets set up before each test, so the step fails as soon as it asks for its
  // data file.
  setAssets(new MemoryAssetBundle({}));
  await expect(run(30)).rejects.toThrow(/mainDataFile/);
  expect(await SHP.getCurrentAppVersion()).toBe(30);
});

describe("the steps' code is fetched only by a start over an older build", () => {
  beforeEach(() => {
    // Unlike vi.mock, doMock is not hoisted: it affects only imports made after this call. The
    // steps imported at the top of the file are already loaded, while a dynamic import during
    // start hits the throwing factory.
    vi.doMock("./AppMigrationSteps", () => {
      throw new Error("Failed to fetch dynamically imported module");
    });
  });
  afterEach(() => {
    vi.doUnmock("./AppMigrationSteps");
  });

  // With the module set to throw, a successful start shows that it was not imported for these
  // builds.
  test.each([null, 45, 50])("stored build %s: the start does without it", async (stored) => {
    expect(await run(stored)).toBe(0);
    expect(await SHP.getCurrentAppVersion()).toBe(RUNNING_BUILD);
  });

  test("an older build whose steps cannot be fetched fails the start and keeps the stored build", async () => {
    await expect(run(30)).rejects.toThrow();
    // The stored build stays at 30, so the next start tries to fetch and run the steps again.
    expect(await SHP.getCurrentAppVersion()).toBe(30);
  });
});
