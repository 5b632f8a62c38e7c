import type { WeekDays } from "../data/models/WeekDays";
import { MyConstants } from "./MyConstants";
import { SHP } from "./SHP";
import { Utils } from "./Utils";

/** A time of day, hours 0 to 23 and minutes 0 to 59, in a zone that the caller names. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** A date of the Umm al-Qura calendar with its month's name in the interface's language. */
export interface HijriDate {
  readonly day: number;
  readonly month: number;
  readonly year: number;
  readonly monthName: string;
}

/**
 * Reminder times are stored as a UTC time of day converted through the zone offset of this
 * one date, in both directions, so a stored time always reads back as the local time the
 * reader chose, in summer and winter alike. The reminder itself is scheduled at that local
 * wall-clock time, never at the stored UTC time.
 */
const REFERENCE_DATE = { year: 2023, monthIndex: 1, day: 3 } as const;

const HIJRI_MONTHS_EN = [
  "Muharram",
  "Safar",
  "Rabi' Al-Awwal",
  "Rabi' Al-Thani",
  "Jumada Al-Awwal",
  "Jumada Al-Thani",
  "Rajab",
  "Sha'aban",
  "Ramadan",
  "Shawwal",
  "Dhu Al-Qi'dah",
  "Dhu Al-Hijjah",
] as const;

const HIJRI_MONTHS_AR = [
  "محرم",
  "صفر",
  "ربيع الاول",
  "ربيع الثاني",
  "جمادى الأول",
  "جمادى الثاني",
  "رجب",
  "شعبان",
  "رمضان",
  "شوال",
  "ذو القعدة",
  "ذو الحجة",
] as const;

const umAlQura = new Intl.DateTimeFormat("en-u-ca-islamic-umalqura-nu-latn", {
  timeZone: "UTC",
  day: "numeric",
  month: "numeric",
  year: "numeric",
});

const monthNameFormats = new Map<string, Intl.DateTimeFormat>();

function gregorianMonthName(date: Date, width: "long" | "short"): string {
  const locale = DateTimeUtils._preferredLocale;
  const key = `${locale}-${width}`;
  let format = monthNameFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(`${locale}-u-ca-gregory-nu-latn`, { month: width });
    monthNameFormats.set(key, format);
  }
  return format.format(date);
}

const two = (n: number) => String(n).padStart(2, "0");

/** The app's clock and its date and time texts, in the Hijri or the Gregorian calendar. */
export class DateTimeUtils {
  /** Whether dates are shown in the Hijri calendar; set at start and by the calendar settings. */
  static isDisplayCalendarHijri = false;
  /** The Hijri day correction, -2 to +2 days; set at start and by the calendar settings. */
  static hijriDateFixDayValue = 0;

  /** Reads the calendar settings into the two app-wide values. */
  static async setup(): Promise<void> {
    DateTimeUtils.hijriDateFixDayValue = await SHP.getHijriDateFixDayValue();
    DateTimeUtils.isDisplayCalendarHijri = await SHP.getDisplayCalendarHijri();
  }

  /** "ar" under the Arabic interface, "en" otherwise: the locale of every formatted text. */
  static get _preferredLocale(): "ar" | "en" {
    return MyConstants.isArabic ? "ar" : "en";
  }

  // ---- Clock and stamps ----

  /**
   * The current instant in UTC as ISO-8601 text with milliseconds, e.g.
   * "2022-05-05T01:45:38.000Z". Creation times, download times and plan start dates use it.
   */
  static currentUtcAsIsoDateTime(now: Date = new Date()): string {
    return now.toISOString();
  }

  /** Milliseconds since the Unix epoch. */
  static currentTimestamp(): number {
    return Date.now();
  }

  /** A stored ISO-8601 stamp as a date (shown in local time); null when it does not parse. */
  static utcDateTimeToLocalDateTime(text: string): Date | null {
    const trimmed = text.trim();
    if (!/^\d{4}-\d{2}-\d{2}/.test(trimmed)) return null;
    const millis = Date.parse(trimmed);
    return Number.isNaN(millis) ? null : new Date(millis);
  }

  /** 00:00 local time of the date's calendar day. */
  static dateTimeToStartTimeOfTheDay(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }

  /**
   * The same local time of day, `days` calendar days later. Across a daylight-saving change a
   * day is 23 or 25 hours long; stepping by the calendar keeps every date and time of day.
   */
  static addCalendarDays(date: Date, days: number): Date {
    return new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate() + days,
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /**
   * The reading days from `first` up to `end`: the first date is always tested (also when it
   * equals the end), later dates while they lie strictly before the end. Each keeps the time
   * of day of the first date; an end before the first gives nothing.
   */
  static getWeekDaysBetweenTwoDates(weekDays: WeekDays, first: Date, end: Date): Date[] {
    const days: Date[] = [];
    if (!(first.getTime() <= end.getTime())) return days;
    let current = first;
    for (let i = 1; ; i++) {
      if (weekDays.isReadingDay(current)) days.push(current);
      current = DateTimeUtils.addCalendarDays(first, i);
      if (current.getTime() >= end.getTime()) return days;
    }
  }

  // ---- Times of day ----

  /** A stored UTC time of day as the local time of day the reader chose. */
  static utcZoneToLocal(time: TimeOfDay): TimeOfDay {
    const { year, monthIndex, day } = REFERENCE_DATE;
    const instant = new Date(Date.UTC(year, monthIndex, day, time.hour, time.minute));
    return { hour: instant.getHours(), minute: instant.getMinutes() };
  }

  /** A local time of day as the UTC time of day in which it is stored. */
  static localZoneToUtc(time: TimeOfDay): TimeOfDay {
    const { year, monthIndex, day } = REFERENCE_DATE;
    const instant = new Date(year, monthIndex, day, time.hour, time.minute);
    return { hour: instant.getUTCHours(), minute: instant.getUTCMinutes() };
  }

  /** Hour, ":" and minute, without leading zeros: the form in which plans store their reminder time. */
  static timeOfDayToTextFormat(time: TimeOfDay): string {
    return `${time.hour}:${time.minute}`;
  }

  /** "7:05 AM" on the 12-hour clock; without the period the text ends in its blank. */
  static getNiceTimeTextFromTimeOfDay(time: TimeOfDay, withDayPeriod: boolean): string {
    const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
    return `${hour}:${two(time.minute)} ${withDayPeriod ? DateTimeUtils.getDayPeriodTimeText(time) : ""}`;
  }

  static getDayPeriodTimeText(time: TimeOfDay): string {
    const morning = time.hour < 12;
    if (MyConstants.isArabic) return morning ? "ص" : "م";
    return morning ? "AM" : "PM";
  }

  // ---- Calendar dates ----

  /** The Umm al-Qura date of the date's calendar day, moved by the correction in days. */
  static dateTimeToHijriCalendar(date: Date, overrideDayBuffer?: number): HijriDate {
    const correction = overrideDayBuffer ?? DateTimeUtils.hijriDateFixDayValue;
    const moved = DateTimeUtils.addCalendarDays(date, correction);
    const noon = Date.UTC(moved.getFullYear(), moved.getMonth(), moved.getDate(), 12);
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      Number(umAlQura.formatToParts(noon).find((p) => p.type === type)?.value);
    const month = part("month");
    const names = MyConstants.isArabic ? HIJRI_MONTHS_AR : HIJRI_MONTHS_EN;
    return { day: part("day"), month, year: part("year"), monthName: names[month - 1] ?? "" };
  }

  /** "12 Ramadan 1445", or "05 March 2024" under the Gregorian setting. */
  static getNiceDate(date: Date): string {
    if (!DateTimeUtils.isDisplayCalendarHijri) return DateTimeUtils.getNiceDate_gregorianAlways(date);
    const hijri = DateTimeUtils.dateTimeToHijriCalendar(date);
    return `${hijri.day} ${hijri.monthName} ${hijri.year}`;
  }

  /** "12 Ramadan", or "05 March". */
  static getNiceDate_monthNameDay(date: Date): string {
    if (!DateTimeUtils.isDisplayCalendarHijri) {
      return Utils.arNumberToEnNumbers(`${two(date.getDate())} ${gregorianMonthName(date, "long")}`);
    }
    const hijri = DateTimeUtils.dateTimeToHijriCalendar(date);
    return `${hijri.day} ${hijri.monthName}`;
  }

  /** "Ramadan 1445" ("رمضان 1445هـ " in Arabic), or "March 2024". */
  static getNiceDate_monthNameYear(date: Date): string {
    if (!DateTimeUtils.isDisplayCalendarHijri) {
      return Utils.arNumberToEnNumbers(`${gregorianMonthName(date, "long")} ${date.getFullYear()}`);
    }
    const hijri = DateTimeUtils.dateTimeToHijriCalendar(date);
    return `${hijri.monthName} ${hijri.year}${MyConstants.isArabic ? "هـ " : ""}`;
  }

  /** The day of the month in the shown calendar, two digits. */
  static getDayNumOfDateTime(date: Date): string {
    const day = DateTimeUtils.isDisplayCalendarHijri
      ? DateTimeUtils.dateTimeToHijriCalendar(date).day
      : date.getDate();
    return two(day);
  }

  /** "05 March 2024" whatever the calendar setting. */
  static getNiceDate_gregorianAlways(date: Date): string {
    return Utils.arNumberToEnNumbers(
      `${two(date.getDate())} ${gregorianMonthName(date, "long")} ${date.getFullYear()}`,
    );
  }

  /** The Hijri date with the given correction instead of the stored one. */
  static getNiceDate_hijriAlways(date: Date, correction: number): string {
    const hijri = DateTimeUtils.dateTimeToHijriCalendar(date, correction);
    return `${hijri.day} ${hijri.monthName} ${hijri.year}`;
  }

  /**
   * When a stored row was made: its time alone today, else its date and time in the shown
   * calendar, with the year when it is not this year; null for a stamp that does not parse.
   */
  static getNiceDateTimeSummaryFromUtc(stamp: string, now: Date = new Date()): string | null {
    const date = DateTimeUtils.utcDateTimeToLocalDateTime(stamp);
    if (date === null) return null;
    const sameYear = date.getFullYear() === now.getFullYear();
    const sameDay = sameYear && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
    const time = `${two(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12)}:${two(date.getMinutes())} ${DateTimeUtils.getDayPeriodTimeText({ hour: date.getHours(), minute: 0 })}`;
    if (sameDay) return time;
    if (!DateTimeUtils.isDisplayCalendarHijri) {
      const dayMonth = `${two(date.getDate())} ${gregorianMonthName(date, "short")}`;
      return Utils.arNumberToEnNumbers(
        sameYear ? `${dayMonth} ${time}` : `${date.getFullYear()}, ${dayMonth} ${time}`,
      );
    }
    const hijri = DateTimeUtils.dateTimeToHijriCalendar(date);
    const year = sameYear ? "" : `${hijri.year}, `;
    return `${year}${hijri.day} ${hijri.monthName} ${time}`;
  }

  /** "00:59", or "01:02:05" from one hour on. */
  static formatSecondsToMinAndSec(totalSeconds: number): string {
    const seconds = Math.max(0, Math.trunc(totalSeconds));
    const hours = Math.trunc(seconds / 3600);
    const rest = `${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}`;
    return hours > 0 ? `${two(hours)}:${rest}` : rest;
  }
}
