/*
 * Tests how a search result row is read and how its text is prepared for matching, for Arabic and
 * other right-to-left books.
 */
import { expect, test } from "vitest";
import { AyahSearchListItem } from "./AyahSearchListItem";
import { Surah } from "./Surah";

const surah = new Surah(1, "سورة الفاتحة", "Al-Fatiha", "The Opening", 7, "Meccan", 1);

test("a row without page and text reads as page 0 and an empty text", () => {
  const item = AyahSearchListItem.fromMap(surah, {
    AyahID: 2,
    TranslationID: 31,
    language_id: 10,
    AyahText: null,
    FootNotes: null,
    page_number: null,
  });
  expect([item.page_number, item.AyahText, item.FootNotes, item.isRtl]).toEqual([0, "", null, false]);
  // An id given as the text "2" is refused, not converted.
  expect(() =>
    AyahSearchListItem.fromMap(surah, { AyahID: "2", TranslationID: 31, language_id: 10 }),
  ).toThrow(TypeError);
});

test("Arabic-script books read right to left; harakat go for every Arabic book when counting", async () => {
  const tafsir = new AyahSearchListItem(surah, 2, 40, 1, "الْحَمْدُ لِلَّهِ", 1, null);
  const persian = new AyahSearchListItem(surah, 2, 30, 24, "ستایش", 1, null);
  expect([tafsir.isRtl, persian.isRtl]).toEqual([true, true]);
  // Counting strips the harakat first, so the plain query finds its one match. The filter below
  // gets the stored text and book id 40 instead, and the same word does not pass it.
  expect(await tafsir.calculateTextSpanList({ exactMatch: true }, "الحمد")).toBe(1);
  expect(tafsir.isTextMatchArabicAyahFilter(AyahSearchListItem.buildRegExpOfFilter("الحمد", false))).toBe(
    false,
  );
});
