import type { TB_BookmarkGroup } from "../../data/entity/TB_BookmarkGroup";
import type { TB_Khatmah } from "../../data/entity/TB_Khatmah";
import { WeekDays } from "../../data/models/WeekDays";
import { BookmarkGroupType } from "../../data/repository/BookmarkRepository";
import { HexColor, type Color } from "../../utils/Color";
import { DateTimeUtils } from "../../utils/DateTimeUtils";
import {
  CalculateAllowedDaysAndRubaCountLogic,
  MAX_PLAN_DAYS,
} from "./CalculateAllowedDaysAndRubaCountLogic";

/** The range kind of a plan over whole juz, the only kind the app writes. */
export const RANGE_TYPE_JUZA = 1;
/** Plans run over a range of juz, 1 to 30. */
export const JUZ_COUNT = 30;

/** A stored or imported plan the app cannot show; the message says why. */
export class UnreadablePlan extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = "UnreadablePlan";
  }
}

/** What a plan row means once read: the values every list of plans is built from. */
export interface ReadablePlan {
  readonly companion: boolean;
  readonly weekDays: WeekDays;
  readonly startDate: Date;
  /** The day count and session amount in use: re-derived for a plan that does not read every day. */
  readonly days: number;
  readonly amount: number;
  readonly totalRubaCount: number;
  readonly group: TB_BookmarkGroup;
  readonly color: Color;
}

/** Re-derives the day count and amount of a plan that skips weekdays; without any option the stored ones stay. */
async function daysAndAmount(
  row: TB_Khatmah,
  weekDays: WeekDays,
  startDate: Date,
  totalRubaCount: number,
): Promise<[number, number]> {
  if (weekDays.isEveryDay) return [row.durationDaysCount, row.sessionAmount];
  const options = await CalculateAllowedDaysAndRubaCountLogic.run({
    startDate: startDate.getTime(),
    weekDays: weekDays.asDigitString(),
    totalRubaCount,
  });
  const option = CalculateAllowedDaysAndRubaCountLogic.sessionOfRubaCountOrClosestRubaCountIfNotFound(
    options,
    row.sessionAmount,
  );
  return option === null ? [row.durationDaysCount, row.sessionAmount] : [option.daysCount, option.rubaCount];
}

const whole = (n: number, max: number) => Number.isInteger(n) && n >= 1 && n <= max;

/**
 * Reads a plan row as every list of plans reads it, given the plan groups (type 2) it may
 * name: its range, start, day count (1 to 240), session amount (not above the plan's
 * quarters), group and colour. The one rule for what a plan must hold to be shown: the
 * loader leaves out a row that fails it, the import refuses a file that holds one, and no
 * reminder is set for one. Throws `UnreadablePlan` with the reason.
 */
export async function readPlanRow(
  row: TB_Khatmah,
  planGroups: readonly TB_BookmarkGroup[],
): Promise<ReadablePlan> {
  const companion = row.isCompanionTahzeeb === 1;
  if (!companion && row.rangeType !== RANGE_TYPE_JUZA)
    throw new UnreadablePlan(`${row.rangeType} is no range type`);
  if (!(row.fromRange >= 1 && row.fromRange <= row.toRange && row.toRange <= JUZ_COUNT)) {
    throw new UnreadablePlan(
      `the range ${row.fromRange} to ${row.toRange} is no range of juz 1 to ${JUZ_COUNT}`,
    );
  }
  const startDate = DateTimeUtils.utcDateTimeToLocalDateTime(row.startDate);
  if (startDate === null) throw new UnreadablePlan(`the start "${row.startDate}" is not a date and time`);
  const weekDays = WeekDays.fromDigitString(row.readingWeekDays);
  const totalRubaCount = (row.toRange - row.fromRange + 1) * 8;
  const [days, amount] = await daysAndAmount(row, weekDays, startDate, totalRubaCount);
  if (!whole(days, MAX_PLAN_DAYS))
    throw new UnreadablePlan(`a plan of ${days} days, not 1 to ${MAX_PLAN_DAYS}`);
  if (!companion && !whole(amount, totalRubaCount)) {
    throw new UnreadablePlan(`a session of ${amount} quarters, not 1 to ${totalRubaCount}`);
  }
  const group = planGroups.find((g) => g.id === row.bookmarkGroupId && g.type === BookmarkGroupType.khatmah);
  if (group === undefined) throw new UnreadablePlan(`the group ${row.bookmarkGroupId} is no plan group`);
  let color: Color;
  try {
    color = HexColor(group.color);
  } catch {
    throw new UnreadablePlan(`the plan group's colour "${group.color}" is no colour`);
  }
  return { companion, weekDays, startDate, days, amount, totalRubaCount, group, color };
}
