import { AppDatabase } from "../../data/database/AppDatabase";
import type { TB_BookmarkGroup } from "../../data/entity/TB_BookmarkGroup";
import type { TB_Khatmah } from "../../data/entity/TB_Khatmah";
import type { TB_Surah } from "../../data/entity/TB_Surah";
import { AyahPosition } from "../../data/models/AyahPosition";
import type { JuzaHizbItem } from "../../data/models/JuzaHizbItem";
import { JuzaHizbType } from "../../data/models/JuzaHizbItem";
import { KhatmahModel } from "../../data/models/KhatmahModel";
import { KhatmahSession } from "../../data/models/KhatmahSession";
import { KhatmahSessionState } from "../../data/models/KhatmahSessionState";
import type { WeekDays } from "../../data/models/WeekDays";
import { BookmarkGroupType } from "../../data/repository/BookmarkRepository";
import { JuzaHizbRepository } from "../../data/repository/JuzaHizbRepository";
import { Log } from "../../platform/log";
import { DateTimeUtils } from "../../utils/DateTimeUtils";
import { CalculateSessionProgressPercent } from "./CalculateSessionProgressPercent";
import { readPlanRow, UnreadablePlan } from "./ReadablePlan";

/** The seven fixed sessions of the companions' division of the whole Mushaf. */
const COMPANION_SESSIONS: readonly (readonly [number, number, number, number])[] = [
  [1, 1, 4, 176],
  [5, 1, 9, 129],
  [10, 1, 16, 128],
  [17, 1, 25, 77],
  [26, 1, 36, 83],
  [37, 1, 49, 18],
  [50, 1, 114, 6],
];

/** What one load reads once for every plan. */
interface LoadContext {
  readonly surahs: readonly TB_Surah[];
  readonly groups: readonly TB_BookmarkGroup[];
  readonly juza: readonly JuzaHizbItem[];
  readonly rubs: readonly JuzaHizbItem[];
  readonly now: Date;
}

/** The plan's rub' rows: from its first juz up to (not including) the juz after its last. */
function juzaRangeOfThePlan(row: TB_Khatmah, context: LoadContext): JuzaHizbItem[] {
  const firstJuz = context.juza.find((j) => j.value === row.fromRange);
  if (firstJuz === undefined) throw new UnreadablePlan(`no juz ${row.fromRange} in the juz table`);
  const begin = context.rubs.findIndex((r) => r.type === JuzaHizbType.hizb && r.parentId === firstJuz.id);
  let finish = context.rubs.length;
  if (row.toRange < 30) {
    const nextJuz = context.juza.find((j) => j.value === row.toRange + 1);
    if (nextJuz === undefined) throw new UnreadablePlan(`no juz ${row.toRange + 1} in the juz table`);
    finish = context.rubs.findIndex((r) => r.type === JuzaHizbType.hizb && r.parentId === nextJuz.id);
  }
  if (begin < 0 || finish <= begin)
    throw new UnreadablePlan(`no quarters for juz ${row.fromRange}-${row.toRange}`);
  return context.rubs.slice(begin, finish);
}

/** The last ayah of the plan: the Mushaf's last, or the ayah before the next juz. */
function planEndAyah(row: TB_Khatmah, context: LoadContext): AyahPosition {
  if (row.toRange >= 30) return AyahPosition.lastAyahInQuran();
  const nextJuz = context.juza.find((j) => j.value === row.toRange + 1);
  if (nextJuz === undefined) throw new UnreadablePlan(`no juz ${row.toRange + 1} in the juz table`);
  return AyahPosition.getPreviousAyahPositionOf(context.surahs, nextJuz.asAyahPosition());
}

function sessionsOfJuzaRange(
  rubs: readonly JuzaHizbItem[],
  planEnd: AyahPosition,
  sessionAmount: number,
  readingDates: readonly Date[],
  surahs: readonly TB_Surah[],
): KhatmahSession[] {
  const sessions: KhatmahSession[] = [];
  for (let first = 0, k = 1; first < rubs.length; first += sessionAmount, k++) {
    const next = rubs[first + sessionAmount];
    const end =
      next === undefined ? planEnd : AyahPosition.getPreviousAyahPositionOf(surahs, next.asAyahPosition());
    sessions.push(new KhatmahSession(k, rubs[first].asAyahPosition(), end, readingDates[k - 1] ?? null));
  }
  return sessions;
}

function companionSessions(): KhatmahSession[] {
  return COMPANION_SESSIONS.map(
    ([s1, a1, s2, a2], i) =>
      new KhatmahSession(i + 1, new AyahPosition(s1, a1), new AyahPosition(s2, a2), null),
  );
}

/** (n + p) ÷ L over the plan's L rub', n the rub' that holds the ayah and p the progress in it. */
async function totalProgressPercent(
  rubs: readonly JuzaHizbItem[],
  planEnd: AyahPosition,
  ayah: AyahPosition,
  surahs: readonly TB_Surah[],
): Promise<number> {
  const after = rubs.findIndex((r) => {
    const start = r.asAyahPosition();
    return start.surahId > ayah.surahId || (start.surahId === ayah.surahId && start.ayahId > ayah.ayahId);
  });
  // A mark before the first quarter counts as no progress.
  if (after === 0) return 0;
  const n = after < 0 ? rubs.length - 1 : after - 1;
  const next = rubs[n + 1];
  const end =
    next === undefined ? planEnd : AyahPosition.getPreviousAyahPositionOf(surahs, next.asAyahPosition());
  const rub = new KhatmahSession(0, rubs[n].asAyahPosition(), end, null);
  const p = await CalculateSessionProgressPercent.calculate(surahs, ayah, rub);
  return (n + p) / rubs.length;
}

/** The reading days from the start day up to today, never beyond the plan's last day. */
function expectedDoneSessionCount(weekDays: WeekDays, start: Date, days: number, now: Date): number {
  const today = DateTimeUtils.dateTimeToStartTimeOfTheDay(now);
  return readingDaysBefore(weekDays, start, days, new Date(today.getTime() + 1000));
}

/** The reading days before today (whose day has ended), never beyond the plan's last day. */
function pastDueSessionCount(weekDays: WeekDays, start: Date, days: number, now: Date): number {
  return readingDaysBefore(weekDays, start, days, DateTimeUtils.dateTimeToStartTimeOfTheDay(now));
}

/** The plan's reading days from its start day to the instant `limit`, excluded. */
function readingDaysBefore(weekDays: WeekDays, start: Date, days: number, limit: Date): number {
  const startDay = DateTimeUtils.dateTimeToStartTimeOfTheDay(start);
  const planEnd = DateTimeUtils.addCalendarDays(startDay, days);
  const end = limit.getTime() > planEnd.getTime() ? planEnd : limit;
  if (end.getTime() <= startDay.getTime()) return 0;
  return DateTimeUtils.getWeekDaysBetweenTwoDates(weekDays, startDay, end).length;
}

/**
 * Stored plans as loaded plans: their rub' cut into sessions with reading dates, the session
 * that holds the plan's mark, progress and the sessions due by today. A plan whose data does
 * not hold together (no group, no juz rows, no sessions) is left out and logged, so one bad
 * row never hides the others; a plan whose mark is missing or outside its sessions is shown
 * with its mark on its first ayah.
 */
export class MapKhatmahListToKhatmahModels {
  static async start(
    surahs: readonly TB_Surah[],
    rows: readonly TB_Khatmah[],
    now: Date = new Date(),
  ): Promise<KhatmahModel[]> {
    if (rows.length === 0) return [];
    const db = await AppDatabase.build();
    const groups = await db.BookmarkGroupDao.findByType(BookmarkGroupType.khatmah);
    const juza = await JuzaHizbRepository.getAllJuza();
    const rubs = await JuzaHizbRepository.getAllWithoutType_1();
    const context: LoadContext = { surahs, groups, juza, rubs, now };
    const models: KhatmahModel[] = [];
    for (const row of rows) {
      try {
        models.push(await MapKhatmahListToKhatmahModels.model(row, context));
      } catch (error) {
        if (!(error instanceof UnreadablePlan)) throw error;
        Log.w(`Reading plan ${row.id ?? 0} "${row.name}" left out: ${error.message}`);
      }
    }
    return models;
  }

  private static async model(row: TB_Khatmah, context: LoadContext): Promise<KhatmahModel> {
    const { companion, weekDays, startDate, days, amount, group, color } = await readPlanRow(
      row,
      context.groups,
    );
    const readingDates = DateTimeUtils.getWeekDaysBetweenTwoDates(
      weekDays,
      startDate,
      DateTimeUtils.addCalendarDays(startDate, days),
    );
    const rubs = juzaRangeOfThePlan(row, context);
    const planEnd = planEndAyah(row, context);
    const sessions = companion
      ? companionSessions()
      : sessionsOfJuzaRange(rubs, planEnd, amount, readingDates, context.surahs);
    const startAyah = sessions[0].startAyah;
    const endAyah = sessions[sessions.length - 1].endAyah;

    const db = await AppDatabase.build();
    const [mark] = await db.BookmarkDao.findAllByGroup(row.bookmarkGroupId);
    const marked = mark === undefined ? null : new AyahPosition(mark.suarhId, mark.ayahId);
    const inSession = (ayah: AyahPosition) =>
      sessions.findIndex((s) => s.getSessionState(ayah) === KhatmahSessionState.Current);
    const currentAyah = marked !== null && inSession(marked) >= 0 ? marked : startAyah;
    const currentSessionIndex = inSession(currentAyah);
    const surahs = context.surahs;

    return new KhatmahModel({
      id: row.id ?? 0,
      name: row.name,
      fromRange: row.fromRange,
      toRange: row.toRange,
      rangeType: row.rangeType,
      isCompanionTahzeeb: companion,
      durationDaysCount: days,
      sessionAmount: amount,
      bookmarkGroup: group,
      readingWeekDays: weekDays,
      startDate,
      endDate: DateTimeUtils.addCalendarDays(startDate, days - 1),
      notificationTime: row.notificationTimeOfDayLocalZone(),
      startAyah,
      endAyah,
      totalProgressPercent: await totalProgressPercent(rubs, planEnd, currentAyah, surahs),
      expectedDoneSessionCount: expectedDoneSessionCount(weekDays, startDate, days, context.now),
      pastDueSessionCount: pastDueSessionCount(weekDays, startDate, days, context.now),
      sessions,
      currentSessionIndex,
      currentAyah,
      currentSessionProgressPercent: await CalculateSessionProgressPercent.calculate(
        surahs,
        currentAyah,
        sessions[currentSessionIndex],
      ),
      color,
    });
  }
}
