/*
 * Pins down the calendar and clock texts, the UTC form of reminder times and the choice of reading
 * days, with expected values worked out for New York. Calendar setting, day correction and
 * interface language are static state shared by the cases, so two helpers set them and a hook
 * restores them after each test. The time zone belongs to the whole process and is set while the
 * module loads, because test.each tables are evaluated before any hook runs. Several instants fall
 * late in the local evening, when the UTC date is already one day ahead, so mixing local and UTC
 * fields changes a result.
 */
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { WeekDays } from "../data/models/WeekDays";
import { AppLocalizationsAr } from "../gen_l10n/AppLocalizationsAr";
import { AppLocalizationsEn } from "../gen_l10n/AppLocalizationsEn";
import { DateTimeUtils } from "./DateTimeUtils";
import { MyConstants } from "./MyConstants";
import { SupportedAppLanguages } from "./SupportedAppLanguages";

function useInterface(arabic: boolean): void {
  MyConstants.appLanguage = arabic ? SupportedAppLanguages.Arabic : SupportedAppLanguages.English;
  MyConstants.appLocalizations = arabic ? AppLocalizationsAr : AppLocalizationsEn;
}

/**
 * Leaving out the correction sets it to 0, so a call also clears one set earlier.
 */
function useCalendar(hijri: boolean, correction = 0): void {
  DateTimeUtils.isDisplayCalendarHijri = hijri;
  DateTimeUtils.hijriDateFixDayValue = correction;
}

// New York moves its clocks forward on 10 March 2024 and back on 3 November 2024.
// Set before the tables of cases below build their dates.
const zoneBefore = process.env.TZ;
process.env.TZ = "America/New_York";
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset is deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});
// Tests that set only the calendar or only the language rely on English, Gregorian and correction
// 0 being restored here.
afterEach(() => {
  useInterface(false);
  useCalendar(false);
});

describe("Hijri dates of the Umm al-Qura calendar", () => {
  test.each([
    // Gregorian date, Hijri day, month, year: first days of Ramadan and Shawwal, Islamic new years.
    [2024, 3, 11, 1, 9, 1445],
    [2024, 3, 22, 12, 9, 1445],
    [2024, 4, 10, 1, 10, 1445],
    [2023, 7, 19, 1, 1, 1445],
    [2024, 7, 7, 1, 1, 1446],
    [2025, 3, 1, 1, 9, 1446],
  ])("%i-%i-%i is %i/%i/%i", (year, month, day, hDay, hMonth, hYear) => {
    // At 23:30 on 11 March 2024 it is already 03:30 on 12 March in UTC; 1 Ramadan comes out only
    // because the local calendar day is converted.
    const hijri = DateTimeUtils.dateTimeToHijriCalendar(new Date(year, month - 1, day, 23, 30), 0);
    expect([hijri.day, hijri.month, hijri.year]).toEqual([hDay, hMonth, hYear]);
  });

  test.each([
    [false, 0, "12 Ramadan 1445"],
    [false, -1, "11 Ramadan 1445"],
    [false, 2, "14 Ramadan 1445"],
    [true, 0, "12 رمضان 1445"],
  ])("the nice date in Arabic %s with correction %i is %s", (arabic, correction, text) => {
    useInterface(arabic);
    // The correction moves the Gregorian date before conversion: with -1, 22 March is converted as
    // 21 March and gives 11 Ramadan.
    useCalendar(true, correction);
    expect(DateTimeUtils.getNiceDate(new Date(2024, 2, 22, 9))).toBe(text);
  });

  test("month and year: the Arabic interface joins the year's suffix, English adds nothing", () => {
    useCalendar(true);
    const date = new Date(2024, 2, 22);
    expect(DateTimeUtils.getNiceDate_monthNameYear(date)).toBe("Ramadan 1445");
    expect(DateTimeUtils.getNiceDate_monthNameDay(date)).toBe("12 Ramadan");
    useInterface(true);
    expect(DateTimeUtils.getNiceDate_monthNameYear(date)).toBe("رمضان 1445هـ ");
    // The explicit correction 1 replaces the stored 0, giving 13 instead of 12, and this form has
    // no year suffix.
    expect(DateTimeUtils.getNiceDate_hijriAlways(date, 1)).toBe("13 رمضان 1445");
  });
});

describe("Gregorian dates", () => {
  test.each([
    [false, "05 March 2024", "March 2024", "05"],
    [true, "05 مارس 2024", "مارس 2024", "05"],
  ])("Arabic %s: month names of the interface, Western digits", (arabic, nice, monthYear, day) => {
    useInterface(arabic);
    const date = new Date(2024, 2, 5, 20, 30);
    expect(DateTimeUtils.getNiceDate(date)).toBe(nice);
    expect(DateTimeUtils.getNiceDate_monthNameYear(date)).toBe(monthYear);
    expect(DateTimeUtils.getDayNumOfDateTime(date)).toBe(day);
  });

  test("the Hijri day number follows the Hijri setting", () => {
    useCalendar(true);
    // 1 Shawwal is 10 April, so 14 April is day 5, padded here although the full Hijri date leaves
    // its day unpadded.
    expect(DateTimeUtils.getDayNumOfDateTime(new Date(2024, 3, 14))).toBe("05");
  });
});

describe("stamps", () => {
  // Fixed so that "today" and "this year" do not depend on when the tests run; both are judged by
  // local Gregorian fields, even for Hijri texts.
  const now = new Date(2024, 2, 22, 18, 0);
  test.each([
    [false, "2024-03-22T13:02:00.000Z", "09:02 AM"],
    [true, "2024-03-22T13:02:00.000Z", "09:02 AM"],
    [false, "2024-01-05T02:15:00.000Z", "04 Jan 09:15 PM"],
    [false, "2023-04-21T13:15:00.123456Z", "2023, 21 Apr 09:15 AM"],
    [true, "2024-03-11T11:02:00.000Z", "1 Ramadan 07:02 AM"],
    [true, "2023-04-22T01:15:00.000Z", "1444, 1 Shawwal 09:15 PM"],
  ])("Hijri %s: %s summarises as %s", (hijri, stamp, text) => {
    useCalendar(hijri);
    expect(DateTimeUtils.getNiceDateTimeSummaryFromUtc(stamp, now)).toBe(text);
  });

  test("a stamp that does not parse gives no date", () => {
    // Both texts fail the check for a leading yyyy-mm-dd, so Date.parse is never reached.
    expect(DateTimeUtils.getNiceDateTimeSummaryFromUtc("yesterday", now)).toBeNull();
    expect(DateTimeUtils.utcDateTimeToLocalDateTime("")).toBeNull();
  });

  test("the current stamp is UTC ISO-8601 with milliseconds", () => {
    expect(DateTimeUtils.currentUtcAsIsoDateTime(new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 123)))).toBe(
      "2024-03-05T14:07:09.123Z",
    );
  });
});

describe("times of day", () => {
  test.each([
    [{ hour: 0, minute: 5 }, true, false, "12:05 AM"],
    [{ hour: 0, minute: 5 }, true, true, "12:05 ص"],
    [{ hour: 13, minute: 40 }, false, false, "1:40 "],
    [{ hour: 12, minute: 0 }, true, false, "12:00 PM"],
  ])("%o with period %s (Arabic %s) is %j", (time, period, arabic, text) => {
    useInterface(arabic);
    expect(DateTimeUtils.getNiceTimeTextFromTimeOfDay(time, period)).toBe(text);
  });

  test.each([
    [59, "00:59"],
    [3600, "01:00:00"],
    [3725, "01:02:05"],
  ])("%i seconds are %s", (seconds, text) => {
    expect(DateTimeUtils.formatSecondsToMinAndSec(seconds)).toBe(text);
  });

  test("a local time stored as UTC reads back the same in every season", () => {
    // The stored form uses the winter offset, UTC-5.
    expect(DateTimeUtils.localZoneToUtc({ hour: 20, minute: 30 })).toEqual({ hour: 1, minute: 30 });
    // 23:05 is stored as 04:05 and still returns as 23:05, since only the time of day is kept.
    for (const hour of [0, 2, 7, 20, 23]) {
      const local = { hour, minute: 5 };
      expect(DateTimeUtils.utcZoneToLocal(DateTimeUtils.localZoneToUtc(local))).toEqual(local);
    }
  });
});

describe("reading days", () => {
  const everyDay = WeekDays.buildAllDaysSelected();
  const local = (d: Date) => `${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;

  test("every date keeps its calendar day and time of day across both clock changes", () => {
    // Stepping by 24 hours would fail both ways: 9 March 23:30 would lead to 11 March 00:30,
    // skipping a date, and 3 November 0:15 to 23:15 the same day.
    for (const start of [new Date(2024, 2, 8, 23, 30), new Date(2024, 10, 1, 0, 15)]) {
      const days = DateTimeUtils.getWeekDaysBetweenTwoDates(
        everyDay,
        start,
        DateTimeUtils.addCalendarDays(start, 4),
      );
      const [m, d, h, min] = [start.getMonth() + 1, start.getDate(), start.getHours(), start.getMinutes()];
      expect(days.map(local)).toEqual([0, 1, 2, 3].map((i) => `${m}-${d + i} ${h}:${min}`));
    }
  });

  test.each([
    ["the first date equal to the end, a reading day", "0000010", 0, ["3-8 10:0"]],
    ["the first date equal to the end, a rest day", "0000001", 0, []],
    ["the first date after the end", "1111111", -1, []],
    [
      "Fridays and Saturdays over nine days",
      "0000011",
      9,
      ["3-8 10:0", "3-9 10:0", "3-15 10:0", "3-16 10:0"],
    ],
  ])("%s", (_, digits, days, expected) => {
    // 8 March 2024 is a Friday, which the sixth digit selects; the seventh selects Saturday. Nine
    // days on, the end is 17 March, so the 15th and 16th still count.
    const first = new Date(2024, 2, 8, 10, 0);
    const end = DateTimeUtils.addCalendarDays(first, days);
    expect(
      DateTimeUtils.getWeekDaysBetweenTwoDates(WeekDays.fromDigitString(digits), first, end).map(local),
    ).toEqual(expected);
  });
});
