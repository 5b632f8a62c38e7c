/*
 * Checks the state shared by the whole sheet: load delays of the neighbouring pages, the reciter
 * fallback, and when the word-information download is offered, succeeds, fails or is cancelled.
 * The pager runs against a fixture database and in-memory preferences, while the download use case
 * is replaced by stubs that report progress themselves. Each test waits for initDone before it
 * looks at the state, because the constructor only starts that loading.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { TB_Reader } from "../../../data/entity/TB_Reader";
import { AyahPosition } from "../../../data/models/AyahPosition";
import { CanceledError } from "axios";
import { USER_CANCEL, type CancelToken } from "../../../dio/CancelToken";
import { DownloadAndInsertWordInfoUseCase } from "../../../domain/DownloadAndInsertWordInfoUseCase";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { SHP } from "../../../utils/SHP";
import type { AyahActionDialogProvider } from "./AyahActionDialogProvider";
import {
  AyahActionDialogPagerProvider,
  NEXT_PAGE_DELAY_MS,
  PREVIOUS_PAGE_DELAY_MS,
} from "./AyahActionDialogPagerProvider";

let fixture: BookTextDatabase;
/**
 * Four positions in reading order; index 3 crosses into the second surah.
 */
const positions = [
  new AyahPosition(1, 1),
  new AyahPosition(1, 2),
  new AyahPosition(1, 3),
  new AyahPosition(2, 1),
];
const reciters = [1, 2].map((id) => new TB_Reader(id, `r${id}`, `reciter ${id}`, 1, ""));

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // Fresh preferences for each test, so a stored reciter or file version cannot leak into the next
  // one.
  setPreferences(new MemoryPreferences());
  fixture = await BookTextDatabase.open();
});
afterEach(async () => {
  await fixture.close();
  vi.restoreAllMocks();
});

test.each<[string, AyahPosition, (number | null)[]]>([
  [
    "in the middle the following neighbour waits less than the previous one",
    positions[1],
    [PREVIOUS_PAGE_DELAY_MS, null, NEXT_PAGE_DELAY_MS, null],
  ],
  [
    "on the first ayah only the following neighbour waits",
    positions[0],
    [null, NEXT_PAGE_DELAY_MS, null, null],
  ],
])("%s", async (_name, position, delays) => {
  const pager = new AyahActionDialogPagerProvider(positions, reciters, position);
  await pager.initDone;
  // Asks once per index in order, since each delay handed out uses up one of the two allowed.
  // Opening on index 1 gives 900, null, 450, null.
  expect(positions.map((_p, i) => pager.delayOfPage(i))).toEqual(delays);
  pager.dispose();
});

test.each([
  [null, true],
  [3, true],
  [0, false],
])(
  "with no word information stored and the server's version %s, its download is offered: %s",
  async (server, offered) => {
    // A null server version is left unstored. Only a stored 0 means that the server has nothing to
    // offer.
    if (server !== null) await SHP.setWordInfoFile_serverVersion(server);
    const pager = new AyahActionDialogPagerProvider(positions, reciters, positions[0]);
    await pager.initDone;
    expect(pager.wordInfoMissing).toBe(offered);
    pager.dispose();
  },
);

test("the reciter falls back to the first one; the word information is missing until downloaded", async () => {
  // No reciter has ID 9, so the pager takes the first in the list, ID 1.
  await SHP.setCurrentReaderId(9);
  await SHP.setWordInfoFile_currentVersion(1);
  await SHP.setWordInfoFile_serverVersion(3);
  const pager = new AyahActionDialogPagerProvider(positions, reciters, new AyahPosition(1, 3));
  await pager.initDone;
  expect([pager.initialPageIndex, pager.currentReader.value?.ID, pager.wordInfoMissing]).toEqual([
    2,
    1,
    true,
  ]);

  const page = {
    onWordInfoDownloaded: vi.fn(() => Promise.resolve()),
  } as unknown as AyahActionDialogProvider;
  pager.addProvider(3, page);
  vi.spyOn(DownloadAndInsertWordInfoUseCase, "start").mockImplementation((onProgress) => {
    // 5 of 10 must read as 50 % as soon as the callback returns, while the download is still
    // running.
    onProgress?.(5, 10);
    expect(pager.downloadProgressText.value).toMatch(/^50 %\n\(.+ MB\)$/);
    return Promise.resolve(true);
  });
  await pager.startDownloadWordInfoTask();
  // The stub stores no new file version, so the comparison is still 1 < 3 and the information
  // counts as outdated though no longer missing.
  expect([pager.wordInfoMissing, pager.wordInfoOutdated, pager.downloadProgressText.value]).toEqual([
    false,
    true,
    null,
  ]);
  expect(page.onWordInfoDownloaded).toHaveBeenCalledOnce();
  // Removal takes effect only when the registered page is the one passed in.
  pager.removeProvider(3, page);
  expect(pager.pageProviders.size).toBe(0);
  pager.dispose();
});

test.each<[string, () => Promise<boolean>, string | null]>([
  [
    "a failed download clears its progress and says so",
    () => Promise.resolve(false),
    "Error happen while download, Check your connection",
  ],
  [
    "a download error clears its progress and says so",
    () => Promise.reject(new Error("offline")),
    "Error happen while download, Check your connection",
  ],
  [
    "the reader's cancel clears the progress quietly",
    () => Promise.reject(new CanceledError(USER_CANCEL)),
    null,
  ],
])("%s", async (_name, outcome, message) => {
  const pager = new AyahActionDialogPagerProvider(positions, reciters, positions[0]);
  await pager.initDone;
  vi.spyOn(DownloadAndInsertWordInfoUseCase, "start").mockImplementation(
    (onProgress, token?: CancelToken) => {
      onProgress?.(3, 10);
      // The row without a message is the cancel case, so the cancel happens while the download is
      // in progress.
      if (message === null) pager.cancelDownloadWordInfo();
      // Also proves that a token was passed on: without one the value would be undefined and match
      // neither true nor false.
      expect(token?.isCancelled).toBe(message === null);
      return outcome();
    },
  );
  await pager.startDownloadWordInfoTask();
  // In all three cases the information stays missing, so the download can be offered again.
  expect([pager.downloadProgressText.value, pager.downloadError, pager.wordInfoMissing]).toEqual([
    null,
    message,
    true,
  ]);
  pager.dispose();
});
