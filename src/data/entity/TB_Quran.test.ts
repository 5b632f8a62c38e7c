/*
 * Checks TB_Quran's range parsing, mark and footnote removal, and filter matching on literal
 * values, without reading a database row. Range results are flattened to numbers before
 * comparison, and text results are compared as whole strings.
 */
import { describe, expect, test } from "vitest";
import { AyahPosition } from "../models/AyahPosition";
import { buildRegExpOfHoverText_notExact } from "../models/SearchPatterns";
import { TB_Quran } from "./TB_Quran";

/**
 * Flattens a range to [from surah, from ayah, to surah, to ayah] so that toEqual compares plain
 * numbers; null stays null for rejected text.
 */
const range = (r: ReturnType<typeof TB_Quran.parseAyahRangeReference>) =>
  r === null ? null : [r.from.surahId, r.from.ayahId, r.to.surahId, r.to.ayahId];

describe("range references", () => {
  // Parts after the second are ignored, so "3-7-9" still gives 3 to 7, while "-7" splits into an
  // empty first part and is rejected.
  test.each([
    ["3-7", [2, 3, 2, 7]],
    ["3-7-9", [2, 3, 2, 7]],
    ["3", null],
    ["3-", null],
    ["-7", null],
    ["a-7", null],
    ["", null],
    [null, null],
  ])("%s in surah 2", (text, expected) => {
    expect(range(TB_Quran.parseAyahRangeReference(text, 2))).toEqual(expected);
  });

  test("a row points to another ayah only when its range begins elsewhere", () => {
    expect(TB_Quran.isTextReferenceToOtherAyahStatic(new AyahPosition(2, 3), "3-7")).toBeNull();
    expect(range(TB_Quran.isTextReferenceToOtherAyahStatic(new AyahPosition(2, 5), "3-7"))).toEqual([
      2, 3, 2, 7,
    ]);
    // The position comes from SuraID 2 and AyahID 6; the range begins at 5, so it is returned.
    const row = new TB_Quran(null, 30, 2, 6, "", null, "5-7");
    expect(range(row.isTextReferenceToOtherAyah())).toEqual([2, 5, 2, 7]);
  });
});

describe("texts", () => {
  test("the Arabic clean-up removes the Quranic marks of Arabic books only", () => {
    const text = "قال\u06D6 ربك\u0657\u06E9";
    expect(TB_Quran.fixedTextForTranslationAndTafisrStatic(true, text)).toBe("قال ربك");
    expect(TB_Quran.fixedTextForTranslationAndTafisrStatic(false, text)).toBe(text);
  });

  test("normal footnote markers go when there are footnotes; comment markers stay", () => {
    const text = "In the name{[1]} of God{[12]}, the Merciful{⟦2⟧}";
    // Any non-empty footnote text switches the removal on; its JSON is not parsed.
    expect(TB_Quran.ayahTextWithoutFootNotesStatic(text, '[{"number":1}]')).toBe(
      "In the name of God, the Merciful{⟦2⟧}",
    );
    expect(TB_Quran.ayahTextWithoutFootNotesStatic(text, "")).toBe(text);
    expect(TB_Quran.ayahTextWithoutFootNotesStatic(text, null)).toBe(text);
  });

  test("book 1 is matched without its harakat, other books as they stand", () => {
    const pattern = buildRegExpOfHoverText_notExact("الرحمن");
    const withHarakat = "ٱلرَّحْمَٰنِ الرَّحْمَنِ";
    expect(TB_Quran.isTextMatchArabicAyahFilterStatic(withHarakat, 1, pattern)).toBe(true);
    expect(TB_Quran.isTextMatchArabicAyahFilterStatic(withHarakat, 30, pattern)).toBe(false);
    // The g flag is dropped in a copy, so the pattern's lastIndex plays no part in the result.
    expect(TB_Quran.isTextMatchArabicAyahFilterStatic(withHarakat, 30, /الرَّحْمَنِ/g)).toBe(true);
  });
});
