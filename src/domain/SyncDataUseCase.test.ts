/*
 * Exercises the sync from its request down to tables, preferences and files, against a catalogue
 * held by a test server. `serve` edits that catalogue, `sync` runs one round and counts the
 * callbacks, and the tests then read the database directly. The outer setup empties the tables it
 * names and the preferences, so a test begins like a device that has not synced. The merge group
 * runs one sync on top of that, so its tests see the effect of their own edits alone.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { standInClientHooks } from "../../test/fixtures/standInClient";
import { fixtureCatalogue } from "../../test/fixtures/standInContent";
import type { ContentCatalogue } from "../../server/catalogue/ContentTypes";
import { FIRST_SYNC_DATETIME } from "../data/database/dao/DAO_LastUpdate";
import { files } from "../platform/files";
import { SHP } from "../utils/SHP";
import { StorageUtils } from "../utils/StorageUtils";
import { SyncDataUseCase } from "./SyncDataUseCase";

const ctx = standInClientHooks();
/**
 * Not reset between tests, so the times keep rising even after the catalogue is put back.
 */
let clock = 0;

const rows = (sql: string, args: (string | number)[] = []) => ctx.db.connection.rawQuery(sql, args);
const lastSync = async () => (await rows("SELECT datetime FROM TB_LastUpdate WHERE typeId = 1"))[0]?.datetime;

/** A time after every earlier change of the catalogue. */
function later(): string {
  clock += 1;
  // The first call gives 2025-06-01T00:01:00.000Z, months after the 2025-01-01 time that a first
  // sync stores, so an item stamped here counts as changed since then.
  return new Date(Date.UTC(2025, 5, 1) + clock * 60_000).toISOString();
}

/** Changes the stand-in's catalogue; changed items carry a new time. */
function serve(change: (c: ContentCatalogue, at: string) => Partial<ContentCatalogue>): void {
  // The merge is shallow: a list that `change` returns replaces the whole list. Tests that alter
  // one book therefore map over all of `c.books` and return the others as they were.
  const current = ctx.stand.content.catalogue;
  ctx.stand.content.catalogue = { ...current, ...change(current, later()) };
}

async function sync() {
  // Fresh mocks for each round, so the counts belong to this sync and not to an earlier one in the
  // same test.
  const onRecitersChanged = vi.fn();
  const onWordTransChanged = vi.fn();
  const result = await SyncDataUseCase.start(onRecitersChanged, onWordTransChanged);
  return {
    result,
    reciters: onRecitersChanged.mock.calls.length,
    packs: onWordTransChanged.mock.calls.length,
  };
}

beforeEach(async () => {
  ctx.stand.content.catalogue = fixtureCatalogue();
  // Without a stored time the next sync asks from the default time and receives the whole
  // catalogue.
  await ctx.db.connection.execute("DELETE FROM TB_LastUpdate");
  for (const t of [
    "TB_Reader",
    "TB_Languages",
    "TB_Translations",
    "TB_TranslationOfWords",
    "TB_SurahInfoSource",
  ])
    await ctx.db.connection.execute(`DELETE FROM ${t}`);
  for (const t of [
    "TB_Quran",
    "TB_WordTranslation",
    "TB_Downloaded_Surah",
    "TB_RecitationTimings",
    "TB_WordData",
  ])
    await ctx.db.connection.execute(`DELETE FROM ${t}`);
  await ctx.env.preferences.clear();
});

describe("first and unchanged syncs", () => {
  test("a first sync starts from the default time and merges the whole catalogue", async () => {
    const first = await sync();
    expect(first.result.message).toBeNull();
    expect([first.reciters, first.packs]).toEqual([1, 1]);
    expect(await lastSync()).toBe("2025-01-01T00:00:00.000Z");
    expect(await SHP.getWordInfoFile_serverVersion()).toBe(3);
    // Only `${` opens a placeholder in a template literal, so `$surahId` is expected as plain text
    // in the stored link.
    expect(await rows("SELECT ID, link, haveWordTiming FROM TB_Reader ORDER BY ID")).toEqual([
      { ID: 2, link: `${ctx.stand.origin}/archive/ayah/2/`, haveWordTiming: 1 },
      { ID: 7, link: `${ctx.stand.origin}/archive/surah/7/$surahId.mp3`, haveWordTiming: 0 },
    ]);
    expect(await rows("SELECT ID, isDownloaded, downloadDataTime FROM TB_Translations ORDER BY ID")).toEqual([
      { ID: 17, isDownloaded: 0, downloadDataTime: "" },
      { ID: 40, isDownloaded: 0, downloadDataTime: "" },
    ]);
    expect(await rows("SELECT wordId FROM TB_WordData")).toEqual([{ wordId: 5 }]);
  });

  test("the default time is stored when the table has no row yet", async () => {
    // Drops the table itself, not just its row. `lastSync` can read a time afterwards only if the
    // table was created again on the way.
    await ctx.db.connection.execute("DROP TABLE TB_LastUpdate");
    ctx.stand.content.catalogue = { ...fixtureCatalogue(), wordInfoFileVersion: 4 };
    await sync();
    expect(await lastSync()).toBe("2025-01-01T00:00:00.000Z");
    expect(FIRST_SYNC_DATETIME).toBe("2021-07-30T20:01:33.642Z");
  });

  test("an answer that is not outdated stores the new time and the word-information version only", async () => {
    await sync();
    // The callback ignores the time it is given, so no item is newer than the last sync and the
    // answer is not outdated.
    serve(() => ({ wordInfoFileVersion: 9 }));
    // A marker: had the reciters been merged again, their rows would have been replaced and this
    // name lost.
    await ctx.db.connection.execute("UPDATE TB_Reader SET name = 'mine'");
    const second = await sync();
    expect([second.reciters, second.packs, second.result.message]).toEqual([0, 0, null]);
    expect(await SHP.getWordInfoFile_serverVersion()).toBe(9);
    expect(await rows("SELECT DISTINCT name FROM TB_Reader")).toEqual([{ name: "mine" }]);
  });

  test("a server that cannot be reached changes nothing", async () => {
    const origin = ctx.stand.origin;
    const { RavuAPI } = await import("../utils/RavuAPI");
    RavuAPI.originOverride = "http://127.0.0.1:9";
    try {
      expect((await sync()).result.message).toBeNull();
    } finally {
      // The override is shared module state, so it is put back even when the expectation fails;
      // otherwise later tests would call the unreachable origin.
      RavuAPI.originOverride = origin;
    }
    expect(await rows("SELECT * FROM TB_Reader")).toEqual([]);
  });
});

describe("merges", () => {
  // Runs after the outer setup. Each merge test thus starts with reciters 2 and 7, books 17 and
  // 40, and a stored sync time.
  beforeEach(async () => {
    await sync();
  });

  test("a downloaded book sent again stays downloaded with its old download time and takes the new file time", async () => {
    const downloaded = "2025-01-02T00:00:00.000Z";
    await ctx.db.connection.execute(
      "UPDATE TB_Translations SET isDownloaded = 1, downloadDataTime = ? WHERE ID = 17",
      [downloaded],
    );
    let updated = "";
    serve((c, at) => {
      updated = at;
      return { books: c.books.map((b) => ({ ...b, lastTimeFileUpdated: at, updatedAt: at })) };
    });
    await sync();
    // ISO times of one format sort as text in time order. This confirms that the file really is
    // newer than the download, so keeping the old download time is a meaningful result.
    expect(updated > downloaded).toBe(true);
    expect(
      await rows(
        "SELECT isDownloaded, downloadDataTime, lastTimeFileUpdated FROM TB_Translations WHERE ID = 17",
      ),
    ).toEqual([{ isDownloaded: 1, downloadDataTime: downloaded, lastTimeFileUpdated: updated }]);
  });

  test("a deleted book leaves the shown books and takes its rows", async () => {
    await SHP.setTranslationListId([40, 17]);
    await ctx.db.connection.execute(
      "INSERT INTO TB_Quran (TranslationID, SuraID, AyahID, AyahText) VALUES (40, 1, 1, 'x'), (17, 1, 1, 'y')",
    );
    // The deleted book is still sent, flagged `isDeleted` and with a new time; that is how the
    // client learns of it. Book 17 goes back unchanged, and its content row has to survive.
    serve((c, at) => ({
      books: c.books.map((b) => (b.ID === 40 ? { ...b, isDeleted: true, updatedAt: at } : b)),
    }));
    await sync();
    expect(await SHP.getTranslationListId()).toEqual([17]);
    expect(await rows("SELECT TranslationID FROM TB_Quran")).toEqual([{ TranslationID: 17 }]);
    expect(await rows("SELECT ID FROM TB_Translations")).toEqual([{ ID: 17 }]);
  });

  test("deleting the selected pack falls back to the built-in meanings", async () => {
    await SHP.setSelectedWordTranslation(1);
    serve((c, at) => ({ wordPacks: c.wordPacks.map((p) => ({ ...p, isDeleted: true, updatedAt: at })) }));
    const { packs } = await sync();
    // A deletion alone also counts as a change of the packs, so the callback runs once.
    expect(packs).toBe(1);
    expect(await SHP.getSelectedWordTranslation()).toBe(0);
  });

  test("deleting the current reciter moves to the first remaining one, and to none when none remains", async () => {
    await SHP.setCurrentReaderId(7);
    // Adds a reciter the catalogue does not have. Once 7 is deleted, 1 and 2 remain, and 1 is the
    // first row found.
    await ctx.db.connection.execute("INSERT INTO TB_Reader VALUES (1, 'a', 'A', 1, 'http://x/')");
    const folder = StorageUtils.continuousReciterFolderPath(7);
    await files().writeBytes(StorageUtils.surahAudioPath(7, 1), new Uint8Array([1]));
    serve((_c, at) => ({ deletedReciters: [{ ID: 7, updatedAt: at }] }));
    expect((await sync()).reciters).toBe(1);
    expect(await SHP.getCurrentReaderId()).toBe(1);
    expect(await files().exists(folder)).toBe(false);
    // Deletes the remaining reciters, among them the current one, now 1. With no row to move to,
    // the preference key itself must go.
    serve((_c, at) => ({ deletedReciters: [1, 2, 7].map((ID) => ({ ID, updatedAt: at })) }));
    await sync();
    expect(await rows("SELECT * FROM TB_Reader")).toEqual([]);
    expect(await ctx.env.preferences.containsKey("currentReaderId")).toBe(false);
  });

  test("a changed recording is deleted with a message only when it was on the device", async () => {
    await files().writeBytes(StorageUtils.surahAudioPath(7, 112), new Uint8Array([1]));
    // Three recorded surahs but a file for 112 only: surah 1 tests a change without a file, and
    // surah 2 a surah that no change names.
    await ctx.db.connection.execute(
      "INSERT INTO TB_Downloaded_Surah (readerID, surahID) VALUES (7, 112), (7, 1), (7, 2)",
    );
    // The record of surah 1 is removed although no file exists, but the reader is told nothing.
    serve((_c, at) => ({ audioFilesChanges: [{ reciterId: 7, surahId: 1, audioType: 1, updatedAt: at }] }));
    expect((await sync()).result.message).toBeNull();
    serve((_c, at) => ({ audioFilesChanges: [{ reciterId: 7, surahId: 112, audioType: 1, updatedAt: at }] }));
    expect((await sync()).result.message).toMatch(/^Some downloaded recitations deleted/);
    // The downloads list and the range check no longer hold the replaced surahs; others stay.
    expect(await rows("SELECT readerID, surahID FROM TB_Downloaded_Surah")).toEqual([
      { readerID: 7, surahID: 2 },
    ]);
    expect(await files().exists(StorageUtils.surahAudioPath(7, 112))).toBe(false);
  });

  test("an outdated timing table is dropped so that it is fetched again", async () => {
    await ctx.db.connection.execute(
      "INSERT INTO TB_RecitationTimings (reciterId, surahId, ayahId, timing) VALUES (7, 1, 0, 0)",
    );
    serve((_c, at) => ({ timingChanges: [{ reciterId: 7, updatedAt: at }] }));
    await sync();
    expect(await rows("SELECT * FROM TB_RecitationTimings")).toEqual([]);
  });

  test("an answer with a value of the wrong type changes nothing and keeps the last sync time", async () => {
    const before = await lastSync();
    // Valid deletions stand before the item with the bad ID, so a merge that stopped half-way
    // would show up as missing books.
    serve((c, at) => ({
      books: [
        ...c.books.map((b) => ({ ...b, isDeleted: true, updatedAt: at })),
        { ...c.books[0], ID: "x" as never, updatedAt: at },
      ],
    }));
    await expect(SyncDataUseCase.start(vi.fn(), vi.fn())).rejects.toThrow(TypeError);
    // The unchanged time means the next sync asks for the same changes again.
    expect(await lastSync()).toBe(before);
    expect(await rows("SELECT ID FROM TB_Translations ORDER BY ID")).toEqual([{ ID: 17 }, { ID: 40 }]);
  });
});
