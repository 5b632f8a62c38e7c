/*
 * Runs the content table DAOs against a small database that is set up anew for each test. The
 * file-level hook opens the fixture and builds the AppDatabase; the hook inside a group runs after
 * it and inserts that group's rows through the fixture. The tests then read and delete through the
 * DAOs of `db` or through static DAO classes, which are given no database and so rely on that
 * setup having run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { AppDatabase } from "../AppDatabase";
import { DAO_DownloadedSurah } from "./DAO_DownloadedSurah";
import { DAO_SurahInfoContent } from "./DAO_SurahInfoContent";
import { DAO_SurahInfoSource } from "./DAO_SurahInfoSource";
import { DAO_TranslationOfWords } from "./DAO_TranslationOfWords";
import { DAO_WordTranslation } from "./DAO_WordTranslation";

let fixture: BookTextDatabase;
let db: AppDatabase;

// The fixture is opened first because build() is given no path or connection, so the database it
// works on must already be in place.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  fixture = await BookTextDatabase.open();
  db = await AppDatabase.build();
});
afterEach(async () => {
  await fixture.close();
  vi.restoreAllMocks();
});

const reader = (id: number, name: string) => ({
  ID: id,
  name,
  english_name: `${name} (en)`,
  haveWordTiming: 0,
  link: "",
});

describe("recitation timings of continuous surah files", () => {
  beforeEach(async () => {
    // Nine rows for reciter 9 in surah 1: ayahs 0 to 7 and 999. The two rows for surah 2 below
    // bring that reciter to the 11 the count expects, and reciter 8 gets a single row.
    const rows = [0, 1, 2, 3, 4, 5, 6, 7, 999].map((ayah) => ({
      ID: null,
      reciterId: 9,
      surahId: 1,
      ayahId: ayah,
      timing: ayah * 1000,
    }));
    rows.push({ ID: null, reciterId: 9, surahId: 2, ayahId: 999, timing: 1 });
    rows.push({ ID: null, reciterId: 9, surahId: 2, ayahId: 0, timing: 0 });
    rows.push({ ID: null, reciterId: 8, surahId: 1, ayahId: 0, timing: 0 });
    await fixture.insert("TB_RecitationTimings", rows);
  });

  test("counting a reciter's rows gives 0, not null, for a reciter without any", async () => {
    expect(await db.RecitationTimings.countOfTimingByReciter(9)).toBe(11);
    expect(await db.RecitationTimings.countOfTimingByReciter(3)).toBe(0);
  });

  // A range also brings the rows 0 and 999, and the ayah after its end where there is one. Range 1
  // to 3 therefore reads 4 as well, while 6 to 7 has no ayah 8 to add.
  test.each([
    [1, 3, [0, 1, 2, 3, 4, 999]],
    [6, 7, [0, 6, 7, 999]],
    [4, 4, [0, 4, 5, 999]],
  ])("ayahs %i to %i read the marks %j in ayah order", async (from, to, ayahs) => {
    const rows = await db.RecitationTimings.getTimingsOfSurahInAyahRange(9, 1, from, to);
    expect(rows.map((r) => r.ayahId)).toEqual(ayahs);
  });

  test("the start and end marks of a surah range, by surah", async () => {
    const rows = await db.RecitationTimings.getStartAndEndAudioTimeOfSurahRange(9, 1, 2);
    expect(rows.map((r) => r.surahId)).toEqual([1, 1, 2, 2]);
    // The ids are sorted before comparing, so the test fixes the order of the surahs but not the
    // order of 0 and 999 within a surah.
    expect(rows.map((r) => r.ayahId).sort((a, b) => a - b)).toEqual([0, 0, 999, 999]);
  });

  test("deleting by reciter ids deletes only theirs; an empty list deletes nothing", async () => {
    // An empty list must not become a delete without a condition: reciter 8 keeps its one row.
    await db.RecitationTimings.deleteByReciterIdList([]);
    expect(await db.RecitationTimings.countOfTimingByReciter(8)).toBe(1);
    await db.RecitationTimings.deleteByReciterIdList([8]);
    expect(await db.RecitationTimings.countOfTimingByReciter(8)).toBe(0);
    expect(await db.RecitationTimings.countOfTimingByReciter(9)).toBe(11);
  });
});

describe("downloaded surahs and reciters", () => {
  beforeEach(async () => {
    await fixture.insert("TB_Reader", [reader(1, "one"), reader(2, "two")]);
    // The pairs are in neither reciter nor surah order, so a sorted list is the DAO's own work.
    // Reader 7 has no TB_Reader row: the list with names leaves it out, while findAll still
    // returns its download.
    await fixture.insert(
      "TB_Downloaded_Surah",
      [
        [2, 5],
        [1, 114],
        [2, 1],
        [1, 1],
        [7, 3],
      ].map(([readerID, surahID]) => ({ ID: null, readerID, surahID })),
    );
  });

  test("the list with reciter names is ordered by reciter, then surah, without unknown reciters", async () => {
    const items = await DAO_DownloadedSurah.getDownloadedSurahList();
    expect(items.map((i) => [i.readerID, i.surahID, i.name])).toEqual([
      [1, 1, "one"],
      [1, 114, "one"],
      [2, 1, "two"],
      [2, 5, "two"],
    ]);
    expect(items[0].englishName).toBe("one (en)");
  });

  test("lookups by reciter and surah, and deletes", async () => {
    const downloads = db.DownloadedSurahDao;
    expect((await downloads.findByReaderAndSurahRange(1, 1, 114)).map((d) => d.surahID)).toEqual([114, 1]);
    expect((await downloads.findByReaderAndSurah(2, 5))?.surahID).toBe(5);
    expect(await downloads.findByReaderAndSurah(2, 6)).toBeNull();
    await downloads.deleteItem(2, 5);
    expect(await downloads.findByReaderAndSurah(2, 5)).toBeNull();
    await downloads.deleteAllByReciterId(1);
    expect((await downloads.findAll()).map((d) => d.readerID)).toEqual([2, 7]);
    expect((await db.ReaderDao.findById(2))?.name).toBe("two");
    expect(await db.ReaderDao.findById(3)).toBeNull();
  });
});

describe("word-translation packs", () => {
  beforeEach(async () => {
    await fixture.language(4, "fr", "French", "Français");
    // Pack 5 names language 99, which has no row here, so it is missing from the full list and
    // gives null by id, like the unknown id 42.
    await fixture.insert("TB_TranslationOfWords", [
      { ID: 3, language_id: 4, isDownloaded: 1, lastTimeFileUpdated: "t1", downloadDataTime: "t2" },
      { ID: 5, language_id: 99, isDownloaded: 0, lastTimeFileUpdated: "t1", downloadDataTime: "" },
    ]);
    await fixture.insert(
      "TB_WordTranslation",
      [1, 2, 3].map((word) => ({ ID: null, wordTrans_id: 3, word_id: word, text: `w${word}` })),
    );
  });

  test("packs come with their language; an unknown id or a pack without language gives null", async () => {
    const all = await DAO_TranslationOfWords.db_getAll();
    expect(all.map((p) => [p.ID, p.languageName])).toEqual([[3, "French"]]);
    expect((await DAO_TranslationOfWords.db_getById(3))?.downloadDataTime).toBe("t2");
    expect(await DAO_TranslationOfWords.db_getById(5)).toBeNull();
    expect(await DAO_TranslationOfWords.db_getById(42)).toBeNull();
  });

  test("a pack marked not downloaded shows 0 and an empty time; its words go only by pack id", async () => {
    // The change is written through the DAO of `db` and read back through the static class, so
    // both must work on the same data.
    await db.TranslationOfWordsDao.makeItem_Not_Downloaded(3);
    const [pack] = await DAO_TranslationOfWords.db_getAll();
    expect([pack.isDownloaded, pack.downloadDataTime]).toEqual([0, ""]);
    await db.TranslationOfWordsDao.makeItemDownloaded(3, "t3");
    expect((await DAO_TranslationOfWords.db_getById(3))?.downloadDataTime).toBe("t3");
    // 4 is the language id of pack 3, not a pack id; that all three words stay shows the delete
    // matches wordTrans_id.
    await DAO_WordTranslation.deleteAllRecordsOfWordTransId(4);
    expect(await fixture.connection.rawQuery("SELECT count(*) AS n FROM TB_WordTranslation")).toEqual([
      { n: 3 },
    ]);
    await DAO_WordTranslation.deleteAllRecordsOfWordTransId(3);
    expect(await fixture.connection.rawQuery("SELECT count(*) AS n FROM TB_WordTranslation")).toEqual([
      { n: 0 },
    ]);
  });
});

describe("surah information", () => {
  beforeEach(async () => {
    await fixture.language(4, "fr", "French", "Français");
    // Source 2 names language 77, which has no row here, so the list of sources drops it, though
    // its text can still be read by surah and source.
    await fixture.insert("TB_SurahInfoSource", [
      {
        ID: 1,
        lang_id: 4,
        sourceName: "Source",
        lastTimeFileUpdated: "t",
        downloadDataTime: "",
        isDownloaded: 0,
      },
      {
        ID: 2,
        lang_id: 77,
        sourceName: "Lost",
        lastTimeFileUpdated: "t",
        downloadDataTime: "",
        isDownloaded: 0,
      },
    ]);
    await fixture.insert("TB_SurahInfoContent", [
      { ID: null, surahId: 2, sourceId: 1, text: "about 2" },
      { ID: null, surahId: 3, sourceId: 1, text: "about 3" },
      { ID: null, surahId: 2, sourceId: 2, text: "other" },
    ]);
  });

  test("sources with their language, texts by surah and source, deletes by source", async () => {
    await db.SurahInfoSourceDao.makeItemDownloaded(1, "now");
    const sources = await DAO_SurahInfoSource.findAllAsSurahInfo();
    expect(sources.map((s) => [s.ID, s.isDownloaded, s.downloadDataTime, s.languageName])).toEqual([
      [1, 1, "now", "French"],
    ]);
    // The surah comes first and the source second, against the order in the method's name. Read
    // the other way round, (2, 1) would ask for surah 1 of source 2, which has no text, and give
    // null.
    expect((await db.SurahInfoContentDao.findBySourceAndSurah(2, 1))?.text).toBe("about 2");
    expect(await db.SurahInfoContentDao.findBySourceAndSurah(4, 1)).toBeNull();
    await DAO_SurahInfoContent.deleteAllRecordsBySourceId(1);
    expect(await db.SurahInfoContentDao.findBySourceAndSurah(2, 1)).toBeNull();
    expect((await db.SurahInfoContentDao.findBySourceAndSurah(2, 2))?.text).toBe("other");
  });

  test("no word information yet reads as an empty list", async () => {
    expect(await db.WordInfoDao.firstItem()).toEqual([]);
    await fixture.insert("TB_Word_Info", [{ wordId: 7, qeraat: "q", irab: "i", meaning: "m", sarf: "s" }]);
    expect((await db.WordInfoDao.firstItem()).map((w) => w.wordId)).toEqual([7]);
  });
});
