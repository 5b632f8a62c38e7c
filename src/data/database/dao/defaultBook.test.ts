/*
 * Checks which book supplies the ayah text, and how bookmarks and notes are listed with it. The
 * chosen ids are stored through SHP, the default translation is picked from them, and the drawer
 * lists join each mark with the text of that book, falling back to the Arabic text of book 1. The
 * interface language is shared state, so it is set back after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { TB_Bookmark } from "../../entity/TB_Bookmark";
import { TB_AyahNote } from "../../entity/TB_AyahNote";
import { AyahPosition } from "../../models/AyahPosition";
import { Surah } from "../../models/Surah";
import { setAppEnv } from "../../../utils/AppEnv";
import { SHP } from "../../../utils/SHP";
import { AppDatabase } from "../AppDatabase";
import { DAO_AyahNote } from "./DAO_AyahNote";
import { DAO_Bookmark } from "./DAO_Bookmark";
import { DAO_TB_Translations } from "./DAO_TB_Translations";

let fixture: BookTextDatabase;
const surahs = [1, 2].map((id) => new Surah(id, `سورة ${id}`, `S${id}`, "", 7, "Meccan", id));

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  fixture = await BookTextDatabase.open();
  // The books differ in what the choice depends on: 30, 31 and 32 in their language, 40 by being a
  // tafsir, 41 by not being downloaded. Book 17 is not added here.
  await fixture.book(1, { language: 1 });
  await fixture.book(30, { language: 24 });
  await fixture.book(31, { language: 10 });
  await fixture.book(32, { language: 13 });
  await fixture.book(40, { language: 10, tafsir: true });
  await fixture.book(41, { language: 10, downloaded: false });
});
afterEach(async () => {
  setAppEnv({ isArabic: () => false });
  await fixture.close();
  vi.restoreAllMocks();
});

describe("default translation", () => {
  // A usable book in language 10 wins wherever it stands in the list: [30, 31] gives 31. Without
  // one the first usable book wins, so 30 and 32 swap with their order. Tafsirs, books not
  // downloaded and unknown ids are passed over, and 17 is the answer when nothing is left.
  test.each([
    [[17, 30], 17],
    [[30, 31], 31],
    [[30, 32], 30],
    [[32, 30], 32],
    [[40], 17],
    [[41, 99], 17],
    [[40, 41, 32], 32],
    [[], 17],
  ])("chosen %o gives %i", async (chosen, expected) => {
    await SHP.setTranslationListId(chosen);
    expect(await DAO_TB_Translations.getDefaultTranslationId()).toBe(expected);
  });

  test("nothing chosen yet: 17", async () => {
    expect(await DAO_TB_Translations.getDefaultTranslationId()).toBe(17);
  });

  test("the Arabic interface always shows the Arabic text", async () => {
    setAppEnv({ isArabic: () => true });
    await SHP.setTranslationListId([31]);
    expect(await DAO_TB_Translations.getDefaultTranslationId()).toBe(1);
  });
});

describe("drawer lists", () => {
  beforeEach(async () => {
    // Ayah 1:2 has glyphs on both page 1 and page 2, so its bookmark is listed twice.
    await fixture.glyphs(1, [
      [1, 1],
      [1, 2],
    ]);
    await fixture.glyphs(2, [
      [1, 2],
      [2, 1],
    ]);
    await fixture.text(1, 1, 1, "بسم");
    await fixture.text(1, 1, 2, "الحمد");
    await fixture.text(1, 2, 1, "الم");
    const db = await AppDatabase.build();
    await db.BookmarkDao.insertItem(new TB_Bookmark(null, 5, 1, 2, "2024-01-01T00:00:00.000Z"));
    await db.BookmarkDao.insertItem(new TB_Bookmark(null, 5, 2, 1, null));
    await TB_AyahNote.insertItem(new AyahPosition(1, 1), "note");
  });

  test("the default translation 17 without rows shows the Arabic text, once per page of the ayah", async () => {
    await SHP.setTranslationListId([17]);
    const marks = await DAO_Bookmark.getAllBookmarksWithAyahText(surahs);
    // Sorting first leaves the order of the list open. The book id is 1, the book whose text is
    // shown, not the chosen 17.
    expect(
      marks
        .map((m) => [m.item.surah.ID, m.item.ayahId, m.item.pageNumber, m.item.ayahText, m.item.bookId])
        .sort(),
    ).toEqual([
      [1, 2, 1, "الحمد", 1],
      [1, 2, 2, "الحمد", 1],
      [2, 1, 2, "الم", 1],
    ]);
    expect(marks[0].bookmark?.groupId).toBe(5);
    const notes = await DAO_AyahNote.getAllNotesWithAyahText(surahs);
    expect(notes.map((n) => [n.item.text, n.item.ayahText, n.ayahNote?.text])).toEqual([
      ["note", "بسم", "note"],
    ]);
  });

  test("a translation with rows shows its text, and leaves out the ayahs it does not cover", async () => {
    await SHP.setTranslationListId([31]);
    // Book 31 has text for 1:2 alone, so the bookmark on 2:1 drops out instead of falling back to
    // Arabic. The marker {[1]} is cut from the plain text.
    await fixture.text(31, 1, 2, "Praise{[1]}", { footNotes: '[{"number":1}]' });
    const marks = await DAO_Bookmark.getAllBookmarksWithAyahText(surahs);
    expect(marks.map((m) => [m.item.ayahId, m.item.ayahTextWithoutFootNotes(), m.item.bookId])).toEqual([
      [2, "Praise", 31],
      [2, "Praise", 31],
    ]);
  });
});
