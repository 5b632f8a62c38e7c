/*
 * Checks the reading-plan records from the smallest part up: the weekday digits, one session, a
 * plan of four sessions, and the summary state. Sessions and plans are built in memory from surah
 * and ayah numbers, and most expectations sit on the first or last ayah of a range, where an
 * off-by-one error would show. The localized texts are static state that one test switches to
 * Arabic.
 */
import { afterEach, describe, expect, test } from "vitest";
import { TB_BookmarkGroup } from "../entity/TB_BookmarkGroup";
import { TB_Surah } from "../entity/TB_Surah";
import { AppLocalizationsAr } from "../../gen_l10n/AppLocalizationsAr";
import { AppLocalizationsEn } from "../../gen_l10n/AppLocalizationsEn";
import { MyConstants } from "../../utils/MyConstants";
import { SupportedAppLanguages } from "../../utils/SupportedAppLanguages";
import { AyahPosition } from "./AyahPosition";
import { KhatmahModel, type KhatmahModelFields } from "./KhatmahModel";
import { KhatmahSession } from "./KhatmahSession";
import { KhatmahSessionState, khatmahSessionStateText } from "./KhatmahSessionState";
import { KhatmahSummaryState } from "./KhatmahSummaryState";
import { WeekDays } from "./WeekDays";

const at = (s: number, a: number) => new AyahPosition(s, a);

// The language and its texts are set as a pair, here and in the Arabic case, so that the two never
// disagree in a later test.
afterEach(() => {
  MyConstants.appLanguage = SupportedAppLanguages.English;
  MyConstants.appLocalizations = AppLocalizationsEn;
});

describe("reading weekdays", () => {
  // Columns are the stored text, its seven-digit form, the platform weekday numbers and the 0/1
  // list. In the last row "1" with a combining accent is one character and not equal to "1", so
  // position 2 is unselected; the text then has six characters, and Saturday is missing and
  // unselected too.
  test.each([
    ["1010101", "1010101", [7, 2, 4, 6], [1, 0, 1, 0, 1, 0, 1]],
    ["1111111", "1111111", [7, 1, 2, 3, 4, 5, 6], [1, 1, 1, 1, 1, 1, 1]],
    ["01", "0100000", [1], [0, 1, 0, 0, 0, 0, 0]],
    ["", "0000000", [], [0, 0, 0, 0, 0, 0, 0]],
    ["1x1\u0301111", "1001110", [7, 3, 4, 5], [1, 0, 0, 1, 1, 1, 0]],
  ])("%j reads as %s, weekdays %j, list %j", (text, digits, weekdays, ints) => {
    const days = WeekDays.fromDigitString(text);
    expect(days.asDigitString()).toBe(digits);
    expect(days.getSelectedDaysAsIntList()).toEqual(weekdays);
    expect(days.asIntList()).toEqual(ints);
    // Writing and reading back must lose nothing, even when the first text was short or malformed.
    expect(WeekDays.fromDigitString(days.asDigitString())).toEqual(days);
  });

  test.each([
    ["1111111", false, "Every Day"],
    ["0100000", false, "Monday"],
    ["1010010", false, "Sunday, Tuesday, Friday"],
    ["1111111", true, "كل يوم"],
  ])("%s in Arabic %s shows %s", (digits, arabic, text) => {
    if (arabic) {
      MyConstants.appLanguage = SupportedAppLanguages.Arabic;
      MyConstants.appLocalizations = AppLocalizationsAr;
    }
    expect(WeekDays.fromDigitString(digits).asDisplayDaysText()).toBe(text);
  });

  test("platform weekday numbers to the app's, and a reading day tested on a date", () => {
    // Sunday is 7 on the platform and 1 in the app, Monday 1 and 2, Saturday 6 and 7; 0 is in
    // neither numbering and must throw.
    expect([7, 1, 6].map((d) => WeekDays.dateTimeDayNumToMyDayNum(d))).toEqual([1, 2, 7]);
    expect(() => WeekDays.dateTimeDayNumToMyDayNum(0)).toThrow(RangeError);
    const fridays = WeekDays.fromDigitString("0000010");
    // Months count from 0, so month 2 is March. The 8th is a Friday, `getDay` gives 5, and
    // position 5 of the digits is "1".
    expect(fridays.isReadingDay(new Date(2024, 2, 8))).toBe(true);
    expect(fridays.isReadingDay(new Date(2024, 2, 9))).toBe(false);
  });
});

describe("sessions", () => {
  const session = new KhatmahSession(3, at(2, 142), at(2, 252), null);

  // The ayah is the reader's place: before the range the session is still coming, on either end it
  // is current, and one ayah past the end it is done.
  test.each([
    [at(2, 141), KhatmahSessionState.Coming],
    [at(1, 7), KhatmahSessionState.Coming],
    [at(2, 142), KhatmahSessionState.Current],
    [at(2, 252), KhatmahSessionState.Current],
    [at(2, 253), KhatmahSessionState.Done],
    [at(3, 1), KhatmahSessionState.Done],
  ])("for %o the session is %s", (ayah, state) => {
    expect(session.getSessionState(ayah)).toBe(state);
  });

  test("its ayah count is counted once for its range", () => {
    const surahs = [new TB_Surah(1, "", "", "", 7, ""), new TB_Surah(2, "", "", "", 286, "")];
    // Both ends count: 252 - 142 + 1 = 111.
    expect(session.totalAyahCount(surahs)).toBe(111);
    expect(session.cachedRangeKey).toBe("2,142_2,252");
    // An empty surah list still gives 111 because the count is kept under the range key; the first
    // call is the one that needs the surahs.
    expect(session.totalAyahCount([])).toBe(111);
    expect(khatmahSessionStateText(KhatmahSessionState.Done)).toBe("KhatmahSessionState.Done");
  });

  test("without a reading date it is scheduled a calendar day per session after the start", () => {
    const start = new Date(2024, 2, 9, 23, 30);
    // Session 3 falls two calendar days after the start, at the same clock time. Adding 48 hours
    // instead would miss 23:30 wherever the clocks change in between.
    expect(session.scheduledDate(start)).toEqual(new Date(2024, 2, 11, 23, 30));
    const dated = new KhatmahSession(1, at(1, 1), at(1, 7), new Date(2024, 5, 1));
    expect(dated.scheduledDate(start)).toEqual(new Date(2024, 5, 1));
  });
});

describe("a loaded plan", () => {
  // The sessions follow each other without a gap and end at 2:40, the plan's `endAyah`; the first
  // holds 7 + 10 = 17 ayahs, the others 10 each.
  const sessions = [
    new KhatmahSession(1, at(1, 1), at(2, 10), null),
    new KhatmahSession(2, at(2, 11), at(2, 20), null),
    new KhatmahSession(3, at(2, 21), at(2, 30), null),
    new KhatmahSession(4, at(2, 31), at(2, 40), null),
  ];
  // The index counts from 0 while session numbers start at 1, and the caller must pass an index
  // that fits the current ayah. The stored progress figures stay 0, so a nonzero count must come
  // from the reader's position.
  const plan = (current: AyahPosition, index: number, time: KhatmahModelFields["notificationTime"] = null) =>
    new KhatmahModel({
      id: 1,
      name: "p",
      fromRange: 1,
      toRange: 1,
      rangeType: 1,
      isCompanionTahzeeb: false,
      durationDaysCount: 4,
      sessionAmount: 2,
      bookmarkGroup: new TB_BookmarkGroup(3, "p", "#ff786450", 2),
      readingWeekDays: WeekDays.buildAllDaysSelected(),
      startDate: new Date(2024, 0, 1),
      endDate: new Date(2024, 0, 4),
      notificationTime: time,
      startAyah: at(1, 1),
      endAyah: at(2, 40),
      totalProgressPercent: 0,
      expectedDoneSessionCount: 0,
      pastDueSessionCount: 0,
      sessions,
      currentSessionIndex: index,
      currentAyah: current,
      currentSessionProgressPercent: 0,
      color: 0xff786450,
    });

  // Standing on 2:20, the last ayah of session 2, counts only session 1 as done; moving to 2:21
  // completes session 2. The plan's last ayah has no next one to move to, so 2:40 at index 3
  // counts all 4.
  test.each([
    [at(2, 20), 1, 1],
    [at(2, 21), 2, 2],
    [at(2, 40), 3, 4],
  ])("a mark on %o in session index %i counts %i sessions done", (ayah, index, done) => {
    expect(plan(ayah, index).actualDoneSessionCount()).toBe(done);
  });

  test("ayahs in and out of the plan, and its sessions", () => {
    const p = plan(at(2, 15), 1);
    expect(p.currentSession).toBe(sessions[1]);
    expect(p.getSessionOfGivenAyah(at(2, 31))).toBe(sessions[3]);
    // One ayah past the plan's end belongs to no session, and the answer is null rather than the
    // last session.
    expect(p.getSessionOfGivenAyah(at(2, 41))).toBeNull();
    expect([
      p.isAyahInPlanRange(at(1, 1)),
      p.isAyahInPlanRange(at(2, 40)),
      p.isAyahInPlanRange(at(2, 41)),
    ]).toEqual([true, true, false]);
    expect([p.isLastAyahInThePlan(at(2, 40)), p.isLastAyahInThePlan(at(2, 39))]).toEqual([true, false]);
  });

  test("reminder texts", () => {
    expect([
      plan(at(1, 1), 0).notificationDisplayTime(),
      plan(at(1, 1), 0).notificationDayPeriodText(),
    ]).toEqual(["None", ""]);
    const reminded = plan(at(1, 1), 0, { hour: 20, minute: 5 });
    // Hour 20 becomes 8 and minute 5 is padded to "05"; the time keeps a trailing space because
    // the day period is a separate text.
    expect([reminded.notificationDisplayTime(), reminded.notificationDayPeriodText()]).toEqual([
      "8:05 ",
      "PM",
    ]);
  });

  test("the summary marks the end of the current session only when it has one", () => {
    const summary = (end: AyahPosition | null) => new KhatmahSummaryState(0, null, "", null, null, end);
    // With no session end known, no ayah may be taken for the last one.
    expect(summary(null).isLastAyahInCurrentSession(at(2, 20))).toBe(false);
    expect(summary(at(2, 20)).isLastAyahInCurrentSession(at(2, 20))).toBe(true);
    expect(summary(at(2, 20)).isLastAyahInCurrentSession(at(2, 21))).toBe(false);
  });
});
