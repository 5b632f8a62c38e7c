/*
 * Exercises MainQuranProvider against the shipped database, with in-memory or fake versions of the
 * platform services it reaches. Most tests store settings through SHP first, since the constructor
 * starts reading them, then wait for the load with loaded() or loadedOnFakeClock(), register fake
 * pagers, drive the provider, and check the stored values or the pager calls. The database
 * connection is shared by the whole file, so a test that alters its rows puts them back, while the
 * preferences are new for each test. A provider is disposed at the end of its test, which clears
 * its pending timers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ShippedDatabase } from "../../../../test/fixtures/shippedDatabase";
import { computeTasks } from "../../../app/computeTasks";
import { CheckAppVersionResponse } from "../../../data/api_model/CheckAppVersionResponse";
import { TB_Khatmah } from "../../../data/entity/TB_Khatmah";
import { Ayah } from "../../../data/models/Ayah";
import { AyahPosition } from "../../../data/models/AyahPosition";
import { RecitedAyahAndWord } from "../../../data/models/RecitedAyahAndWord";
import { Surah } from "../../../data/models/Surah";
import { StartSnapshot } from "../../../data/database/StartSnapshot";
import type { Word } from "../../../data/models/Word";
import { MainRepository } from "../../../data/repository/MainRepository";
import { SyncDataUseCase, SyncDataUseCaseResult } from "../../../domain/SyncDataUseCase";
import { setAudioEngineFactory } from "../../../platform/audio";
import { FakeAudioEngine } from "../../../platform/audio/fake";
import { setCompute } from "../../../platform/compute";
import { InlineCompute } from "../../../platform/compute/inline";
import { setDevice } from "../../../platform/device";
import { FakeDevice } from "../../../platform/device/fake";
import { setKeepAwake } from "../../../platform/keepAwake";
import { FakeKeepAwake } from "../../../platform/keepAwake/fake";
import { setMediaSession } from "../../../platform/mediaSession";
import { FakeMediaSession } from "../../../platform/mediaSession/fake";
import { setPermissions } from "../../../platform/permissions";
import { FakePermissions } from "../../../platform/permissions/fake";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { KhatmahRepository } from "../../../data/repository/KhatmahRepository";
import { MyNotification } from "../../../utils/notifications/MyNotification";
import { NotificationEventTypes } from "../../../utils/notifications/NotificationEventTypes";
import { NotificationPayload } from "../../../utils/notifications/NotificationPayload";
import { RavuAPI } from "../../../utils/RavuAPI";
import { SHP } from "../../../utils/SHP";
import { RateAppUiState } from "../../dialog/RateAppUiState";
import { GetAyahPositionTask } from "./GetAyahPositionTask";
import { MainQuranProvider } from "./MainQuranProvider";
import type { AyahListPagerState, MushafPagerState } from "./ReadingPagers";
import { windowSystemBars } from "./ReadingScreenParts";

/**
 * One connection serves every test, and the provider's own queries read the same rows, so a row
 * changed here is seen by later tests until it is restored.
 */
let shipped: ShippedDatabase;
let preferences: MemoryPreferences;

beforeAll(async () => {
  // Only log and debug are silenced. The provider reports failed background tasks through
  // console.error, which stays visible in the test output.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  shipped = await ShippedDatabase.open();
  setCompute(new InlineCompute(computeTasks));
  setDevice(new FakeDevice());
  setPermissions(new FakePermissions());
  setAudioEngineFactory(() => new FakeAudioEngine());
  setMediaSession(new FakeMediaSession());
  setKeepAwake(new FakeKeepAwake());
  // Nothing listens there: the sync and the version check fail as without a network.
  RavuAPI.originOverride = "http://127.0.0.1:9";
});
afterAll(async () => {
  RavuAPI.originOverride = null;
  await shipped.close();
  vi.restoreAllMocks();
});
beforeEach(() => {
  // A new store for each test keeps a list mode, page number or opening count written by one test
  // from steering the start of the next provider.
  preferences = new MemoryPreferences();
  setPreferences(preferences);
});
afterEach(() => {
  // Tests that use loadedOnFakeClock do not restore the timers themselves. Doing it here also
  // covers a test that stopped at a failed assertion, so the next test's real waits still run.
  vi.useRealTimers();
});

/**
 * A loaded provider whose timers run only as far as the test moves the clock, from 0 at its
 * start. The load is awaited through the provider's own notifications: waiting by polling would
 * move the fake clock.
 */
async function loadedOnFakeClock(): Promise<MainQuranProvider> {
  // The clock is faked before the constructor runs, so that the delays the provider schedules
  // while loading land on it. Only the two timeout functions are replaced; promises and the
  // database work go on as usual, and the load can finish without the clock moving.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const provider = new MainQuranProvider();
  // The constructor has already sent its first notification when the listener is added, but the
  // load cannot finish before its awaited reads, so the deciding notification is still to come. A
  // start without a snapshot notifies at its end in success and in failure alike.
  await new Promise<void>((resolve, reject) => {
    const check = () => {
      // The error is looked at first because a failed load leaves loading true; without this check
      // the promise would stay pending until the test timed out. Notifications that come after the
      // promise has settled have no effect on it.
      if (provider.loadError !== null) reject(provider.loadError as Error);
      else if (!provider.loading) resolve();
    };
    provider.addListener(check);
  });
  return provider;
}

async function loaded(): Promise<MainQuranProvider> {
  const provider = new MainQuranProvider();
  // Waiting for either outcome ends a failed load at once instead of after the full 10 s, and the
  // assertion below then prints the actual error.
  await vi.waitUntil(() => !provider.loading || provider.loadError !== null, { timeout: 10_000 });
  expect(provider.loadError).toBeNull();
  return provider;
}

/**
 * A Mushaf pager whose methods are spies. By default it reports no first or last ayah, as a page
 * that is still loading does, which sends changeMode to the database for the position. The
 * overrides are spread last, so they win over these defaults.
 */
function mushafPager(overrides: Partial<MushafPagerState> = {}): MushafPagerState {
  return {
    navigateToAyah: vi.fn(async () => true),
    goToPageNumber: vi.fn(),
    refreshAyahList: vi.fn(),
    refreshThisAndNextAndPreviousPageBookmarks: vi.fn(),
    refreshThisAndNextAndPreviousPageAyahNotes: vi.fn(),
    notifyCurrentPageProvider: vi.fn(),
    notifyListeners: vi.fn(),
    firstVisibleSurah: () => null,
    currentPageNumber: () => 7,
    surahListInCurrentPage: () => [],
    firstAyahOfCurrentPage: () => null,
    lastAyahOfCurrentPage: () => null,
    onWordRecited: vi.fn(),
    searchedHighlightShown: true,
    ...overrides,
  };
}

/**
 * The list counterpart. Without an override it has no ayah in view, so a switch to the Mushaf
 * would fall back to the position the list stored. Tests of the page choice therefore override
 * currentVisibleAyah.
 */
function listPager(overrides: Partial<AyahListPagerState> = {}): AyahListPagerState {
  return {
    navigateToAyah: vi.fn(),
    goToSurahPage: vi.fn(),
    refreshList: vi.fn(),
    refreshBookmarks: vi.fn(),
    refreshNotes: vi.fn(),
    notifyCurrentAyahListPageProvider: vi.fn(),
    notifyListeners: vi.fn(),
    clearSelectedWord: () => false,
    clearFootNotesBox: vi.fn(),
    firstVisibleSurah: () => null,
    currentVisibleAyah: () => null,
    ensureWordVisibleAndRefreshAyahProvider: vi.fn(),
    ...overrides,
  };
}

// Positions run through each surah's ayahs in turn: 5 ayahs of surah 113 and 6 of surah 114 give
// 11 entries ending in [114, 6]. An empty surah list gives an empty result.
test.each([
  [[], 0, null],
  [[{ ID: 1, numberOfAyahs: 7 }], 7, [1, 7]],
  [
    [
      { ID: 113, numberOfAyahs: 5 },
      { ID: 114, numberOfAyahs: 6 },
    ],
    11,
    [114, 6],
  ],
])("ayah positions of %j: %i, the last %j, no bismillah", (surahList, count, last) => {
  const { ayahPositions } = GetAyahPositionTask.GetAyahPositionListTask({ surahList });
  expect(ayahPositions).toHaveLength(count);
  expect(ayahPositions.at(-1) ?? null).toEqual(last);
  // Ayah number 0 stands for the bismillah elsewhere in the provider, for example when changeMode
  // looks up its page, so it must not appear among the countable ayahs.
  expect(ayahPositions.some(([, ayah]) => ayah === 0)).toBe(false);
});

describe("start data", () => {
  test("loads the surahs with glyphs, every ayah position and the stored mode, offline", async () => {
    await SHP.setIsListMode(false);
    const provider = await loaded();
    expect(provider.surahList).toHaveLength(114);
    expect(provider.surahList[0].surahNameGlyph).not.toBeNull();
    expect(provider.allAyahPositions).toHaveLength(6236);
    expect(provider.allAyahPositions[0]).toEqual(new AyahPosition(1, 1));
    expect(provider.listMode).toBe(false);
    expect(provider.surahWordGlyph?.ID).toBe(60);
    expect(provider.bismillahGlyph?.ID).toBe(176);
    // Nothing is stored for the word translation in a new preference store. ID 0 is the built-in
    // English item, which the provider builds without looking it up in the database.
    expect(provider.selectedTranslationOfWords?.ID).toBe(0);
    // The content sync waits for the browser to be idle after the first page.
    await vi.waitFor(() => expect(provider.syncStarted).toBe(true));
    provider.dispose();
  });

  test.each([true, false])(
    "from the snapshot of an earlier start, shown at once; the database's answers replace it (installed: %s)",
    async (installed) => {
      // The single surah with another name differs from what the database holds, so the comparison
      // with the snapshot reports a change and the provider has to notify again after reading the
      // database.
      const stale = {
        surahList: [new Surah(1, "an old name", "Al-Faatiha", "The Opening", 7, "Meccan", 1)],
        surahWordGlyph: null,
        bismillahGlyph: null,
      };
      // Keeps the resolver of the installed promise, so the test decides when the database check
      // answers. The promise executor runs synchronously and replaces the placeholder before the
      // constructor is called.
      let checked: (installed: boolean) => void = () => undefined;
      const provider = new MainQuranProvider({
        content: stale,
        installed: new Promise<boolean>((resolve) => (checked = resolve)),
      });
      // Loading ends here while the installed promise is still pending, which shows that the
      // snapshot alone is enough for the first draw.
      await vi.waitUntil(() => !provider.loading);
      expect(provider.surahList.map((s) => s.name)).toEqual(["an old name"]);
      const notified = vi.fn();
      // Added only after the snapshot has been shown, so a call recorded here cannot be the
      // notification for that first draw.
      provider.addListener(notified);
      checked(installed);
      if (installed) {
        await vi.waitUntil(() => provider.surahList.length === 114, { timeout: 10_000 });
        expect(notified).toHaveBeenCalled();
        expect(provider.allAyahPositions).toHaveLength(6236);
        expect(provider.surahWordGlyph?.ID).toBe(60);
        // The next start finds what the database answered.
        await vi.waitUntil(() => StartSnapshot.holds(provider), { timeout: 5000 });
      } else {
        // The home page takes the screen away for the install: nothing is read, synced or counted.
        await new Promise((resolve) => setTimeout(resolve, 50));
        // After a negative answer _loadInitData returns before it touches the database, leaving
        // the snapshot's one surah in place. The opening count waits on the same answer, so it
        // stays at 0, and the early return is not treated as a load error.
        expect(provider.surahList).toHaveLength(1);
        expect(provider.syncStarted).toBe(false);
        expect(await SHP.getOpenAppCount()).toBe(0);
        expect(await StartSnapshot.read()).toBeNull();
      }
      expect(provider.loadError).toBeNull();
      provider.dispose();
    },
  );

  // An opening adds one while the count is below 16, so 15 becomes 16 and 16 stays. The value -99
  // is also below 16 and would climb to -98 if it were not excluded by name.
  test("counts app openings up to 16, never past -99", async () => {
    for (const [stored, expected] of [
      [0, 1],
      [15, 16],
      [16, 16],
      [-99, -99],
    ]) {
      await SHP.setOpenAppCount(stored);
      const provider = new MainQuranProvider();
      await vi.waitUntil(async () => (await SHP.getOpenAppCount()) === expected);
      provider.dispose();
    }
  });
});

describe("pager dispatch", () => {
  test("goes to the registered pager of the current mode, and nowhere when none is registered", async () => {
    await SHP.setIsListMode(true);
    const provider = await loaded();
    // With no pager registered yet, both calls must return quietly: navigateToAyah stops at the
    // empty slot after looking up the surah, and the refresh is skipped.
    await provider.navigateToAyah(2, 255);
    provider.refreshAyahList();

    const list = listPager();
    const mushaf = mushafPager();
    // Both pagers are registered on purpose. Only then does the untouched Mushaf spy prove that
    // listMode, and not mere registration, selects the receiver.
    provider.setListProvider(list);
    provider.setPageProvider(mushaf);
    await provider.navigateToAyah(2, 255);
    provider.onLastReadChanged();
    provider.onAyahNotesEdited();
    // The surah list is indexed from 0, so surah 2 is entry 1.
    expect(list.navigateToAyah).toHaveBeenCalledWith(provider.surahList[1], 255);
    expect(list.refreshBookmarks).toHaveBeenCalledOnce();
    expect(list.refreshNotes).toHaveBeenCalledOnce();
    expect(mushaf.navigateToAyah).not.toHaveBeenCalled();
    // The page number is read from the Mushaf pager whatever the mode, hence the fake's 7. The
    // first and last ayah do depend on the mode and are null in the list.
    expect(provider.getCurrentPageNumber()).toBe(7);
    expect(provider.firstAndLastAyahInCurrentPage()).toBeNull();
    provider.dispose();
  });

  test("Mushaf navigation clears the drawn-highlight flag and leaves the page's one redraw to the pager", async () => {
    await SHP.setIsListMode(false);
    const provider = await loaded();
    // The provider does not use the boolean that the pager returns: even with false it adds no
    // redraw of its own, which the check on notifyCurrentPageProvider confirms.
    const mushaf = mushafPager({ navigateToAyah: vi.fn(async () => false) });
    provider.setPageProvider(mushaf);
    await provider.navigateToAyah(18, 0);
    // The fake starts with this flag set to true, so false can only come from the navigation. It
    // is cleared before the pager is called, so that the pager's own redraw can still draw the
    // highlight.
    expect(mushaf.searchedHighlightShown).toBe(false);
    expect(mushaf.navigateToAyah).toHaveBeenCalledWith(provider.surahList[17], 0);
    expect(mushaf.notifyCurrentPageProvider).not.toHaveBeenCalled();
    provider.goToPageNumber(300);
    expect(mushaf.goToPageNumber).toHaveBeenCalledWith(300);
    // Going to a page also hides the bars when at least one of them is showing.
    expect(provider.topToolbarProvider.isVisible).toBe(false);
    provider.dispose();
  });
});

describe("mode switch", () => {
  test("to the list at the first ayah of the page in view, or at 1:1 without a page", async () => {
    await SHP.setIsListMode(false);
    const provider = await loaded();
    provider.setPageProvider(mushafPager({ firstAyahOfCurrentPage: () => new AyahPosition(3, 10) }));
    await provider.changeMode();
    expect(provider.listMode).toBe(true);
    expect(provider.mushafPagerProvider).toBeNull();
    expect(await SHP.getLastAyahListPosition()).toEqual(new AyahPosition(3, 10));

    // The first of these two switches goes to the Mushaf with no list pager registered, so the
    // stored page is left alone. The second returns to the list, but the Mushaf slot was emptied
    // by the earlier switch, so the position falls back to 1:1.
    await provider.changeMode();
    await provider.changeMode();
    expect(await SHP.getLastAyahListPosition()).toEqual(new AyahPosition(1, 1));
    provider.dispose();
  });

  test.each([
    [42, new AyahPosition(2, 253)],
    [50, new AyahPosition(3, 1)],
  ])("to the list from page %i still loading: its first ayah %j from the database", async (page, first) => {
    await SHP.setIsListMode(false);
    const provider = await loaded();
    // Only the page number is overridden. The first ayah stays null, so changeMode asks the
    // database for it: page 42 begins at 2:253 and page 50 at 3:1.
    provider.setPageProvider(mushafPager({ currentPageNumber: () => page }));
    await provider.changeMode();
    expect(await SHP.getLastAyahListPosition()).toEqual(first);
    provider.dispose();
  });

  test.each([
    // page left for the list, pages of the ayah's words, page shown
    [600, [599, 600], 600], // the ayah that begins the later page keeps that page
    [599, [599, 600], 599],
    [601, [599, 600], 599], // the reader moved on in the list: the ayah's first page
  ])(
    "back to the Mushaf from page %i with the ayah in view on pages %j: page %i",
    async (left, pages, shown) => {
      await SHP.setIsListMode(true);
      // The stored page is the one the reader left for the list. It is kept if any word of the
      // ayah lies on it; for 601 with words on 599 and 600 none does, so the first word's page,
      // 599, is stored.
      await SHP.setLastPageNum(left);
      const provider = await loaded();
      const ayah = new Ayah(6);
      // Choosing the page reads nothing but pageNumber from the words, so these partial objects
      // are enough.
      ayah.words = pages.map((pageNumber) => ({ pageNumber }) as Word);
      provider.setListProvider(listPager({ currentVisibleAyah: () => ayah }));
      await provider.changeMode();
      expect(await SHP.getLastPageNum()).toBe(shown);
      provider.dispose();
    },
  );

  test("to the Mushaf at the page of the first word of the ayah in view", async () => {
    await SHP.setIsListMode(true);
    await SHP.setLastPageNum(9);
    const provider = await loaded();
    const ayah = new Ayah(2);
    ayah.words = [{ pageNumber: 42 } as Word];
    provider.setListProvider(listPager({ currentVisibleAyah: () => ayah }));
    await provider.changeMode();
    expect(await SHP.getLastPageNum()).toBe(42);
    expect(provider.listPagerProvider).toBeNull();
    expect(await SHP.getIsListMode()).toBe(false);
    // The answer is the pair whose page is not after the one asked for while the next pair's page
    // is. The pairs come from a background read that the end of loading does not wait for.
    expect(provider.surahOfPageToShowInSlider(1)).toBe(1);
    provider.dispose();
  });
});

describe("bars and timers", () => {
  test.each([
    [true, [true, false]],
    [false, [false, false]],
  ])(
    "toolbarModeChange with handleAutoScrollPauseStart %s: hiding, then showing the bars leaves scrolling %j",
    async (handle, running) => {
      const provider = await loadedOnFakeClock();
      provider.setAutoScrollRunningState(false);
      const seen: boolean[][] = [];
      // The running state follows the bottom bar as it was before the toggle. Hiding visible bars
      // starts scrolling, since the bar was visible, and showing them again stops it. Without the
      // option scrolling keeps the false set above.
      for (let i = 0; i < 2; i++) {
        provider.toolbarModeChange({ handleAutoScrollPauseStart: handle });
        seen.push([provider.bottomBarProvider.isVisible, provider.autoScrollState.state.running]);
      }
      expect(seen).toEqual([
        [false, running[0]],
        [true, running[1]],
      ]);
      provider.dispose();
    },
  );

  test.each([true, false])(
    "bars stored open %s: the bars take it at once, the system bars 1.7 s after the load",
    async (open) => {
      await SHP.setIsToolbarOpenInAyahlistPage(open);
      // The provider uses this same shared object for the system bars. The spies still call
      // through, and they are restored below because the object outlives the test.
      const show = vi.spyOn(windowSystemBars, "showEdgeToEdge");
      const hide = vi.spyOn(windowSystemBars, "hide");
      const calls = () => [show.mock.calls.length, hide.mock.calls.length];
      const provider = await loadedOnFakeClock();
      expect([provider.topToolbarProvider.isVisible, provider.bottomBarProvider.isVisible]).toEqual([
        open,
        open,
      ]);
      // The one call so far is the constructor's, made whatever the stored state is.
      expect(calls()).toEqual([1, 0]);
      // Stops 1 ms short of the 1700 ms delay, so the next step fixes the exact moment. Stored as
      // open, the bars are then shown a second time; stored as closed, they are hidden once.
      vi.advanceTimersByTime(1699);
      expect(calls()).toEqual([1, 0]);
      vi.advanceTimersByTime(1);
      expect(calls()).toEqual(open ? [2, 0] : [1, 1]);
      show.mockRestore();
      hide.mockRestore();
      provider.dispose();
    },
  );

  test.each([true, false])(
    "bars stored open %s: a tap before the stored state settles keeps what the tap made",
    async (open) => {
      await SHP.setIsToolbarOpenInAyahlistPage(open);
      const provider = await loadedOnFakeClock();
      // The tap comes at 500 ms and raises the provider's count of bar changes. When the delayed
      // start state fires at 500 + 1200 = 1700 ms, it finds a count other than the one it
      // remembered and leaves the bars as the tap made them.
      vi.advanceTimersByTime(500);
      provider.toolbarModeChange();
      vi.advanceTimersByTime(1200);
      expect([provider.topToolbarProvider.isVisible, provider.bottomBarProvider.isVisible]).toEqual([
        !open,
        !open,
      ]);
      expect(await SHP.getIsToolbarOpenInAyahlistPage()).toBe(!open);
      provider.dispose();
    },
  );

  test.each([
    [false, false],
    [true, true],
  ])(
    "auto-scroll switched on hides the bars 1.4 s later; switched off before: %s, bars stay: %s",
    async (offFirst, stay) => {
      const provider = await loadedOnFakeClock();
      // Lets the delayed start state of the bars pass first, so that any later change to them
      // comes from auto-scroll.
      vi.advanceTimersByTime(1700);
      provider.setAutoScrollMode(true);
      vi.advanceTimersByTime(1399);
      expect(provider.topToolbarProvider.isVisible).toBe(true);
      // Switching off does not cancel the pending timer. Its callback checks whether auto-scroll
      // is still enabled when it fires at 1400 ms, and does nothing if it is not.
      if (offFirst) provider.setAutoScrollMode(false);
      vi.advanceTimersByTime(1);
      expect([provider.topToolbarProvider.isVisible, provider.bottomBarProvider.isVisible]).toEqual([
        stay,
        stay,
      ]);
      provider.dispose();
    },
  );

  // The prompt needs a positive multiple of 5, which is why 0 is refused although it divides
  // evenly. The count that matters is the one stored before this opening: 4 becomes 5 during the
  // start and still gives no prompt.
  test.each([
    [0, false],
    [4, false],
    [5, true],
    [10, true],
    [15, true],
    [16, false],
  ])("opening count %i: the rating prompt shows 3 s after the start: %s", async (count, shown) => {
    await SHP.setOpenAppCount(count);
    const provider = await loadedOnFakeClock();
    vi.advanceTimersByTime(2999);
    expect(provider.rateAppUiState.value).toBe(RateAppUiState.Invisible);
    vi.advanceTimersByTime(1);
    expect(provider.rateAppUiState.value).toBe(shown ? RateAppUiState.Visible : RateAppUiState.Invisible);
    provider.dispose();
  });
});

describe("update checks", () => {
  // An update counts only when the file is strictly newer than the download, so equal times give
  // none. A book with an empty or unreadable date is passed over and not treated as outdated.
  test.each([
    ["2025-01-01T00:00:00.000Z", "2025-01-02T00:00:00.000Z", true],
    ["2025-01-02T00:00:00.000Z", "2025-01-02T00:00:00.000Z", false],
    ["2025-01-03T00:00:00.000Z", "2025-01-02T00:00:00.000Z", false],
    ["", "2025-01-02T00:00:00.000Z", false],
    ["not a date", "2025-01-02T00:00:00.000Z", false],
  ])(
    "a book downloaded at %j, its file updated at %j: an update is available: %s",
    async (at, updated, available) => {
      const book = (downloaded: number, downloadedAt: string, fileUpdated: string) =>
        shipped.database.connection.execute(
          "UPDATE TB_Translations SET isDownloaded = ?, downloadDataTime = ?, lastTimeFileUpdated = ? WHERE ID = 17",
          [downloaded, downloadedAt, fileUpdated],
        );
      const provider = await loaded();
      await book(1, at, updated);
      try {
        // Set to the opposite of the expected result, so the check has to write the value itself;
        // a false left over from the start could otherwise pass unnoticed.
        provider.bookUpdateAvailable.value = !available;
        await provider.checkIfBookHaveUpdates();
        expect(provider.bookUpdateAvailable.value).toBe(available);
      } finally {
        // The row belongs to the shared database. Putting it back in the finally block keeps a
        // failed case from changing what later providers find among the downloaded books.
        await book(0, "", "2025-01-01T00:00:00.000Z");
        provider.dispose();
      }
    },
  );

  test.each([
    [46, true],
    [45, false],
    [44, false],
  ])("the newest build %i over the installed 45: the update is offered: %s", async (newest, offered) => {
    // The device is replaced before the provider exists because the constructor starts a version
    // check of its own, which must compare with build 45 as well.
    setDevice(new FakeDevice(undefined, 34, { applicationId: "x", versionName: "1", buildNumber: "45" }));
    const answer = new CheckAppVersionResponse(newest, false, "notes");
    const check = vi.spyOn(MainRepository, "checkAppVersion").mockResolvedValue(answer);
    const provider = await loaded();
    await provider.checkAppUpdate();
    // The comparison is by identity, and both checks receive the same answer object, so it does
    // not matter which of them stored it. Only a build above 45 is kept; 45 itself is not.
    expect(provider.pendingAppUpdate).toBe(offered ? answer : null);
    check.mockRestore();
    setDevice(new FakeDevice());
    provider.dispose();
  });

  test("a language change loads everything again but never syncs a second time", async () => {
    // The provider imports the sync code dynamically but gets the same class, so this spy counts
    // its calls and keeps the real sync from running.
    const sync = vi.spyOn(SyncDataUseCase, "start").mockResolvedValue(new SyncDataUseCaseResult());
    const provider = await loaded();
    await vi.waitFor(() => expect(sync).toHaveBeenCalledOnce());
    await provider.onLanguageChanged();
    expect(provider.loading).toBe(false);
    // The second load schedules another idle callback. The pause gives it time to run, and
    // _syncDataTask then returns early because syncStarted is already set.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(sync).toHaveBeenCalledOnce();
    sync.mockRestore();
    provider.dispose();
  });
});

describe("player and navigation", () => {
  test.each([
    ["the bismillah, playing", RecitedAyahAndWord.bismallahItem(18), true, 292],
    ["ayah 1, playing", new RecitedAyahAndWord(new AyahPosition(18, 1), [1]), true, 293],
    ["the bismillah, stopped", RecitedAyahAndWord.bismallahItem(18), false, 42],
  ])("to the Mushaf while reciting %s", async (_name, recited, playing, page) => {
    // A bismillah printed at the foot of the page before its surah, its row without an ayah number.
    const moveBismillah = (to: number, ayah: number | null) =>
      shipped.database.connection.execute(
        "UPDATE TB_Glyph SET page_number = ?, ayah_number = ? WHERE sura_number = 18 AND glyph_type_id = 8",
        [to, ayah],
      );
    // Must be in place before the mode switch, which looks up the bismillah's page. While playing,
    // ayah 0 leads to the moved row on page 292 and ayah 1 to its own page 293; when stopped, the
    // recited position is ignored and the list's ayah on page 42 decides.
    await moveBismillah(292, null);
    await SHP.setIsListMode(true);
    const provider = await loaded();
    try {
      const ayah = new Ayah(2);
      ayah.words = [{ pageNumber: 42 } as Word];
      provider.setListProvider(listPager({ currentVisibleAyah: () => ayah }));
      // Answers for the player, so the test needs no audio to be started.
      vi.spyOn(provider.quranAudioPlayer, "isPlayingOrLoading").mockReturnValue(playing);
      provider.recitedAyahNotifier.value = recited;
      await provider.changeMode();
      expect(await SHP.getLastPageNum()).toBe(page);
    } finally {
      // Returns the row to page 293 with ayah number 0, also after a failure, since other tests
      // read the same glyph table.
      await moveBismillah(293, 0);
      provider.dispose();
    }
  });

  test.each([true, false])(
    "navigateToSurah in list mode %s goes to the surah, then stops the player",
    async (list) => {
      await SHP.setIsListMode(list);
      const provider = await loaded();
      // Pager and player write into one list, so the assertion covers their order as well as the
      // calls. Both pagers are registered, and an entry from the wrong one would show up here too.
      const order: string[] = [];
      provider.setListProvider(listPager({ navigateToAyah: vi.fn(() => void order.push("ayah 1")) }));
      provider.setPageProvider(
        mushafPager({ goToPageNumber: vi.fn((page) => void order.push(`page ${page}`)) }),
      );
      vi.spyOn(provider.quranAudioPlayer, "stopPlayer").mockImplementation(
        async () => void order.push("stop"),
      );
      await provider.navigateToSurah(provider.surahList[17]);
      expect(order).toEqual([list ? "ayah 1" : "page 293", "stop"]);
      provider.dispose();
    },
  );
});

test("a surah outside 1 to 114 is the caller's error", async () => {
  const provider = await loaded();
  // Number 0 becomes index -1, which holds nothing in the array. The provider throws instead of
  // handing an undefined surah to its caller.
  expect(() => provider.getSurahByNumber(0) as Surah).toThrow(RangeError);
  provider.dispose();
});

test.each([true, false])(
  "a stored list mode of %s opens that view; a mode switch stores the other",
  async (listMode) => {
    await SHP.setIsListMode(listMode);
    const provider = await loaded();
    expect(provider.listMode).toBe(listMode);
    await provider.changeMode();
    expect(provider.listMode).toBe(!listMode);
    expect(await SHP.getIsListMode()).toBe(!listMode);
    provider.dispose();
  },
);

describe("recitation hooks", () => {
  const recited = (surah: number, ayah: number, glyph: number) =>
    new RecitedAyahAndWord(new AyahPosition(surah, ayah), [glyph]);

  test("each recited word goes to the Mushaf pager; only a new ayah turns the page, and not during auto-scroll", async () => {
    await SHP.setIsListMode(false);
    const provider = await loaded();
    const mushaf = mushafPager();
    provider.setPageProvider(mushaf);
    // The idle position is -1:-1, so the first word already counts as a new ayah and navigates to
    // 255. Glyph 11 is in the same ayah and does not; 256 navigates again. For 257 auto-scroll is
    // on, so the word is still passed to the pager but the page is left alone.
    provider.onWordRecited(recited(2, 255, 10));
    provider.onWordRecited(recited(2, 255, 11));
    provider.onWordRecited(recited(2, 256, 20));
    provider.setAutoScrollMode(true);
    provider.onWordRecited(recited(2, 257, 30));
    expect(vi.mocked(mushaf.onWordRecited).mock.calls.map(([v]) => v.glyphIds[0])).toEqual([10, 11, 20, 30]);
    expect(vi.mocked(mushaf.navigateToAyah).mock.calls.map(([, ayah]) => ayah)).toEqual([255, 256]);
    expect(provider.recitedAyahNotifier.value.glyphIds).toEqual([30]);

    // Stopping twice must be harmless. Each stop resets the recited position to -1:-1 and tells
    // the pager, unlike clearing the hover, which uses -1:1 and stays silent when repeated.
    await provider.onAudioStopClicked();
    await provider.onAudioStopClicked();
    const last = vi.mocked(mushaf.onWordRecited).mock.calls.at(-1)?.[0];
    expect([last?.ayahPosition.surahId, last?.ayahPosition.ayahId]).toEqual([-1, -1]);
    provider.dispose();
  });

  test("a second searched-ayah highlight lasts its own 3 s, not what was left of the first", async () => {
    await SHP.setIsListMode(false);
    const provider = await loaded();
    const mushaf = mushafPager();
    provider.setPageProvider(mushaf);
    // Faked only after the load, so the load itself runs in real time and the highlight timers
    // start on a clock the test controls.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      provider.setHighlightedSearchedAyah(new AyahPosition(2, 1));
      vi.advanceTimersByTime(2000);
      provider.setHighlightedSearchedAyah(new AyahPosition(2, 5));
      // Now 3500 ms after the first highlight but only 1500 ms after the second, so a surviving
      // first timer would already have removed it. A further 1500 ms completes the second one's
      // 3000 ms, and the single redraw confirms that the first timer was cancelled.
      vi.advanceTimersByTime(1500);
      expect(provider.highlightedSearchedAyah).toEqual(new AyahPosition(2, 5));
      vi.advanceTimersByTime(1500);
      expect(provider.highlightedSearchedAyah).toBeNull();
      expect(mushaf.notifyListeners).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
    provider.dispose();
  });
});

test("the plan summary comes with the screen, and a reminder tap moves the view to the plan's ayah", async () => {
  await SHP.setIsListMode(true);
  const plan = new TB_Khatmah(
    null,
    "Evening",
    3,
    5,
    1,
    0,
    30,
    8,
    "1111111",
    0,
    new Date().toISOString(),
    null,
  );
  const planId = await KhatmahRepository.insertItem(plan, "#ff786450");
  try {
    const provider = await loaded();
    // The summary is read in the background and may arrive after loading has ended, so it needs a
    // wait of its own.
    await vi.waitUntil(() => provider.khatmahSummaryState.value !== null);
    const summary = provider.khatmahSummaryState.value!;
    expect([summary.name, summary.khatmahId, summary.maxLateSessions]).toEqual(["Evening", planId, 0]);
    expect(summary.isLastAyahInCurrentSession(new AyahPosition(3, 92))).toBe(true);

    const list = listPager();
    provider.setListProvider(list);
    MyNotification.notificationClickedStream.add(
      new NotificationPayload(NotificationEventTypes.KhatmahReminder, String(planId)),
    );
    // This payload holds no plan number and must be ignored. Sent right after the valid tap, it
    // would add a second navigation if it were not, which the check for exactly one call guards
    // against.
    MyNotification.notificationClickedStream.add(
      new NotificationPayload(NotificationEventTypes.KhatmahReminder, "x"),
    );
    // The provider looks up the plan's ayah and then delays the move by 200 ms, so the call cannot
    // be expected immediately.
    await vi.waitUntil(() => vi.mocked(list.navigateToAyah).mock.calls.length > 0);
    expect(list.navigateToAyah).toHaveBeenCalledExactlyOnceWith(provider.surahList[1], 253);
    provider.dispose();
  } finally {
    // Removes the plan with its bookmarks and bookmark group even when an assertion failed,
    // because a plan left in the shared database would give any later provider a summary.
    await shipped.database.connection.batch([
      { sql: "DELETE FROM TB_Khatmah" },
      { sql: "DELETE FROM TB_Bookmark WHERE groupId = ?1", args: [plan.bookmarkGroupId] },
      { sql: "DELETE FROM TB_Bookmark_Group WHERE id = ?1", args: [plan.bookmarkGroupId] },
    ]);
  }
});
