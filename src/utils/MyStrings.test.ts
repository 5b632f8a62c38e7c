/*
 * Compares the composed texts of `MyStrings` with literal strings in English, Arabic and German.
 * The interface language and the text catalogue are static state on `MyConstants`, read at each
 * call, so a test that needs another interface switches both before it calls. A hook after each
 * test puts English back, and the tests without a switch of their own count on that. Where a table
 * covers several languages, its rows carry the language and the catalogue as data and the test
 * body applies them.
 */
import { afterEach, describe, expect, test } from "vitest";
import { TB_Khatmah } from "../data/entity/TB_Khatmah";
import { AyahPosition } from "../data/models/AyahPosition";
import { AyahRange } from "../data/models/AyahRange";
import { AppLocalizationsAr } from "../gen_l10n/AppLocalizationsAr";
import { AppLocalizationsDe } from "../gen_l10n/AppLocalizationsDe";
import { AppLocalizationsEn } from "../gen_l10n/AppLocalizationsEn";
import { DateTimeUtils } from "./DateTimeUtils";
import { MyConstants } from "./MyConstants";
import { MyStrings } from "./MyStrings";
import { SupportedAppLanguages } from "./SupportedAppLanguages";

/**
 * Sets both values together because `MyStrings` chooses Arabic forms by `MyConstants.isArabic` but
 * takes its words from the catalogue; changing one alone would mix languages. The catalogue
 * defaults to English, so any other language must pass its own.
 */
function useInterface(language: SupportedAppLanguages, texts = AppLocalizationsEn): void {
  MyConstants.appLanguage = language;
  MyConstants.appLocalizations = texts;
}

afterEach(() => useInterface(SupportedAppLanguages.English));

/**
 * Both ends lie in surah 2, but only the ayah numbers reach the text, so the surah has no effect
 * on the results.
 */
const range = (from: number, to: number) => new AyahRange(new AyahPosition(2, from), new AyahPosition(2, to));

// Juz 30 is the last entry of the Arabic name table, so 31 falls back to the word and the number.
describe("juz names", () => {
  test.each([
    [SupportedAppLanguages.Arabic, AppLocalizationsAr, 1, "الجزء الأول"],
    [SupportedAppLanguages.Arabic, AppLocalizationsAr, 21, "الجزء الحادي والعشرون"],
    [SupportedAppLanguages.Arabic, AppLocalizationsAr, 30, "الجزء الثلاثون"],
    [SupportedAppLanguages.Arabic, AppLocalizationsAr, 31, "الجزء 31"],
    [SupportedAppLanguages.English, AppLocalizationsEn, 1, "Juza 1"],
    [SupportedAppLanguages.German, AppLocalizationsDe, 30, "Juz 30"],
  ])("%s juz %i", (language, texts, n, expected) => {
    useInterface(language, texts);
    expect(MyStrings.juzaName(n)).toBe(expected);
  });

  // Juz 5 has an Arabic ordinal name, so digits in the result show that this method bypasses the
  // name table. The word before the number still comes from the catalogue.
  test("the digit form is the same in every language", () => {
    useInterface(SupportedAppLanguages.Arabic, AppLocalizationsAr);
    expect(MyStrings.juzaName_asDigit(5)).toBe("الجزء 5");
  });
});

describe("ayah ranges and numbers", () => {
  test("the heading of a text given for several ayahs", () => {
    expect(MyStrings.repeatedAyahRangeText(true, range(3, 5))).toBe("Content for Ayah's (3-5)");
  });

  // Harakat are removed after the range is filled in, over the whole result. A text without a
  // placeholder passes through without a range, and a second "%s" stays because a string pattern
  // replaces the first match only.
  test.each([
    [true, "مُحْتَوَى %s", "مُحْتَوَى (3-5)"],
    [false, "مُحْتَوَى %s", "محتوى (3-5)"],
    [false, "مُحْتَوَى", "محتوى"],
    [false, "%s و %s", "(3-5) و %s"],
  ])("Arabic interface, harakat visible %s: %j", (harakatVisible, text, expected) => {
    useInterface(SupportedAppLanguages.Arabic, AppLocalizationsAr);
    expect(MyStrings.repeatedAyahRangeTextReplaceLogic(text, harakatVisible, range(3, 5))).toBe(expected);
  });

  // Runs under English, where the false flag has no effect: both conditions, Arabic interface and
  // hidden harakat, are needed for removal.
  test("harakat stay under other interfaces", () => {
    expect(MyStrings.repeatedAyahRangeTextReplaceLogic("مُحْتَوَى %s", false, range(1, 2))).toBe("مُحْتَوَى (1-2)");
  });

  test("a number in the first placeholder, taken literally", () => {
    expect(MyStrings.checkAyahNumReplaceLogic(AppLocalizationsEn.checkAyahNum, 255)).toBe("Check Ayah 255");
    expect(MyStrings.checkAyahNumReplaceLogic("$& %s %s", 7)).toBe("$& 7 %s");
  });
});

// The two numberings differ by a rotation: Monday is 1 in the date library but 2 in the app, and
// Sunday goes from 7 to 1.
describe("day names", () => {
  test.each([
    [1, "Monday"],
    [2, "Tuesday"],
    [3, "Wednesday"],
    [4, "Thursday"],
    [5, "Friday"],
    [6, "Saturday"],
    [7, "Sunday"],
  ])("weekday %i of the date library", (weekday, name) => {
    expect(MyStrings.dayNumToName_fromDateTimeIntOrder(weekday)).toBe(name);
  });

  test.each([
    [1, "Sunday"],
    [7, "Saturday"],
    [0, ""],
    [8, ""],
  ])("app day %i", (day, name) => {
    expect(MyStrings.dayNumToName_fromMyWeekIntOrder(day)).toBe(name);
  });

  // Unlike the app numbering, which gives an empty name for 0 and 8, this path throws. The error
  // comes from the weekday conversion, since the name lookup itself never throws for an unknown
  // number.
  test.each([0, 8, 2.5])("weekday %d is refused", (weekday) => {
    expect(() => MyStrings.dayNumToName_fromDateTimeIntOrder(weekday)).toThrow(RangeError);
  });

  test("day names come in the interface language", () => {
    useInterface(SupportedAppLanguages.Arabic, AppLocalizationsAr);
    expect(MyStrings.dayNumToName_fromDateTimeIntOrder(5)).toBe("الجمعة");
  });
});

test("the app's name in the interface's script", () => {
  expect(MyStrings.appName()).toBe("Ravu");
  useInterface(SupportedAppLanguages.Arabic, AppLocalizationsAr);
  expect(MyStrings.appName()).toBe("رافو");
});

// The Arabic rows sit on the borders of the rule: 2 is the dual without a numeral, 3 and 10 bound
// the plural, and 1 and 11 take the singular.
describe("plan texts", () => {
  test.each([
    [SupportedAppLanguages.English, AppLocalizationsEn, 1, "1 Day", "1 Session"],
    [SupportedAppLanguages.English, AppLocalizationsEn, 2, "2 Days", "2 Sessions"],
    [SupportedAppLanguages.Arabic, AppLocalizationsAr, 2, "يومين", "جلستين"],
    [SupportedAppLanguages.Arabic, AppLocalizationsAr, 3, "3 أيام", "3 أوراد"],
    [SupportedAppLanguages.Arabic, AppLocalizationsAr, 10, "10 أيام", "10 أوراد"],
    [SupportedAppLanguages.Arabic, AppLocalizationsAr, 11, "11 يوم", "11 ورد"],
    [SupportedAppLanguages.Arabic, AppLocalizationsAr, 1, "1 يوم", "1 ورد"],
  ])("%s: %i counted", (language, texts, n, days, sessions) => {
    useInterface(language, texts);
    expect(MyStrings.dayWordWithCount(n)).toBe(days);
    expect(MyStrings.sessionWordWithCount(n)).toBe(sessions);
  });

  // Eight quarters make one juz: 35 is 4 × 8 + 3, and 12 is 8 + 4, where a rest of exactly 4 reads
  // as a hizb.
  test.each([
    [8, "1 Juza"],
    [3, "3 Ruba"],
    [2, "2 Ruba"],
    [4, "Hizb"],
    [16, "2 Juza"],
    [35, "4 Juza And 3 Ruba"],
    [12, "1 Juza And Hizb"],
    [240, "30 Juza"],
  ])("%i quarters are %s", (n, text) => {
    expect(MyStrings.rubaCountToDisplayJuzaRubaText(n)).toBe(text);
  });
});

describe("the plan creation summary", () => {
  // The 8 is the session amount in quarters, which the summary shows as "1 Juza".
  const plan = (days: number, companion: number, time: string | null) =>
    new TB_Khatmah(null, "My Plan - 05 March", 1, 30, 1, companion, days, 8, "1111111", 0, "", time);
  // The day count is also passed as the number of reading days, so the session line repeats it.
  // Joining needs no separator because the value pieces carry the line breaks; colours and label
  // flags are not compared.
  const text = (days: number, companion = 0, time: string | null = null) =>
    MyStrings.createKhatmahConfrimMsgTextSpan(
      "03 April 2024",
      false,
      plan(days, companion, time),
      "05 March 2024",
      "Every Day",
      days,
    )
      .map((piece) => piece.text)
      .join("");

  test("a default plan with a reminder, line by line", () => {
    // The plan holds its reminder in UTC and the summary shows it in local time. Converting from
    // local 20:30 here makes the expected 8:30 PM hold in the time zone of the machine that runs
    // the test.
    const utc = DateTimeUtils.timeOfDayToTextFormat(DateTimeUtils.localZoneToUtc({ hour: 20, minute: 30 }));
    expect(text(30, 0, utc).split("\n")).toEqual([
      "Plan name: My Plan - 05 March.",
      "Start Date: Today (05 March 2024).",
      "End Date: Within 30 Days (03 April 2024).",
      "Reading Days: Every Day.",
      "Number of Sessions: 30.",
      "Session Amount: 1 Juza.",
      "Reminder Time: 8:30 PM.",
      "",
      "Are you sure from creating this plan?",
    ]);
  });

  // The label is part of the searched text because the start line also says "Today". Companion
  // value 1 drops the amount line.
  test.each([
    [1, 0, "End Date: Today (", true],
    [2, 0, "End Date: Tomorrow (", true],
    [7, 1, "Reminder Time: None.", false],
  ])("%i days, companions' division %i: %s; an amount line %s", (days, companion, part, amountLine) => {
    expect(text(days, companion)).toContain(part);
    expect(text(days, companion).includes("Session Amount")).toBe(amountLine);
  });
});
