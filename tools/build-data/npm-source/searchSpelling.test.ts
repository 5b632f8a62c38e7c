/*
 * Checks toSearchSpelling on short Uthmani samples: the table compares bare letters once harakat
 * are stripped, and the last test compares the vowelled output itself.
 */
import { describe, expect, it } from "vitest";
import { toSearchSpelling } from "./searchSpelling";

/** The harakat that Arabic search strips before matching. */
const strip = (t: string) => t.replace(/[\u064B-\u0652\u0670\u06D6-\u06DC\u06E9]/g, "");

describe("search spelling of the Uthmani text", () => {
  it.each([
    ["alef wasla and Uthmani sukun", "ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ", "الحمد لله رب العالمين"],
    ["dagger alef kept where plain spelling keeps it", "ٱلرَّحۡمَٰنِ ذَٰلِكَ هَٰذَا", "الرحمن ذلك هذا"],
    ["waw with dagger alef and madda", "ٱلصَّلَوٰةَ وَمِمَّا ءَامَنُواْ بِمَا\u0653", "الصلاة ومما آمنوا بما"],
    ["vocative split from its noun", "يَٰقَوۡمِ", "يا قوم"],
    ["rub' sign stands apart", "۞إِنَّ ٱللَّهَ", "۞ إن الله"],
    ["open tanween becomes plain tanween", "مَثَلٗا", "مثلا"],
  ])("%s", (_name, uthmani, searchable) => {
    // strip also removes a dagger alef, so a word that keeps it, as in الرحمن, equals its plain
    // form, while one wrongly written out as a full alef would fail.
    expect(strip(toSearchSpelling(uthmani))).toBe(searchable);
  });

  it("keeps harakat that search strips, so the text still reads vowelled", () => {
    expect(toSearchSpelling("ٱلۡحَمۡدُ")).toBe("الْحَمْدُ");
  });
});
