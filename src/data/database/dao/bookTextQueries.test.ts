/*
 * Runs the book text queries on a small library of an Arabic text, two translations, a tafsir and
 * a book that is not downloaded. The fixture is rebuilt before each test, so the deletes and
 * updates in one test leave the others untouched. The tests cover the books of one ayah, rows by
 * range and surah, bulk changes, text search and the book lists. Expected ids, page numbers and
 * counts all follow from the rows set up in beforeEach.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { AyahPosition } from "../../models/AyahPosition";
import { likeContainsPattern } from "../../models/SearchPatterns";
import { Surah } from "../../models/Surah";
import { AppDatabase } from "../AppDatabase";
import { DAO_TB_Quran } from "./DAO_TB_Quran";
import { BookTextQueries } from "./BookTextQueries";
import { DAO_TB_Translations } from "./DAO_TB_Translations";

let fixture: BookTextDatabase;

/**
 * The search queries take the surah list as an argument and hand back items that carry their
 * surah. Surah 3 has no text or glyphs here.
 */
const surahs = [1, 2, 3].map((id) => new Surah(id, `سورة ${id}`, `S${id}`, "", 7, "Meccan", id));

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  fixture = await BookTextDatabase.open();
  await fixture.language(1, "ar", "Arabic", "العربية");
  await fixture.language(10, "en", "English", "English");
  await fixture.language(24, "fa", "Persian", "فارسی");
  // Book 1 is the Arabic text itself: it is left out of the books of an ayah and serves as the
  // fallback for a book without rows.
  await fixture.book(1, { language: 1, name: "The Quran" });
  await fixture.book(30, { language: 24, name: "Persian one" });
  await fixture.book(31, { language: 10, name: "English one" });
  await fixture.book(40, { language: 1, tafsir: true, name: "Tafsir" });
  // Not downloaded and without rows, so it shows up in the full book list but not among the
  // downloaded ones.
  await fixture.book(41, { language: 10, downloaded: false });
  await fixture.glyphs(1, [
    [1, 1],
    [1, 2],
  ]);
  // Ayah 1:2 has glyphs on page 1 and page 2, which is why a search hit on it yields two items.
  await fixture.glyphs(2, [
    [1, 2],
    [2, 1],
  ]);
  await fixture.text(1, 1, 1, "بِسْمِ ٱللَّهِ");
  await fixture.text(1, 1, 2, "الْحَمْدُ لِلَّهِ");
  await fixture.text(1, 2, 1, "الم");
  // The percent sign is there to check that a LIKE special in the search text is taken literally.
  await fixture.text(31, 1, 1, "In the name of God 100% sure");
  // The {[1]} is a footnote marker inside the text; counting matches must not see its digit.
  await fixture.text(31, 1, 2, "Praise be{[1]} to God", { footNotes: '[{"number":1,"footnote":"n"}]' });
  await fixture.text(30, 1, 2, "ستایش Praise");
  // One tafsir text covers ayahs 1 and 2. Only the first row holds text and footnotes; the second
  // has the same range and an empty text. The trailing U+06D6 is a Quranic mark that the displayed
  // text must not contain.
  await fixture.text(40, 1, 1, "تفسير الآيتين\u06D6", { range: "1-2", footNotes: '[{"number":1}]' });
  await fixture.text(40, 1, 2, "", { range: "1-2" });
});
afterEach(async () => {
  await fixture.close();
  vi.restoreAllMocks();
});

describe("books of an ayah", () => {
  test("tafsir first, never the Arabic text, excluded books left out", async () => {
    const items = await BookTextQueries.findBooksContentOfAyah(new AyahPosition(1, 2), []);
    // Only the tafsir's first place is fixed; the order of the two translations is left open, so
    // the next check sorts the ids.
    expect(items.map((i) => i.translationID)).toEqual([40, expect.any(Number), expect.any(Number)]);
    expect(items.map((i) => i.translationID).sort()).toEqual([30, 31, 40]);
    const without = await BookTextQueries.findBooksContentOfAyah(new AyahPosition(1, 2), [40, 30]);
    expect(without.map((i) => i.translationID)).toEqual([31]);
  });

  test("a row inside a group shows the text and footnotes of the group's first ayah", async () => {
    // Excluding both translations leaves the tafsir as the single item. Its own row for ayah 2 is
    // empty, so the text must come from ayah 1.
    const [atSecond] = await BookTextQueries.findBooksContentOfAyah(new AyahPosition(1, 2), [30, 31]);
    expect([atSecond.ayahText, atSecond.footNotes]).toEqual(["تفسير الآيتين", '[{"number":1}]']);
    expect(atSecond.repeatedTextRange?.from.ayahId).toBe(1);
    const [atFirst] = await BookTextQueries.findBooksContentOfAyah(new AyahPosition(1, 1), [30, 31]);
    expect(atFirst.ayahText).toBe("تفسير الآيتين");
  });

  test("an ayah that no downloaded book covers gives nothing", async () => {
    expect(await BookTextQueries.findBooksContentOfAyah(new AyahPosition(3, 1), [])).toEqual([]);
  });
});

describe("rows of books", () => {
  test("a range and a surah", async () => {
    const inRange = await BookTextQueries.findListInRange(
      new AyahPosition(1, 2),
      new AyahPosition(1, 7),
      [1, 31],
    );
    // The range runs to ayah 7, but the books hold rows only up to ayah 2. Book 30 also has 1:2
    // and stays out because it was not asked for.
    expect(inRange.map((r) => `${r.TranslationID}:${r.AyahID}`).sort()).toEqual(["1:2", "31:2"]);
    const inSurah = await DAO_TB_Quran.findTheseTranslationAndTafsirInSurah(1, [31, 40]);
    // Two rows from each book; the tafsir's row with the empty text counts as well.
    expect(inSurah).toHaveLength(4);
    expect(await DAO_TB_Quran.findTheseTranslationAndTafsirInSurah(1, [])).toEqual([]);
  });

  test("the place of an ayah in a stretch counts across surahs", async () => {
    const from = new AyahPosition(1, 2);
    const to = new AyahPosition(2, 1);
    // The stretch holds two ayahs, 1:2 and 2:1, so their places are 1 and 2. An ayah before the
    // start gives 0. Several books have a row for 1:2, yet it counts once.
    expect(await BookTextQueries.countAyahNumberInAyahRange(new AyahPosition(1, 2), from, to)).toBe(1);
    expect(await BookTextQueries.countAyahNumberInAyahRange(new AyahPosition(2, 1), from, to)).toBe(2);
    expect(await BookTextQueries.countAyahNumberInAyahRange(new AyahPosition(1, 1), from, to)).toBe(0);
  });

  test("bulk deletes and updates take ids, not SQL text", async () => {
    await DAO_TB_Quran.deleteAllRecordsOfTransTafsir_bulk([30, 40]);
    const db = await AppDatabase.build();
    expect((await db.QuranDao.findTransId(40)).length + (await db.QuranDao.findTransId(30)).length).toBe(0);
    expect(await db.QuranDao.findTransId(31)).toHaveLength(2);
    // An empty id list must delete nothing; the rows of book 31 are still there afterwards.
    await DAO_TB_Quran.deleteAllRecordsOfTransTafsir_bulk([]);
    expect(await db.QuranDao.findTransId(31)).toHaveLength(2);
    await db.TranslationsDao.makeItem_Not_Downloaded_bulk([30, 31]);
    const books = await db.TranslationsDao.findAll();
    // Book 41 was never downloaded, so it joins the two books just changed.
    expect(
      books
        .filter((b) => b.isDownloaded === 0)
        .map((b) => b.ID)
        .sort(),
    ).toEqual([30, 31, 41]);
    // The download time is cleared to an empty text, not to null.
    expect(books.find((b) => b.ID === 31)?.downloadDataTime).toBe("");
  });
});

describe("search", () => {
  test("translations only, one item per page of the ayah, LIKE specials taken literally", async () => {
    // The lower-case pattern finds "Praise" in books 30 and 31, since LIKE ignores case for ASCII
    // letters. Two books times the two pages of ayah 1:2 make four items.
    const praise = await BookTextQueries.findNonArabicByTextInTranslations_asAyahListItem(
      surahs,
      likeContainsPattern("praise"),
    );
    expect(praise.map((i) => `${i.TranslationID}:${i.AyahID}:${i.page_number}`).sort()).toEqual([
      "30:2:1",
      "30:2:2",
      "31:2:1",
      "31:2:2",
    ]);
    const percent = await BookTextQueries.findNonArabicByTextInTranslations_asAyahListItem(
      surahs,
      likeContainsPattern("100%"),
    );
    expect(percent.map((i) => i.AyahID)).toEqual([1]);
    // Left unescaped, "_" would match every text of at least one character; no translation
    // contains a real underscore, so nothing is found.
    const wildcard = await BookTextQueries.findNonArabicByTextInTranslations_asAyahListItem(
      surahs,
      likeContainsPattern("_"),
    );
    expect(wildcard).toEqual([]);
    // The word does occur in book 40, which is a tafsir, so an empty result shows that such books
    // are left out of this search.
    const tafsir = await BookTextQueries.findNonArabicByTextInTranslations_asAyahListItem(
      surahs,
      likeContainsPattern("تفسير"),
    );
    expect(tafsir).toEqual([]);
  });

  test("every row of a book as search items, counted without harakat and footnote markers", async () => {
    const arabic = await BookTextQueries.findByTransId_asAyahListItem(surahs, 1);
    expect(arabic.map((i) => i.surah.ID)).toContain(2);
    // Ayah 1:2 is listed once per page, so the page number is needed to pick one of its two items.
    const second = arabic.find((i) => i.AyahID === 2 && i.page_number === 2)!;
    // The stored word carries harakat and the searched one does not; they match only because the
    // marks are removed before counting.
    expect(await second.calculateTextSpanList({ exactMatch: false }, "الحمد")).toBe(1);
    const english = await BookTextQueries.findByTransId_asAyahListItem(surahs, 31);
    const withMarker = english.find((i) => i.AyahID === 2)!;
    // The digit 1 occurs in this text only inside the marker {[1]}, so the count is 0.
    expect(await withMarker.calculateTextSpanList({ exactMatch: false }, "1")).toBe(0);
    // Even with exactMatch on, "god" finds "God": case is still ignored.
    expect(await withMarker.calculateTextSpanList({ exactMatch: true }, "god")).toBe(1);
    expect(withMarker.isRtl).toBe(false);
  });
});

describe("lists' book", () => {
  test("a book without rows falls back to the Arabic text", async () => {
    expect(await DAO_TB_Quran.bookIdWithRowsOrArabic(31)).toBe(31);
    // No book 17 was set up, so it has no rows and the Arabic text, book 1, is used.
    expect(await DAO_TB_Quran.bookIdWithRowsOrArabic(17)).toBe(1);
  });

  test("book lists carry their language names", async () => {
    const all = await DAO_TB_Translations.db_getTranslationsAndTafsir();
    expect(all).toHaveLength(5);
    const downloaded = await DAO_TB_Translations.db_getDownloadedTranslationsAndTafsir();
    expect(downloaded.map((b) => b.ID).sort((a, b) => a - b)).toEqual([1, 30, 31, 40]);
    const [persian] = await DAO_TB_Translations.db_getTranslationByIdList([30]);
    // The display name puts the language's English name before the book's name; the language part
    // adds the native name in brackets.
    expect([persian.displayName(), persian.langPartText()]).toEqual([
      "Persian - Persian one",
      "Persian (فارسی)",
    ]);
  });
});
