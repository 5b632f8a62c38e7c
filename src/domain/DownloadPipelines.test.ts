import { strToU8, zipSync } from "fflate";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { startLocalServer } from "../../test/fixtures/localServer";
import { standInClientHooks } from "../../test/fixtures/standInClient";
import { FIXTURE_SURAHS } from "../../test/fixtures/standInContent";
import { CancelToken } from "../dio/CancelToken";
import { MyDio } from "../dio/MyDio";
import { files } from "../platform/files";
import { RavuAPI } from "../utils/RavuAPI";
import { StorageUtils } from "../utils/StorageUtils";
import { ContentFault } from "./ContentFault";
import { DeleteBookItemUseCase } from "./DeleteBookItemUseCase";
import { DeleteWordTransUseCase } from "./DeleteWordTransUseCase";
import { DownloadAndInsertRecitationTimingUseCase } from "./DownloadAndInsertRecitationTimingUseCase";
import { DownloadContinuousSurahUseCase } from "./DownloadContinuousSurahUseCase";
import { InsertBookItemUseCase } from "./InsertBookItemUseCase";
import { InsertSurahInfoContentUseCase } from "./InsertSurahInfoContentUseCase";
import { InsertWordTransUseCase } from "./InsertWordTransUseCase";
import { UpdateWordTransFromServer } from "./UpdateWordTransFromServer";

const ctx = standInClientHooks();

/**
 * T0 is the catalogue's own time and T1 the later download time handed to the use cases, so a mark
 * reading T1 proves that the passed value was stored. Both have the same ISO UTC form, so
 * comparing them as text also orders them in time.
 */
const T0 = "2025-02-01T10:00:00.000Z";
const T1 = "2025-03-01T10:00:00.000Z";

beforeEach(async () => {
  const c = ctx.db.connection;
  // A trigger outlives the test that created it. Left in place, it would abort the insert of every
  // ayah 2 in the tests that follow.
  await c.execute("DROP TRIGGER IF EXISTS fail_insert");
  for (const t of [
    "TB_Quran",
    "TB_Translations",
    "TB_TranslationOfWords",
    "TB_WordTranslation",
    "TB_SurahInfoSource",
  ])
    await c.execute(`DELETE FROM ${t}`);
  for (const t of ["TB_SurahInfoContent", "TB_RecitationTimings", "TB_Downloaded_Surah", "TB_Surah"])
    await c.execute(`DELETE FROM ${t}`);
  // `checkBookRows` takes its limits from TB_Surah, so these rows decide what a complete book is.
  // The fixture's ayah counts add up to 3, which 1:1, 1:2 and 112:1 fulfil.
  await c.batch([
    ...FIXTURE_SURAHS.map((s) => ({
      sql: "INSERT INTO TB_Surah (ID, name, englishName, englishNameTranslation, numberOfAyahs, revelationType) VALUES (?1, '', '', '', ?2, '')",
      args: [s.ID, s.numberOfAyahs],
    })),
    ...[17, 40].map((id) => ({
      sql: "INSERT INTO TB_Translations VALUES (?1, 'Book', 'Sub', NULL, 10, 0, 0, ?2, '')",
      args: [id, T0],
    })),
    { sql: "INSERT INTO TB_TranslationOfWords VALUES (1, 10, 0, ?1, '')", args: [T0] },
    { sql: "INSERT INTO TB_SurahInfoSource VALUES (3, 10, 'Facts', ?1, '', 0)", args: [T0] },
  ]);
});

const rows = (sql: string, args: (string | number)[] = []) => ctx.db.connection.rawQuery(sql, args);

/**
 * Fetches through the same client as the use cases and hands the path back, so that the call can
 * stand directly as an argument. The status check makes a fixture that is not served fail here and
 * not later as a broken archive.
 */
async function download(url: string, path: string): Promise<string> {
  const response = await MyDio.download(MyDio.myDio(), url, path);
  expect(response.status).toBe(200);
  return path;
}

/**
 * Writes straight to the table, past `checkBookRows`, so a single ayah can stand for a book's old
 * rows although such a book would be refused as incomplete.
 */
async function seedBookRows(bookId: number, ayahs: [number, number, string][]): Promise<void> {
  await ctx.db.connection.batch(
    ayahs.map(([s, a, text]) => ({
      sql: "INSERT INTO TB_Quran (TranslationID, SuraID, AyahID, AyahText) VALUES (?1, ?2, ?3, ?4)",
      args: [bookId, s, a, text],
    })),
  );
}

describe("books", () => {
  test("a re-download replaces only that book's rows and marks it with the time taken before", async () => {
    await seedBookRows(17, [[1, 1, "kept"]]);
    // The new file has no row for 2:1. If storing only overwrote matching ayahs, this row would
    // survive; it must go because the book's rows are replaced as a whole. Book 17 shows that the
    // replacement stops at the one TranslationID.
    await seedBookRows(40, [
      [1, 1, "old"],
      [2, 1, "old and gone"],
    ]);
    const zip = await download(RavuAPI.translationFileAsZip(40), StorageUtils.zipTransPath(40));
    // The time is passed in and stored as it is, so the mark below must equal T1 and not the
    // moment of the insert.
    await InsertBookItemUseCase.start(40, zip, T1);
    expect(
      await rows("SELECT TranslationID, SuraID, AyahID, AyahText, FootNotes FROM TB_Quran ORDER BY ID"),
    ).toEqual([
      { TranslationID: 17, SuraID: 1, AyahID: 1, AyahText: "kept", FootNotes: null },
      {
        TranslationID: 40,
        SuraID: 1,
        AyahID: 1,
        AyahText: "In the name of Allah,{[1]} the Merciful",
        FootNotes: '[{"number":1,"footnote":"A name"}]',
      },
      { TranslationID: 40, SuraID: 1, AyahID: 2, AyahText: "Praise be to Allah", FootNotes: null },
      { TranslationID: 40, SuraID: 112, AyahID: 1, AyahText: "Say, He is Allah, the One", FootNotes: null },
    ]);
    expect(await rows("SELECT isDownloaded, downloadDataTime FROM TB_Translations WHERE ID = 40")).toEqual([
      { isDownloaded: 1, downloadDataTime: T1 },
    ]);
    // A successful insert cleans up both the archive and the JSON unpacked from it.
    expect(existsSync(join(ctx.env.documents, "translationJson", "40.zip"))).toBe(false);
    expect(existsSync(join(ctx.env.documents, "translationJson", "40.json"))).toBe(false);
  });

  // Together with a row for 1:1 these cover all 3 expected ayahs, so the cases below are not
  // refused for missing ayahs by accident.
  const restOfBook = [
    [1, 2, "b"],
    [112, 1, "c"],
  ];

  // The row length decides which optional columns are read: the fourth element is the footnotes,
  // the fifth the range. In the last case the range 1-2 covers 1:2, which also has its own row;
  // the check collects ayahs in a set, so the count is still 3.
  test.each([
    ["three elements", [1, 1, "a"], [null, null]],
    ["four", [1, 1, "a", "[]"], ["[]", null]],
    ["five", [1, 1, "a", null, "1-2"], [null, "1-2"]],
  ])("a row of %s", async (_name, bookRow, [notes, range]) => {
    const path = StorageUtils.zipTransPath(17);
    await files().writeBytes(path, zipSync({ "17.json": strToU8(JSON.stringify([bookRow, ...restOfBook])) }));
    await InsertBookItemUseCase.start(17, path, T1);
    expect(
      await rows(
        "SELECT FootNotes, RepeatedTextRange FROM TB_Quran WHERE TranslationID = 17 AND SuraID = 1 AND AyahID = 1",
      ),
    ).toEqual([{ FootNotes: notes, RepeatedTextRange: range }]);
  });

  // The first five cases also contain 1:1, 1:2 and 112:1, so only the bad row can cause the
  // refusal. For 115:1 the surah lookup finds nothing; for 1:999 the ayah exceeds the surah's
  // count; for the range 1-5 the end does. The last case has valid rows only, but covers 2 of 3
  // ayahs.
  test.each([
    ["a surah beyond the Quran", [[115, 1, "x"], ...restOfBook, [1, 1, "a"]], /115:1 is no ayah/],
    ["an ayah beyond its surah", [[1, 999, "x"], [1, 1, "a"], ...restOfBook], /1:999 is no ayah/],
    ["surah 0, ayah 0", [[0, 0, "x"], [1, 1, "a"], ...restOfBook], /0:0 is no ayah/],
    ["a negative surah", [[-3, 2, "x"], [1, 1, "a"], ...restOfBook], /-3:2 is no ayah/],
    ["a range beyond its surah", [[1, 1, "a", null, "1-5"], ...restOfBook], /range 1-5 leaves surah 1/],
    [
      "too few rows",
      [
        [1, 1, "a"],
        [1, 2, "b"],
      ],
      /holds 2 of the 3 ayahs/,
    ],
  ])("a book with %s is refused and the old rows stay", async (_name, bookRows, reason) => {
    await seedBookRows(17, [[1, 1, "old"]]);
    const path = StorageUtils.zipTransPath(17);
    await files().writeBytes(path, zipSync({ "17.json": strToU8(JSON.stringify(bookRows)) }));
    // The promise is kept so that both expectations look at the same run; a second call would
    // start the whole import again.
    const failure = InsertBookItemUseCase.start(17, path, T1);
    await expect(failure).rejects.toThrow(reason);
    await expect(failure).rejects.toBeInstanceOf(ContentFault);
    expect(await rows("SELECT AyahText FROM TB_Quran")).toEqual([{ AyahText: "old" }]);
    expect(await rows("SELECT isDownloaded FROM TB_Translations WHERE ID = 17")).toEqual([
      { isDownloaded: 0 },
    ]);
  });

  test("a failed insert keeps the old rows and the old mark", async () => {
    await seedBookRows(17, [
      [1, 1, "old 1"],
      [1, 2, "old 2"],
    ]);
    await ctx.db.connection.execute(
      "UPDATE TB_Translations SET isDownloaded = 1, downloadDataTime = ?1 WHERE ID = 17",
      [T0],
    );
    // Only ayah 2 aborts, so the insert can fail part way through the book. The old rows can still
    // be there afterwards only if their removal is undone together with the failed inserts.
    await ctx.db.connection.execute(
      "CREATE TRIGGER fail_insert BEFORE INSERT ON TB_Quran WHEN NEW.AyahID = 2 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const zip = await download(RavuAPI.translationFileAsZip(17), StorageUtils.zipTransPath(17));
    await expect(InsertBookItemUseCase.start(17, zip, T1)).rejects.toThrow(/disk full/);
    expect(
      (await rows("SELECT AyahText FROM TB_Quran WHERE TranslationID = 17 ORDER BY AyahID")).map(
        (r) => r.AyahText,
      ),
    ).toEqual(["old 1", "old 2"]);
    expect(await rows("SELECT downloadDataTime FROM TB_Translations WHERE ID = 17")).toEqual([
      { downloadDataTime: T0 },
    ]);
  });

  test("a malformed file changes nothing", async () => {
    await seedBookRows(17, [[1, 1, "old"]]);
    const path = StorageUtils.zipTransPath(17);
    // Row numbers in messages count from 0, so row 1 is the second one. Its ayah is the string "2"
    // and is checked before the text, yet the expected message names the text: a numeric string
    // passes as an ayah number, while the number 5 does not pass as text.
    await files().writeBytes(path, zipSync({ "17.json": strToU8('[[1, 1, "a"], [1, "2", 5]]') }));
    await expect(InsertBookItemUseCase.start(17, path, T1)).rejects.toThrow(/row 1 text is not a text/);
    expect(await rows("SELECT AyahText FROM TB_Quran")).toEqual([{ AyahText: "old" }]);
  });

  test("deleting a book removes its rows and its mark together", async () => {
    await seedBookRows(17, [[1, 1, "a"]]);
    await seedBookRows(40, [[1, 1, "b"]]);
    await DeleteBookItemUseCase.start(40);
    expect(await rows("SELECT TranslationID FROM TB_Quran")).toEqual([{ TranslationID: 17 }]);
    expect(await rows("SELECT isDownloaded, downloadDataTime FROM TB_Translations WHERE ID = 40")).toEqual([
      { isDownloaded: 0, downloadDataTime: "" },
    ]);
  });
});

describe("word-translation packs and surah introductions", () => {
  test("a pack is stored, renewed from the server and deleted", async () => {
    const zip = await download(RavuAPI.translationOfWordsAsZip(1), StorageUtils.zipTransOfWordsPath(1));
    await InsertWordTransUseCase.start(1, zip, T1);
    // Stores the same pack a second time. The two rows expected below, not four, show that a
    // renewal replaces the old words.
    await UpdateWordTransFromServer.start(1);
    expect(await rows("SELECT wordTrans_id, word_id, text FROM TB_WordTranslation ORDER BY word_id")).toEqual(
      [
        { wordTrans_id: 1, word_id: 1, text: "In (the) name" },
        { wordTrans_id: 1, word_id: 2, text: "(of) Allah" },
      ],
    );
    const [mark] = await rows(
      "SELECT isDownloaded, downloadDataTime FROM TB_TranslationOfWords WHERE ID = 1",
    );
    expect(mark.isDownloaded).toBe(1);
    // The insert alone would leave exactly T1, so a strictly later time shows that the renewal
    // wrote its own mark.
    expect(String(mark.downloadDataTime) > T1).toBe(true);
    await DeleteWordTransUseCase.start(1);
    expect(await rows("SELECT * FROM TB_WordTranslation")).toEqual([]);
    expect(await rows("SELECT isDownloaded FROM TB_TranslationOfWords")).toEqual([{ isDownloaded: 0 }]);
  });

  test("renewing a pack the server does not have leaves the pack alone", async () => {
    // The call must resolve: a pack that cannot be fetched may not reject, or this await would
    // fail the test.
    await UpdateWordTransFromServer.start(77);
    expect(await rows("SELECT * FROM TB_WordTranslation")).toEqual([]);
  });

  test("a source's introductions are stored", async () => {
    const zip = await download(RavuAPI.downloadSurahInfoZip(3), StorageUtils.zipSurahInfoPath(3));
    await InsertSurahInfoContentUseCase.start(3, zip, T1);
    // The archive is fetched again because storing uses it up, as the first book test shows. Two
    // rows after two runs prove replacement.
    await InsertSurahInfoContentUseCase.start(3, await download(RavuAPI.downloadSurahInfoZip(3), zip), T1);
    expect(await rows("SELECT surahId, sourceId, text FROM TB_SurahInfoContent ORDER BY surahId")).toEqual([
      { surahId: 1, sourceId: 3, text: "The Opener" },
      { surahId: 112, sourceId: 3, text: "Sincerity" },
    ]);
    expect(await rows("SELECT isDownloaded, downloadDataTime FROM TB_SurahInfoSource")).toEqual([
      { isDownloaded: 1, downloadDataTime: T1 },
    ]);
  });
});

describe("timing table", () => {
  test("is stored with progress, and a second fetch replaces rather than doubles it", async () => {
    const progress: [number, number][] = [];
    expect(await DownloadAndInsertRecitationTimingUseCase.start(7, (r, t) => progress.push([r, t]))).toBe(
      true,
    );
    expect(await DownloadAndInsertRecitationTimingUseCase.start(7)).toBe(true);
    expect(
      await rows("SELECT surahId, ayahId, timing FROM TB_RecitationTimings WHERE reciterId = 7 ORDER BY ID"),
    ).toEqual([
      { surahId: 112, ayahId: 0, timing: 0 },
      { surahId: 112, ayahId: 1, timing: 0 },
      { surahId: 112, ayahId: 2, timing: 2200 },
      { surahId: 112, ayahId: 999, timing: 4000 },
    ]);
    // If the callback had never run, `at(-1)` would give undefined and this expectation would fail
    // too.
    expect(progress.at(-1)?.[0]).toBeGreaterThan(0);
    expect(existsSync(join(ctx.env.documents, "recitationTiming", "7.csv"))).toBe(false);
  });

  // Reciter 7 does have a table, as the test above shows, so in the second case only the cancel
  // can lead to false.
  test.each([
    ["a reciter without a table", 9, undefined],
    ["a cancelled download", 7, "cancel"],
  ])("%s gives false", async (_name, reciter, cancel) => {
    const token = new CancelToken();
    // Cancelling before the start keeps the result independent of how fast the server answers.
    if (cancel) token.cancel();
    expect(await DownloadAndInsertRecitationTimingUseCase.start(reciter, undefined, token)).toBe(false);
    expect(await rows("SELECT count(*) AS n FROM TB_RecitationTimings")).toEqual([{ n: 0 }]);
  });

  // One bad line rejects the whole table, even after a valid first line, whereas an empty text is
  // simply a table without rows.
  test("a row that is not three integers is an error", () => {
    expect(() =>
      DownloadAndInsertRecitationTimingUseCase._mapCsvToTimingItemList(7, "1,0,0\n1,x,5\n"),
    ).toThrow(TypeError);
    expect(DownloadAndInsertRecitationTimingUseCase._mapCsvToTimingItemList(7, "")).toEqual([]);
  });
});

describe("continuous surah", () => {
  // A function, so that `ctx.stand.origin` is read when a test runs and not while the describe
  // block is being collected.
  const reciter = () => ({ ID: 7, link: `${ctx.stand.origin}/archive/surah/7/$surahId.mp3` });

  test("a second download replaces the file and keeps one row", async () => {
    const onError = vi.fn();
    for (let i = 0; i < 2; i++) {
      expect(await DownloadContinuousSurahUseCase.start(undefined, undefined, onError, reciter(), 112)).toBe(
        true,
      );
    }
    expect(await rows("SELECT readerID, surahID FROM TB_Downloaded_Surah")).toEqual([
      { readerID: 7, surahID: 112 },
    ]);
    const bytes = await files().readBytes(StorageUtils.surahAudioPath(7, 112));
    expect(bytes.slice(0, 2)).toEqual(new Uint8Array([0xff, 0xf3]));
    expect(onError).not.toHaveBeenCalled();
  });

  test("an empty recording is a failed download: the error callback, no row, the kept file stays", async () => {
    // The status is 200, so the status check in `start` cannot catch this. The download itself has
    // to fail with a client error, the only branch that calls `onError`.
    const empty = await startLocalServer((_req, res) => res.writeHead(200, { "Content-Length": "0" }).end());
    const link = `${empty.origin}/$surahId.mp3`;
    try {
      const target = StorageUtils.surahAudioPath(7, 112);
      // This one byte plays the recording kept from before; reading it back shows that the failed
      // download did not touch the target.
      await files().writeBytes(target, new Uint8Array([9]));
      const onError = vi.fn();
      expect(
        await DownloadContinuousSurahUseCase.start(undefined, undefined, onError, { ID: 7, link }, 112),
      ).toBe(false);
      expect(onError).toHaveBeenCalledTimes(1);
      expect(await rows("SELECT * FROM TB_Downloaded_Surah")).toEqual([]);
      expect(await files().readBytes(target)).toEqual(new Uint8Array([9]));
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the server running.
      empty.close();
    }
  });

  // Both halves share one `onError`, so the order matters: no call after the cancel, then exactly
  // one after the recording that is not found.
  test("a cancel is silent and a missing recording calls the error callback", async () => {
    const onError = vi.fn();
    const token = new CancelToken();
    token.cancel();
    expect(await DownloadContinuousSurahUseCase.start(token, undefined, onError, reciter(), 112)).toBe(false);
    expect(onError).not.toHaveBeenCalled();
    expect(await DownloadContinuousSurahUseCase.start(undefined, undefined, onError, reciter(), 5)).toBe(
      false,
    );
    expect(onError).toHaveBeenCalledTimes(1);
    expect(await rows("SELECT * FROM TB_Downloaded_Surah")).toEqual([]);
  });
});
