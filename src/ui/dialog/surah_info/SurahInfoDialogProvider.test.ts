/*
 * Checks how introduction text is taken from a server answer, how the starting source is chosen,
 * and how the dialog state moves through loading, swiping, downloading and closing. The first two
 * groups call plain functions with no waiting. The last builds real providers whose constructor
 * starts loading without being awaited, so tests that read loaded state go through settled first.
 * Every test begins with one English source row, and requests use the client from the test hooks
 * unless MyDio is spied on.
 */
import type { AxiosInstance } from "axios";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { standInClientHooks } from "../../../../test/fixtures/standInClient";
import { MyDio } from "../../../dio/MyDio";
import type { Surah } from "../../../data/models/Surah";
import { SurahInfoSource } from "../../../data/models/SurahInfoSource";
import { TB_SurahInfoSource } from "../../../data/entity/TB_SurahInfoSource";
import { SHP } from "../../../utils/SHP";
import { initialSource, SurahInfoDialogProvider, surahInfoTextOf } from "./SurahInfoDialogProvider";

const ctx = standInClientHooks();
const T0 = "2025-02-01T10:00:00.000Z";
/**
 * Surah n sits at index n - 1, which the provider relies on: it takes the previous surah from
 * index ID - 2 and the next from index ID.
 */
const SURAHS = Array.from({ length: 114 }, (_, i) => ({ ID: i + 1 }) as Surah);

beforeEach(async () => {
  // Restoring comes first: it removes the MyDio spies of the previous test, and it would also undo
  // the console spy if it ran after it.
  vi.restoreAllMocks();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const c = ctx.db.connection;
  for (const t of ["TB_SurahInfoContent", "TB_SurahInfoSource"]) await c.execute(`DELETE FROM ${t}`);
  await c.execute(
    "INSERT OR REPLACE INTO TB_Languages (ID, language_code, name, name_original) VALUES (10, 'en', 'English', 'English')",
  );
  await c.execute("INSERT INTO TB_SurahInfoSource VALUES (3, 10, 'Facts', ?1, '', 0)", [T0]);
  // No source row has language 13, so initialSource falls back to English with stored false. That
  // keeps _init from starting a download by itself and sends it to _loadSurah.
  await SHP.setSelectedSurahInfoLanguage(13);
});

function source(id: number, langId: number): SurahInfoSource {
  return new SurahInfoSource(new TB_SurahInfoSource(id, langId, null, T0, "", 0), "", "");
}

/**
 * Replaces the whole client by an object with only get, the one method _getSurahInfoFromApi calls.
 * A later call in the same test takes over for the next request.
 */
function answering(get: () => Promise<unknown>): void {
  vi.spyOn(MyDio, "myDio").mockReturnValue({ get } as unknown as AxiosInstance);
}

/**
 * isLoading is false before loading begins too, so it proves nothing alone; the source must be
 * chosen and a text or message present. An answer like { surahInfo: null } sets neither and would
 * time out here.
 */
async function settled(provider: SurahInfoDialogProvider): Promise<void> {
  await vi.waitFor(() => {
    expect(provider.selectedSource).not.toBeNull();
    expect(provider.isLoading).toBe(false);
    expect(provider.content !== null || provider.message !== null).toBe(true);
  });
}

describe("a server answer's introduction", () => {
  // Null means a valid answer without an introduction, which shows no error; undefined means an
  // unusable answer, for which the provider sets its message.
  test.each([
    [{ surahInfo: "Sincerity" }, "Sincerity"],
    ['{"surahInfo":"Sincerity"}', "Sincerity"],
    [{ surahInfo: null }, null],
    [{}, null],
    ["<html>busy</html>", undefined],
    [{ surahInfo: 5 }, undefined],
    [{ surahInfo: ["a"] }, undefined],
    [["surahInfo"], undefined],
    [null, undefined],
    ["", undefined],
  ])("%j gives %j", (body, text) => {
    expect(surahInfoTextOf(body)).toBe(text);
  });
});

describe("the starting source", () => {
  // Two sources share language 10 to show that the first match wins: source 2, not 3. Language 99
  // matches none and reaches the same source through the English fallback, with stored false.
  const sources = [source(1, 1), source(2, 10), source(3, 10), source(4, 13)];
  test.each([
    [13, 4, true],
    [10, 2, true],
    [99, 2, false],
  ])("stored language %i gives source %i (the stored one: %s)", (stored, id, isStored) => {
    const { source: picked, stored: wasStored } = initialSource(sources, stored);
    expect([picked?.ID, wasStored]).toEqual([id, isStored]);
  });

  test("without an English source the first one is taken, and none without sources", () => {
    expect(initialSource([source(7, 1), source(8, 13)], 99).source?.ID).toBe(7);
    expect(initialSource([], 10).source).toBeNull();
  });
});

describe("the surah information dialog's state", () => {
  test("a source not downloaded reads the surah from the server, and swipes step back and on", async () => {
    const provider = new SurahInfoDialogProvider(SURAHS, SURAHS[111], () => undefined);
    await settled(provider);
    expect([provider.selectedSource?.ID, provider.content, provider.message]).toEqual([3, "Sincerity", null]);
    // Left to right: a swipe to the right goes back, one to the left goes on.
    provider.onSwipePage(true);
    // _loadSurah sets the surah before its first await, so it can be read right after the swipe:
    // from 112, index 110 gives surah 111.
    expect(provider.surah.ID).toBe(111);
    provider.onSwipePage(false);
    expect(provider.surah.ID).toBe(112);
    provider.dispose();
  });

  test.each([["<html>busy</html>"], [{ surahInfo: 5 }], [[1, 2]]])(
    "an unexpected answer %j ends the loading, shows no content and tells the reader",
    async (data) => {
      answering(() => Promise.resolve({ status: 200, data }));
      const provider = new SurahInfoDialogProvider(SURAHS, SURAHS[0], () => undefined);
      await settled(provider);
      expect([provider.content, provider.message]).toEqual([null, "Error, Something went wrong."]);
      provider.dispose();
    },
  );

  test("a failed request ends the loading and can be retried", async () => {
    // The content stays null, so settled can finish only because the catch branch reports this
    // error through fail.
    answering(() => Promise.reject(new TypeError("broken")));
    const provider = new SurahInfoDialogProvider(SURAHS, SURAHS[0], () => undefined);
    await settled(provider);
    expect(provider.content).toBeNull();
    answering(() => Promise.resolve({ status: 200, data: { surahInfo: "The Opener" } }));
    // Called without a generation, it counts a new one and so is the latest load, whose text is
    // accepted. It also clears the earlier message.
    await provider._getSurahInfoFromApi();
    expect([provider.isLoading, provider.content, provider.message]).toEqual([false, "The Opener", null]);
    provider.dispose();
  });

  test("downloading a source stores it and shows the surah from the database; an unreadable archive ends the loading", async () => {
    const provider = new SurahInfoDialogProvider(SURAHS, SURAHS[0], () => undefined);
    await settled(provider);
    await provider.downloadAllSurahInfoData(provider.selectedSource);
    await vi.waitFor(() => expect(provider.selectedSource?.isDownloaded).toBe(1));
    // The download starts _loadSurah without awaiting it, hence the wait. That load clears the
    // content at once, so the text found here was set after the download.
    await vi.waitFor(() => expect(provider.content).toBe("The Opener"));
    expect([provider.isLoading, provider.downloadPercent]).toEqual([false, null]);

    await ctx.db.connection.execute("UPDATE TB_SurahInfoSource SET isDownloaded = 0");
    // The status is 200, so the message expected below can come only from the catch branch, when
    // the steps after the download throw.
    vi.spyOn(MyDio, "download").mockResolvedValue({ status: 200 } as Awaited<
      ReturnType<typeof MyDio.download>
    >);
    await provider.downloadAllSurahInfoData(source(3, 10));
    expect([provider.isLoading, provider.downloadPercent, provider.message]).toEqual([
      false,
      null,
      "Error, Something went wrong.",
    ]);
    provider.dispose();
  });

  test("closing runs the close callback once", () => {
    const onDispose = vi.fn();
    new SurahInfoDialogProvider(SURAHS, SURAHS[0], onDispose).dispose();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });
});
