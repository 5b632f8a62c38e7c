/*
 * Runs the first-run install against a local content server and a real SQLite archive, and checks
 * what it leaves in the database, the files and the stored preferences. Each test gets a new
 * client environment and the default catalogue, then changes the catalogue, the server address,
 * the shipped archive or the insert modules to bring about one situation. Most tests go through
 * install(), which returns at the first report or error, and the failing cases then call retry on
 * the same provider. The server, the archive and the silenced console are set up once for the
 * whole run.
 */
import Database from "better-sqlite3";
import { zipSync } from "fflate";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { setUpClient, type ClientEnvironment } from "../../../test/fixtures/clientEnvironment";
import { fillStorage } from "../../../test/fixtures/fullStorage";
import { SHIPPED_ENTRY, shippedDatabaseBytes } from "../../../test/fixtures/shippedDatabase";
import {
  FIXTURE_SURAHS,
  fixtureCatalogue,
  startStandIn,
  type RunningStandIn,
} from "../../../test/fixtures/standInContent";
import { AppDatabase } from "../../data/database/AppDatabase";
import { InstallSkippedSuggestionsUseCase } from "../../domain/InstallSkippedSuggestionsUseCase";
import { SHIPPED_DATA_ASSET } from "../../data/database/shippedDataAsset";
import { setAssets } from "../../platform/assets";
import { MemoryAssetBundle } from "../../platform/assets/memory";
import { files } from "../../platform/files";
import { RavuAPI } from "../../utils/RavuAPI";
import { SHP } from "../../utils/SHP";
import { failureDescription } from "../widget/FailureWithRetry";
import { DownloadMainDataProvider, type InstallReport } from "./DownloadMainDataProvider";
import { DownloadMainDataStatus } from "./DownloadMainDataStatus";

/**
 * One server serves all tests; its catalogue and its request log are reset before each of them.
 */
let stand: RunningStandIn;
/**
 * Null until the first beforeEach. The environment of a finished test is disposed by the next
 * beforeEach, and the last one by afterAll.
 */
let env: ClientEnvironment | null = null;
let shippedZip: Uint8Array;

/** The shipped archive with books 17, 40 and 99 listed, as a build that knows them would ship. */
function shippedZipWithBooks(): Uint8Array {
  // The database is written to a real file because it is edited through a path by better-sqlite3
  // and then read back as bytes for the zip.
  const folder = mkdtempSync(join(tmpdir(), "install-zip-"));
  try {
    const path = join(folder, "db");
    writeFileSync(path, shippedDatabaseBytes());
    const db = new Database(path);
    const insert = db.prepare(
      "INSERT OR REPLACE INTO TB_Translations (ID, translation_name, language_id, isTafsir, isDownloaded, subTitle, description, lastTimeFileUpdated, downloadDataTime) VALUES (?, 'b', 10, 0, 0, '', '', '', '')",
    );
    // The rows carry isDownloaded = 0: the books are known to the database, so suggestions of them
    // pass the provider's filter, but their text has to come from the server.
    for (const id of [17, 40, 99]) insert.run(id);
    // The small Quran that the stand-in's books cover in full.
    db.prepare(`DELETE FROM TB_Surah WHERE ID NOT IN (${FIXTURE_SURAHS.map((s) => s.ID).join(",")})`).run();
    // The verse counts are set to those of the served books, so that the rows of a good book fall
    // inside the Quran this database describes.
    for (const s of FIXTURE_SURAHS) {
      db.prepare("UPDATE TB_Surah SET numberOfAyahs = ? WHERE ID = ?").run(s.numberOfAyahs, s.ID);
    }
    db.prepare(
      "INSERT OR REPLACE INTO TB_TranslationOfWords (ID, language_id, isDownloaded, lastTimeFileUpdated, downloadDataTime) VALUES (1, 10, 0, '', '')",
    ).run();
    // Closed before the file is read, so that the archive gets the finished database.
    db.close();
    return zipSync({ [SHIPPED_ENTRY]: new Uint8Array(readFileSync(path)) });
  } finally {
    // Runs on failure too, so no temporary folder is left behind.
    rmSync(folder, { recursive: true, force: true });
  }
}

beforeAll(async () => {
  // The install logs its progress, its skipped items and its failures, many of which are provoked
  // here on purpose.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  stand = await startStandIn();
  shippedZip = shippedZipWithBooks();
});
afterAll(async () => {
  env?.dispose();
  await stand.close();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  env?.dispose();
  env = await setUpClient(stand.origin);
  setAssets(new MemoryAssetBundle({ [SHIPPED_DATA_ASSET]: shippedZip }));
  stand.content.catalogue = fixtureCatalogue();
  // Emptied so that each test counts only the requests it caused itself.
  stand.requests.length = 0;
});

/**
 * Starts an install and returns at its first outcome, success or failure. `succeeded` is a
 * function and not a number because a later retry can add to the reports, and the caller has to
 * see the current count.
 */
async function install(): Promise<{
  provider: DownloadMainDataProvider;
  succeeded: () => number;
  reports: InstallReport[];
}> {
  const reports: InstallReport[] = [];
  const provider = new DownloadMainDataProvider((report) => reports.push(report));
  void provider.startInitLogic();
  // startInitLogic catches its failures and keeps them in `error`, so its promise does not tell
  // success from failure. Waiting for a report or an error covers both ends.
  await vi.waitUntil(() => reports.length > 0 || provider.error !== null, { timeout: 20_000 });
  return { provider, succeeded: () => reports.length, reports };
}

/**
 * A server in front of the stand-in that answers book 40 with the given fault and passes
 * every other request through.
 */
async function faultyServer(fault: (res: ServerResponse, good: Uint8Array) => void): Promise<Server> {
  // The intact archive is fetched beforehand, so that a fault can be made from real content, such
  // as its first half.
  const good = new Uint8Array(
    await (await fetch(`${stand.origin}/ravuapp/api/getTranslationTafisrByIdAsZipFile/40`)).arrayBuffer(),
  );
  const server = createServer((req, res) => {
    if (req.url?.includes("getTranslationTafisrByIdAsZipFile/40")) {
      fault(res, good);
      return;
    }
    void fetch(stand.origin + req.url, { headers: req.headers as Record<string, string> }).then(
      async (answer) => {
        res.writeHead(answer.status, Object.fromEntries(answer.headers));
        res.end(Buffer.from(await answer.arrayBuffer()));
      },
    );
  });
  // Port 0 lets the system choose a free port, which the test reads back from the server's
  // address.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return server;
}

/**
 * The declared length is that of the bytes really sent. A truncated archive therefore arrives as a
 * complete 200 answer, is stored as a good download, and turns out broken only at the insert.
 */
const zipAnswer = (body: Uint8Array) => (res: ServerResponse) => {
  res.writeHead(200, { "Content-Type": "application/zip", "Content-Length": body.length });
  res.end(Buffer.from(body));
};

const state = async () => (await SHP.getDownloadMainDataState()).index;
/**
 * Opens the database through the app's own access and reads the first row; the query has to name
 * its count `c`.
 */
const rowCount = async (sql: string) =>
  Number((await (await AppDatabase.build()).connection.rawQuery(sql))[0].c);

describe("first-run install", () => {
  test("online: the suggested books and pack are downloaded, inserted, shown and selected", async () => {
    stand.content.catalogue = {
      ...fixtureCatalogue(),
      suggested: { en: { transTafsir: [17, 40, 99, 12345, 1.5] as number[], wordTrans: 1 } },
    };
    // Book 1 is shown beforehand, so the list checked below proves that the installed suggestions
    // replace the shown books and are not added to them.
    await SHP.setTranslationListId([1]);
    const { provider, succeeded } = await install();
    expect(provider.error).toBeNull();
    expect(succeeded()).toBe(1);
    expect(await state()).toBe(DownloadMainDataStatus.done.index);
    // Book 99 is listed but the server has no file: it is skipped; 12345 is no book of the database.
    expect(provider.suggestedInitData?.transTafsir).toEqual([17, 40, 99]);
    // Three books and one word pack make four slots. Book 99 keeps its slot although it is
    // skipped, while 12345 and 1.5 were filtered out before any slot was given.
    expect(provider.progressList).toHaveLength(4);
    // Sorted because the downloads run side by side and each is recorded as it finishes, so the
    // order can differ between runs.
    expect((await SHP.getTranslationListId()).sort()).toEqual([17, 40]);
    expect(await SHP.getSelectedWordTranslation()).toBe(1);
    expect(await rowCount("SELECT count(*) AS c FROM TB_Quran WHERE TranslationID = 17")).toBeGreaterThan(0);
    expect(
      await rowCount("SELECT count(*) AS c FROM TB_Translations WHERE ID = 17 AND isDownloaded = 1"),
    ).toBe(1);
    expect(
      await rowCount("SELECT count(*) AS c FROM TB_WordTranslation WHERE wordTrans_id = 1"),
    ).toBeGreaterThan(0);
    // Neither the shipped archive nor a downloaded one stays on the device, whether its item was
    // inserted or skipped.
    for (const leftover of [
      "mainDataFile.zip",
      "translationJson/17.zip",
      "translationJson/99.zip",
      "transOfWordsData/1.zip",
    ]) {
      expect(await files().exists(leftover), leftover).toBe(false);
    }
    expect(stand.requests.some((r) => r.path.endsWith("/initialSuggestedData/en"))).toBe(true);

    // A later start offers book 99 again; while the server lacks it, it stays to be offered, and the reader is told.
    expect(await SHP.getSuggestedDataPending()).toBe(true);
    expect(await InstallSkippedSuggestionsUseCase.start()).toEqual({ installed: 0, skipped: 1 });
    expect(await SHP.getSuggestedDataPending()).toBe(true);
    // The default catalogue suggests nothing that is not installed already, so this start has
    // nothing left to do and clears the pending mark.
    stand.content.catalogue = fixtureCatalogue();
    expect(await InstallSkippedSuggestionsUseCase.start()).toEqual({ installed: 0, skipped: 0 });
    expect(await SHP.getSuggestedDataPending()).toBe(false);
  });

  test("prepared before the panel shows: unpacked and opened behind the picker, asked and downloaded in the wait, but nothing inserted or marked until the panel runs it", async () => {
    stand.content.catalogue = {
      ...fixtureCatalogue(),
      suggested: { en: { transTafsir: [17, 40], wordTrans: 1 } },
    };
    await SHP.setTranslationListId([1]);
    const reports: InstallReport[] = [];
    const provider = new DownloadMainDataProvider((report) => reports.push(report));
    // Only the database part runs here. The later prepare() awaits this same promise and does not
    // unpack again.
    await provider.prepareDatabase();
    expect(AppDatabase.instance).not.toBeNull();
    expect(await files().exists("mainDataFile.zip")).toBe(false);
    // The language may not be picked yet: the server is not asked before the wait.
    expect(stand.requests).toEqual([]);
    await provider.prepare();
    // Two books and the pack fill three slots with 100 each: 300 / 3 = 100.
    expect(provider.progressText.value).toBe("100");
    // The record of downloaded items is filled while the list of shown books still holds only book
    // 1; the two are joined by the inserts alone.
    expect((await SHP.getDownloadedSuggestedTransTafsirList()).sort()).toEqual([17, 40]);
    expect(await files().exists("translationJson/17.zip")).toBe(true);
    expect(await state()).toBe(DownloadMainDataStatus.needInstall.index);
    expect(await rowCount("SELECT count(*) AS c FROM TB_Quran WHERE TranslationID = 17")).toBe(0);
    expect(await SHP.getTranslationListId()).toEqual([1]);
    expect(reports).toEqual([]);

    await provider.startInitLogic();
    expect(reports).toEqual([{ skipped: 0 }]);
    expect(await state()).toBe(DownloadMainDataStatus.done.index);
    expect((await SHP.getTranslationListId()).sort()).toEqual([17, 40]);
    // The preparation ran once: one question, one download of each item.
    expect(stand.requests.filter((r) => r.path.includes("initialSuggestedData"))).toHaveLength(1);
    expect(stand.requests.filter((r) => r.path.endsWith("AsZipFile/17"))).toHaveLength(1);
  });

  test("offline: it completes with the shipped data alone and keeps the shown books", async () => {
    // An address where no server is expected, so that connecting fails at once and the install
    // takes its offline path.
    RavuAPI.originOverride = "http://127.0.0.1:9";
    await SHP.setTranslationListId([1]);
    const { provider, succeeded } = await install();
    expect(provider.error).toBeNull();
    expect(succeeded()).toBe(1);
    expect(await state()).toBe(DownloadMainDataStatus.done.index);
    // No suggestions arrived, so no download slot was opened and the text keeps the empty value
    // set at the start of the attempt.
    expect(provider.progressText.value).toBe("");
    expect(await SHP.getTranslationListId()).toEqual([1]);
    expect(await rowCount("SELECT count(*) AS c FROM TB_Surah")).toBe(FIXTURE_SURAHS.length);

    // A later start, still offline, leaves the suggestions for the next; once the server answers they are installed.
    expect(await InstallSkippedSuggestionsUseCase.start()).toBeNull();
    RavuAPI.originOverride = stand.origin;
    // The three items are books 17 and 40 and the word pack.
    expect(await InstallSkippedSuggestionsUseCase.start()).toEqual({ installed: 3, skipped: 0 });
    // A later start adds the books behind the shown ones, whereas the install itself replaces the
    // list.
    expect(await SHP.getTranslationListId()).toEqual([1, 17, 40]);
    expect(await SHP.getSelectedWordTranslation()).toBe(1);
    expect(await rowCount("SELECT count(*) AS c FROM TB_Quran WHERE TranslationID = 40")).toBeGreaterThan(0);
    stand.requests.length = 0;
    expect(await InstallSkippedSuggestionsUseCase.start()).toBeNull();
    expect(stand.requests).toEqual([]);
  });

  // The faults strike at different stages. The error answer and the trickling one fail in the
  // download, the broken contents only at the insert, yet each has to end as one skipped item and
  // a finished install.
  test.each<[string, (res: ServerResponse, good: Uint8Array) => void]>([
    ["not a zip", (res) => zipAnswer(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]))(res)],
    ["truncated", (res, good) => zipAnswer(good.slice(0, Math.floor(good.length / 2)))(res)],
    ["empty", (res) => zipAnswer(new Uint8Array(0))(res)],
    ["not JSON", (res) => zipAnswer(zipSync({ "40.json": new TextEncoder().encode("{not json") }))(res)],
    [
      "rows outside the Quran",
      (res) => zipAnswer(zipSync({ "40.json": new TextEncoder().encode('[[115, 1, "x"]]') }))(res),
    ],
    ["an error answer", (res) => void res.writeHead(500).end()],
    [
      "still trickling at the deadline",
      (res) => {
        // 64 bytes every 100 ms is 640 bytes a second, so the declared 100,000 bytes would take
        // about 156 seconds, longer than the 90-second default deadline. The body cannot complete
        // before the deadline is made to pass.
        res.writeHead(200, { "Content-Type": "application/zip", "Content-Length": 100_000 });
        const timer = setInterval(() => res.write(Buffer.alloc(64)), 100);
        res.on("close", () => clearInterval(timer));
      },
    ],
  ])("a suggested book %s is skipped; the install finishes and reports it", async (_name, fault) => {
    const server = await faultyServer(fault);
    // The deadline passes once the good downloads are stored, however long they took.
    vi.spyOn(DownloadMainDataProvider, "armSuggestedDownloadsDeadline").mockImplementation((expire) => {
      // Takes the place of clearing a timer: once the provider has all its downloads settled it
      // disarms, which ends the polling and keeps the deadline from expiring.
      let disarmed = false;
      // Book 17 and pack 1 are the good items; cancelling before both are recorded would skip them
      // too and spoil the count of one.
      const othersStored = async () =>
        (await SHP.getDownloadedSuggestedTransTafsirList()).includes(17) &&
        (await SHP.getDownloadedSuggestedWordTransId()) === 1;
      // The deadline also expires when the polling itself gives up, so a trickling download cannot
      // hold the install open.
      void vi
        .waitUntil(async () => disarmed || (await othersStored()), { interval: 20 })
        .then(
          () => disarmed || expire(),
          () => expire(),
        );
      return () => {
        disarmed = true;
      };
    });
    try {
      RavuAPI.originOverride = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const { provider, reports } = await install();
      expect(provider.error).toBeNull();
      // Book 40 is counted once, whether the download or the insert gave it up.
      expect(reports).toEqual([{ skipped: 1 }]);
      expect(await state()).toBe(DownloadMainDataStatus.done.index);
      expect(await SHP.getTranslationListId()).toEqual([17]);
      expect(await rowCount("SELECT count(*) AS c FROM TB_Quran WHERE TranslationID = 40")).toBe(0);
      expect(
        await rowCount("SELECT count(*) AS c FROM TB_Translations WHERE ID = 40 AND isDownloaded = 1"),
      ).toBe(0);
      expect(await files().exists("translationJson/40.zip")).toBe(false);
    } finally {
      // Restored even after a failed expectation, so that the following tests run with the real
      // timer.
      vi.mocked(DownloadMainDataProvider.armSuggestedDownloadsDeadline).mockRestore();
      // server.close waits for open connections to end, so those still held are cut first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  test("the Arabic interface asks for Arabic whatever the device language", async () => {
    // The last segment of the request path is the language asked for. The single entry also shows
    // that the question was put once.
    await SHP.setAppLanguage(1);
    await install();
    expect(
      stand.requests
        .filter((r) => r.path.includes("initialSuggestedData"))
        .map((r) => r.path.split("/").at(-1)),
    ).toEqual(["ar"]);
  });

  describe("the insert code, fetched only beside a download that needs it", () => {
    // The provider loads these two with import() at the moment of use, so a mock registered inside
    // a test takes effect although the provider is already loaded. The list is in alphabetical
    // order, which a sorted comparison below relies on.
    const modules = ["../../domain/InsertBookItemUseCase", "../../domain/InsertWordTransUseCase"];
    // Makes both imports fail as they would when the code cannot be loaded over the network.
    const unfetchable = () => {
      for (const path of modules)
        vi.doMock(path, () => {
          throw new Error("Failed to fetch dynamically imported module");
        });
    };
    // Also runs after a failed test, so the modules are importable again for the next one.
    afterEach(() => {
      for (const path of modules) vi.doUnmock(path);
    });

    test("offline, the install does without it", async () => {
      unfetchable();
      // Without an answer no download starts, so nothing prefetches the insert code, and with no
      // recorded items the insert step does not import it either. The failing mocks are never
      // reached.
      RavuAPI.originOverride = "http://127.0.0.1:9";
      const { provider, succeeded } = await install();
      expect(provider.error).toBeNull();
      expect(succeeded()).toBe(1);
    });

    test("online, it is asked for while the downloads run, before the panel inserts them", async () => {
      stand.content.catalogue = {
        ...fixtureCatalogue(),
        suggested: { en: { transTafsir: [17], wordTrans: 1 } },
      };
      const asked: string[] = [];
      const fetched: Promise<unknown>[] = [];
      for (const path of modules)
        vi.doMock(path, (original) => {
          asked.push(path);
          const module = original();
          fetched.push(module);
          return module;
        });
      const provider = new DownloadMainDataProvider(() => undefined);
      await provider.prepare();
      // prepare() ends before the inserts, so both requests can only come from the prefetch beside
      // the downloads.
      expect(asked.sort()).toEqual(modules);
      // The code asked for arrives before the next test mocks it as unfetchable.
      await Promise.all(fetched);
      expect(await rowCount("SELECT count(*) AS c FROM TB_Quran WHERE TranslationID = 17")).toBe(0);
    });

    test("when it cannot be fetched, the install stops with the error, not done; a retry completes", async () => {
      stand.content.catalogue = {
        ...fixtureCatalogue(),
        suggested: { en: { transTafsir: [17], wordTrans: 1 } },
      };
      // The prefetch swallows this failure. The insert step imports the module again and awaits it
      // outside the handling that skips broken content, so there the same failure stops the whole
      // install.
      unfetchable();
      const { provider, succeeded } = await install();
      expect(provider.error).not.toBeNull();
      expect(succeeded()).toBe(0);
      expect(await state()).toBe(DownloadMainDataStatus.needInstall.index);

      // Unmocked before the retry, whose new import then gets the real code. The retry keeps the
      // database already in place but clears the download records and fetches the items again.
      for (const path of modules) vi.doUnmock(path);
      provider.retry();
      await vi.waitUntil(() => succeeded() === 1, { timeout: 20_000 });
      expect(await SHP.getTranslationListId()).toEqual([17]);
      expect(await SHP.getSelectedWordTranslation()).toBe(1);
    });
  });

  test("storage that is full stops the install with that said, not done; a retry with room completes", async () => {
    // Only paths containing "databases" are reported as full, so the failure strikes where the
    // database is stored.
    const undo = fillStorage((path) => path.includes("databases"));
    const { provider, succeeded } = await install();
    // Undone before the expectations, so that a failing one does not leave the storage full.
    undo();
    expect(failureDescription(provider.error)).toEqual({
      detail: "Not enough storage space on the device. Free up some space and try again.",
      canRetry: true,
    });
    expect(succeeded()).toBe(0);
    expect(await state()).toBe(DownloadMainDataStatus.needInstall.index);
    // The failure dropped both stored preparations, so the retry on the same provider starts the
    // unpacking afresh.
    provider.retry();
    await vi.waitUntil(() => succeeded() === 1, { timeout: 20_000 });
    expect(await state()).toBe(DownloadMainDataStatus.done.index);
  });

  test("an archive that cannot be unpacked stops with the error, not done; a retry completes", async () => {
    // Four bytes that are no zip, so the failure comes in the unpacking, before any database is in
    // place.
    setAssets(new MemoryAssetBundle({ [SHIPPED_DATA_ASSET]: new Uint8Array([1, 2, 3, 4]) }));
    const { provider, succeeded } = await install();
    expect(provider.error).not.toBeNull();
    expect(succeeded()).toBe(0);
    expect(await state()).toBe(DownloadMainDataStatus.needInstall.index);

    // Swapping the bundle is enough, because each attempt loads the asset anew when no database is
    // installed.
    setAssets(new MemoryAssetBundle({ [SHIPPED_DATA_ASSET]: shippedZip }));
    provider.retry();
    await vi.waitUntil(() => succeeded() === 1, { timeout: 20_000 });
    expect(provider.error).toBeNull();
    expect(await state()).toBe(DownloadMainDataStatus.done.index);
  });
});

test.each([
  [[100, 50, 0], "50"],
  [[33, 34], "33"],
])("progress of slots %j reads %s", (slots, text) => {
  // Created from the prototype, so neither the constructor nor the field initialisers run;
  // refreshProgress needs only the two fields assigned next.
  const provider = Object.create(DownloadMainDataProvider.prototype) as DownloadMainDataProvider;
  Object.assign(provider, { progressList: slots, progressText: { value: "" } });
  provider.refreshProgress();
  expect(provider.progressText.value).toBe(text);
});
