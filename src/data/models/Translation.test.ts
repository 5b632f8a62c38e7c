/*
 * Checks how a book is labelled, selected, searched and read from a row, then the word packs, the
 * tab titles, the text items under an ayah and the fixed names of special groups. Books come from
 * one helper that takes only the values a case depends on, and the other objects are built in
 * place, so no database is opened. The interface language is shared state: the tests expect the
 * non-Arabic one unless they switch it themselves.
 */
import { afterEach, describe, expect, test } from "vitest";
import { TB_BookmarkGroup } from "../entity/TB_BookmarkGroup";
import { TB_Language } from "../entity/TB_Language";
import { TB_Translations } from "../entity/TB_Translations";
import { setAppEnv } from "../../utils/AppEnv";
import { AyahPosition } from "./AyahPosition";
import { AyahRange } from "./AyahRange";
import { Translation } from "./Translation";
import { TranslationOfWords } from "./TranslationOfWords";
import { TranslationTafsirViewItem } from "./TranslationTafsirViewItem";
import { WordActionInfoTabs } from "./WordActionInfoTabs";

// One test switches the shared environment to Arabic; without this reset the tests after it would
// run with that setting.
afterEach(() => setAppEnv({ isArabic: () => false }));

/**
 * Each book gets the subtitle "Sub", which a search case below relies on, and counts as downloaded
 * with both time texts empty.
 */
function book(
  id: number,
  tafsir: boolean,
  language: number,
  name: string,
  nameOriginal = "",
  bookName = "Book",
) {
  const row = new TB_Translations(id, bookName, "Sub", null, language, tafsir ? 1 : 0, 1, "", "");
  return new Translation(row, name, nameOriginal);
}

describe("book labels", () => {
  // The rows walk the label rules in order: an Arabic tafsir shows its name alone, a nameless
  // translation its language alone, and the last two show that tafsirs and translations share the
  // joined form.
  test.each([
    [book(40, true, 1, "Arabic", "", "Tafsir T"), "Tafsir T"],
    [book(31, false, 10, "English", "", ""), "English"],
    [book(41, true, 10, "English", "", "Tafsir E"), "English - Tafsir E"],
    [book(30, false, 24, "Persian", "فارسی", "P"), "Persian - P"],
  ])("%#: %s", (translation, label) => {
    expect(translation.displayName()).toBe(label);
  });

  test("the language part of book 1 is empty only in the Arabic interface", () => {
    // Language 1 ignores the stored language names and asks the interface language; language 24
    // never asks it, so its label stays the same after the switch.
    const quran = book(1, false, 1, "Arabic");
    expect(quran.langPartText()).toBe("Arabic");
    setAppEnv({ isArabic: () => true });
    expect(quran.langPartText()).toBe("");
    expect(book(30, false, 24, "Persian", "فارسی").langPartText()).toBe("Persian (فارسی)");
  });
});

describe("book selection and search", () => {
  test("shown books are selected when listed; hidden books when not listed", async () => {
    const b = book(30, false, 24, "Persian");
    // The same list [30] gives opposite results for book 30 depending on the flag: with true it
    // names the shown books, with false the hidden ones.
    await b.loadTranslationSelectedValue([30], true);
    expect(b.isSelected).toBe(true);
    await b.loadTranslationSelectedValue([31], false);
    expect(b.isSelected).toBe(true);
    await b.loadTranslationSelectedValue([30], false);
    expect(b.isSelected).toBe(false);
  });

  test("a tafsir never matches on its language; a translation does", () => {
    // "engl" occurs only in the language name, which is left out of a tafsir's searched fields;
    // its name and its subtitle still match.
    expect(book(41, true, 10, "English").isMatchFilterSearchText("engl")).toBe(false);
    expect(book(31, false, 10, "English").isMatchFilterSearchText("ENGL")).toBe(true);
    expect(book(41, true, 10, "English", "", "Al-Jalalayn").isMatchFilterSearchText("jalal")).toBe(true);
    expect(book(41, true, 10, "English").isMatchFilterSearchText("sub")).toBe(true);
  });

  test("a book read from a row with null optional texts has them empty", () => {
    const t = Translation.fromMap({
      ID: 5,
      translation_name: "N",
      subTitle: null,
      description: null,
      language_id: 10,
      isTafsir: 0,
      name: "English",
      name_original: null,
      isDownloaded: 1,
      lastTimeFileUpdated: null,
      downloadDataTime: null,
    });
    // With both time texts empty there is nothing to compare, and the book must not count as
    // outdated.
    expect([t.subTitle, t.description, t.nameOriginal, t.isOutDated()]).toEqual(["", "", "", false]);
    expect(() => Translation.fromMap({ ID: "5" })).toThrow(TypeError);
  });
});

describe("word-translation packs and tabs", () => {
  test("the built-in English pack and the pack names", () => {
    const english = TranslationOfWords.buildEnglishItem();
    expect([english.ID, english.language_id, english.isDownloaded, english.languageNameToDisplay()]).toEqual([
      0,
      10,
      1,
      "English",
    ]);
    // The file's update time is one day after the download time, which makes the pack outdated;
    // the blanks around the original name must be gone when it is shown.
    const pack = TranslationOfWords.fromMap({
      ID: 3,
      language_id: 24,
      isDownloaded: 1,
      lastTimeFileUpdated: "2024-01-02T00:00:00Z",
      downloadDataTime: "2024-01-01T00:00:00Z",
      languageName: "Persian",
      languageNameOriginal: " فارسی ",
      languageCode: "fa",
    });
    expect([pack.languageNameToDisplay(), pack.isOutDated()]).toEqual(["فارسی", true]);
  });

  test("tab titles in their order", () => {
    // Titles come from the localized texts and not from the tabs' own names: the tab named Sarf
    // reads "Morphology" and Iaraab reads "Grammar".
    expect(WordActionInfoTabs.values.map((t) => t.getTitle())).toEqual([
      "Meaning",
      "Morphology",
      "Grammar",
      "Qira'at",
    ]);
  });
});

describe("book text under an ayah", () => {
  test("an Arabic text is cleaned and its harakat noted; the range start is recognised", () => {
    const range = new AyahRange(new AyahPosition(2, 3), new AyahPosition(2, 5));
    // Language 1 has the pause mark U+06D6 removed while the vowel signs stay, so harakat are
    // still found in the cleaned text.
    const atStart = new TranslationTafsirViewItem(
      new AyahPosition(2, 3),
      40,
      "T",
      "قَالَ\u06D6",
      null,
      1,
      true,
      range,
    );
    expect([atStart.text, atStart.haveHarakat, atStart.isRangeStartAyah]).toEqual(["قَالَ", true, true]);
    // Language 10 keeps the text as it is, and the mark U+06D6 alone is enough to count as
    // harakat. Ayah 2:4 lies inside the range 2:3 to 2:5 but does not begin it.
    const inside = new TranslationTafsirViewItem(
      new AyahPosition(2, 4),
      31,
      "E",
      "said\u06D6",
      null,
      10,
      false,
      range,
    );
    expect([inside.text, inside.haveHarakat, inside.isRangeStartAyah]).toEqual(["said\u06D6", true, false]);
    const single = new TranslationTafsirViewItem(
      new AyahPosition(2, 4),
      31,
      "E",
      "said",
      null,
      10,
      false,
      null,
    );
    expect([single.haveHarakat, single.isRangeStartAyah]).toEqual([false, false]);
  });
});

describe("group and language names", () => {
  test("the notes and last-read groups show their interface names, whatever they store", () => {
    // The ids -2 and -1 decide the name, so the stored "x" is ignored; an ordinary id such as 3
    // shows what it stores.
    expect(new TB_BookmarkGroup(-2, "x", "#ff000000", 0).getName()).toBe("Notes");
    expect(new TB_BookmarkGroup(-1, "x", "#ff000000", 1).getName()).toBe("Last reading");
    expect(new TB_BookmarkGroup(3, "mine", "#ff000000", 0).getName()).toBe("mine");
    expect(TB_Language.dummyAllItem()).toMatchObject({
      ID: -2,
      language_code: "",
      name: "All",
      name_original: "",
    });
  });
});
