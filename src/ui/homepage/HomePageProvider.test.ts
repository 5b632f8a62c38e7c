/*
 * Drives HomePageProvider through its start paths, with fakes or Node-backed versions behind the
 * platform services and the install provider replaced by a recorder. Before each test the services
 * are set anew and AppMigrationManager.start is wrapped, so that a recorded install can tell
 * whether the migrations had ended when it was made. A test first prepares preferences and
 * database, then constructs the provider, which begins its start by itself, and waits for loading
 * to end. Temporary folders without a database stand for an app whose data is gone.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ShippedDatabase } from "../../../test/fixtures/shippedDatabase";
import { AppDatabase } from "../../data/database/AppDatabase";
import { StartSnapshot } from "../../data/database/StartSnapshot";
import { Surah } from "../../data/models/Surah";
import { setSqlEngine, sqlEngine } from "../../platform/sqlite";
import { NodeSqlEngine } from "../../platform/sqlite/node";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { files, setFiles } from "../../platform/files";
import { MemoryFileStore } from "../../platform/files/memory";
import { NodeFileStore } from "../../platform/files/node";
import { setOfflineDelivery } from "../../platform/offline";
import { FakeOfflineDelivery } from "../../platform/offline/fake";
import { setPreferences } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { AppMigrationManager } from "../../utils/AppMigrationManager";
import { SHP } from "../../utils/SHP";
import { StorageUtils } from "../../utils/StorageUtils";
import { MasterProvider } from "../MasterProvider";
import { HomePageProvider } from "./HomePageProvider";

/** The installs made: whether the migrations had ended then, and what the home page did with them. */
const installs: { afterMigrations: boolean; disposed: boolean; preparedDatabase: boolean }[] = [];
let migrationsEnded = false;
// Vitest hoists this call above the imports, so the factory may run before the two variables above
// exist. That works because they are read only when an install is constructed, not when the class
// is defined.
vi.mock("./DownloadMainDataProvider", () => ({
  DownloadMainDataProvider: class {
    /**
     * The object pushed to the list is the one the methods below change, so a test sees later
     * calls in the entry it already holds.
     */
    readonly made = { afterMigrations: migrationsEnded, disposed: false, preparedDatabase: false };
    constructor() {
      installs.push(this.made);
    }
    async prepareDatabase() {
      this.made.preparedDatabase = true;
    }
    dispose() {
      this.made.disposed = true;
    }
  },
}));

let offline: FakeOfflineDelivery;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  setFiles(new MemoryFileStore());
  setPreferences(new MemoryPreferences());
  setDevice(new FakeDevice());
  offline = new FakeOfflineDelivery();
  setOfflineDelivery(offline);
  await StorageUtils.init();
  // Emptied in place, since the mocked class pushes to this same array.
  installs.length = 0;
  migrationsEnded = false;
  // The real method is bound before the spy takes its place; calling it through the manager inside
  // the wrapper would call the wrapper again without end. If the migrations throw, the flag stays
  // false.
  const migrate = AppMigrationManager.start.bind(AppMigrationManager);
  vi.spyOn(AppMigrationManager, "start").mockImplementation(async (onStarted) => {
    await migrate(onStarted);
    migrationsEnded = true;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Waits for either outcome of the start: a failed migration leaves isLoading true, so waiting for
 * loading alone would time out there.
 */
async function started(): Promise<HomePageProvider> {
  const provider = new HomePageProvider();
  await vi.waitUntil(() => !provider.isLoading || provider.migrationError !== null);
  return provider;
}

let shipped: ShippedDatabase | null = null;
afterEach(async () => {
  await shipped?.close();
  shipped = null;
});

describe("start paths", () => {
  // Columns after the name: stored language, install marked done, database present, then the
  // expected isInstallPending and showPickLanguage. In the last row the mark is set but no
  // database opens, so the install is pending, while the stored language 10 keeps the picker away.
  test.each([
    ["fresh", null, false, false, true, true],
    ["language stored, install unfinished", 10, false, false, true, false],
    ["installed", 10, true, true, false, false],
    // A database removed behind the app's back (site data cleared) is installed again.
    ["marked installed, database gone", 10, true, false, true, false],
  ])("%s", async (_name, language, marked, database, pending, pick) => {
    if (database) {
      shipped = await ShippedDatabase.open();
      AppDatabase.resetForTests();
    } else {
      const folder = mkdtempSync(join(tmpdir(), "no-database-"));
      setSqlEngine(new NodeSqlEngine(folder));
    }
    if (language !== null) await SHP.setAppLanguage(language);
    if (marked) await SHP.setDownloadMainDataState();
    // The clock runs only as the test moves it; the start is awaited through its notification.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The listener on the next line cannot miss the end of the start, because initialize awaits
    // before it first notifies. Notifications sent while still loading, such as the one for
    // running migrations, are passed over. The test goes on only after the notifying run has
    // finished, by which time the hold timer is set too.
    const provider = new HomePageProvider();
    await new Promise<void>((resolve) => provider.addListener(() => provider.isLoading || resolve()));
    expect([provider.isInstallPending, provider.showPickLanguage]).toEqual([pending, pick]);
    // A pending install is made once, after the migrations, with the picker or the wait; a
    // picker shown for a second has the shipped database unpacked behind it (the wait itself
    // starts the install's preparation from the splash).
    const made = { afterMigrations: true, disposed: false, preparedDatabase: false };
    expect(installs).toEqual(pending ? [made] : []);
    // The steps add up to the two delays: 999 + 1 reaches the 1000 ms of PREPARE_BEHIND_PICKER_MS,
    // and 199 + 1 more reaches the 1200 ms of SPLASH_HOLD_MS. Checking one millisecond before each
    // limit shows that nothing happens early.
    vi.advanceTimersByTime(999);
    expect(installs).toEqual(pending ? [made] : []);
    vi.advanceTimersByTime(1);
    expect(installs).toEqual(pending ? [{ ...made, preparedDatabase: pick }] : []);
    vi.advanceTimersByTime(199);
    expect(provider.splashStatus.value).toBe("visible");
    vi.advanceTimersByTime(1);
    // Only a finished install lets the splash fade on its own, 1.2 s after the start.
    expect(provider.splashStatus.value).toBe(pending ? "visible" : "hiddenAnimation");
    // The page fonts are filled in the background only on an installed app.
    expect(offline.fills).toBe(pending ? 0 : 1);
    provider.dispose();
    expect(installs.every((i) => i.disposed)).toBe(true);
  });
});

test("the install's success fades the splash; a language pick switches the app and then shows the install", async () => {
  const provider = await started();
  const master = new MasterProvider();
  const rebuilt = vi.fn();
  master.addListener(rebuilt);
  // Stored first, because onLanguagePicked receives only the master provider and not the language.
  await SHP.setAppLanguage(1);
  await provider.onLanguagePicked(master);
  expect(provider.showPickLanguage).toBe(false);
  expect(rebuilt).toHaveBeenCalledOnce();
  expect(offline.fills).toBe(0);
  // Called by hand, as the mocked install ignores the callback it is given. Without a report the
  // skipped count defaults to 0, so no snack bar is asked for.
  provider.onDownloadMainDataSuccess();
  expect(offline.fills).toBe(1);
  expect(provider.isInstallPending).toBe(false);
  expect(provider.splashStatus.value).toBe("hiddenAnimation");
  provider.removeSplashScreenLayer();
  expect(provider.splashStatus.value).toBe("removed");
  provider.dispose();
});

test("the old font folder goes at start; a missing one is no error", async () => {
  await files().writeText("quran_fonts/QCF_P001.ttf", "x");
  // The provider awaits the removal before it ends loading, so the folder is already gone when the
  // next line looks. The second start below finds no directory and skips the delete.
  (await started()).dispose();
  expect(await files().exists("quran_fonts")).toBe(false);
  (await started()).dispose();
});

test("a failing migration is kept for the page to show, and a retry that succeeds goes on", async () => {
  // The rejection serves one call; the retry's call goes through to the migrations.
  const start = vi.spyOn(AppMigrationManager, "start").mockRejectedValueOnce(new Error("disk full"));
  const provider = await started();
  expect((provider.migrationError as Error).message).toBe("disk full");
  // Loading stays on after a failure, which keeps the reading screen from being built.
  expect(provider.isLoading).toBe(true);
  provider.retryMigrations();
  await vi.waitUntil(() => !provider.isLoading);
  expect(provider.migrationError).toBeNull();
  expect(start).toHaveBeenCalledTimes(2);
  provider.dispose();
});

describe("a start with the reading screen's snapshot of an earlier start", () => {
  const snapshot = () => ({
    surahList: [new Surah(1, "سورة الفاتحة", "Al-Faatiha", "The Opening", 7, "Meccan", 1)],
    surahWordGlyph: null,
    bismillahGlyph: null,
  });

  test.each([
    ["database in place", true],
    // The screen shown ahead goes again, nothing creates a file, and the install runs as without it.
    ["database gone", false],
  ])("shows the reading screen before the database is checked: %s", async (_name, database) => {
    if (database) {
      shipped = await ShippedDatabase.open();
      AppDatabase.resetForTests();
    } else {
      // A documents folder of its own: a file made by mistake would land there, not at the root.
      const folder = mkdtempSync(join(tmpdir(), "no-database-"));
      setFiles(new NodeFileStore(folder));
      setSqlEngine(new NodeSqlEngine(folder));
      await StorageUtils.init();
      AppDatabase.resetForTests();
    }
    await SHP.setAppLanguage(10);
    // The provider reads a snapshot only when the install is marked done, so without this the
    // early path would not be taken.
    await SHP.setDownloadMainDataState();
    await SHP.setCurrentAppVersion(1);
    // Checked so that the test cannot go on without a stored snapshot to start from.
    expect(await StartSnapshot.save(snapshot(), await StartSnapshot.generation())).toBe(true);

    const provider = new HomePageProvider();
    // Everything is captured inside the first notification that offers the reading screen: whether
    // a database instance existed, and a build begun at that moment. The build's promise travels
    // inside an object, so awaiting the outer promise does not wait for it.
    const shownAhead = await new Promise<{ start: boolean; built: boolean; read: Promise<unknown> }>(
      (resolve) =>
        provider.addListener(() => {
          if (!provider.isLoading && provider.readingScreenStart !== null)
            resolve({ start: true, built: AppDatabase.instance !== null, read: AppDatabase.build() });
        }),
    );
    expect(shownAhead).toMatchObject({ start: true, built: false });
    const read = await shownAhead.read.then(
      () => "read",
      (error: unknown) => String(error),
    );
    // Without a database the provider returns to loading when it withdraws the early screen, and
    // ends it after the migrations.
    await vi.waitUntil(() => !provider.isLoading);
    expect(read).toBe(database ? "read" : "Error: The database is not installed");
    expect([provider.isInstallPending, provider.readingScreenStart !== null]).toEqual([!database, database]);
    expect(await StartSnapshot.read()).toEqual(database ? expect.anything() : null);
    expect(installs.length).toBe(database ? 0 : 1);
    // Neither the early build nor the installed check may leave a file behind at the database's
    // path.
    if (!database) expect(await sqlEngine().exists(await AppDatabase.buildPath())).toBe(false);
    provider.dispose();
  });
});
