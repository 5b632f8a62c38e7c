import { WeekDays } from "../../data/models/WeekDays";
import { DateTimeUtils } from "../../utils/DateTimeUtils";
import { compute } from "../../platform/compute";

/** The longest plan, in calendar days. */
export const MAX_PLAN_DAYS = 240;

/** The worker's input, plain values only. */
export interface CalculateAllowedDaysAndRubaCountArgs {
  /** The plan's start in milliseconds since the epoch; its local time of day is kept. */
  readonly startDate: number;
  /** The reading weekdays as their seven-digit text. */
  readonly weekDays: string;
  readonly totalRubaCount: number;
}

/** One offered choice: calendar days, the reading days among them, and rub' per session. */
export interface SessionByRubaOption {
  readonly daysCount: number;
  readonly workingDays: number;
  readonly rubaCount: number;
}

export interface CalculateDaysRubaCountTaskResult {
  /** Ascending. */
  readonly allowedDays: readonly number[];
  /** Ascending. */
  readonly allowedRubaAmounts: readonly number[];
  /** Ascending day counts, so descending amounts. */
  readonly options: readonly SessionByRubaOption[];
}

/**
 * The day counts and session amounts a plan may take: for each day count from 1 to 240, the
 * amount ⌈total ÷ reading days⌉, kept at the smallest day count that reaches it.
 */
export class CalculateAllowedDaysAndRubaCountLogic {
  static readonly taskName = "CalculateAllowedDaysAndRubaCountLogic";

  static logicFunction(args: CalculateAllowedDaysAndRubaCountArgs): CalculateDaysRubaCountTaskResult {
    const weekDays = WeekDays.fromDigitString(args.weekDays);
    const start = new Date(args.startDate);
    const everyDay = weekDays.isEveryDay;
    const allowedDays: number[] = [];
    const amounts: number[] = [];
    const options: SessionByRubaOption[] = [];
    const seen = new Set<number>();
    for (let days = 1; days <= MAX_PLAN_DAYS; days++) {
      const workingDays = everyDay
        ? days
        : DateTimeUtils.getWeekDaysBetweenTwoDates(
            weekDays,
            start,
            DateTimeUtils.addCalendarDays(start, days),
          ).length;
      if (workingDays === 0) continue;
      const rubaCount = Math.ceil(args.totalRubaCount / workingDays);
      if (seen.has(rubaCount)) continue;
      seen.add(rubaCount);
      allowedDays.push(days);
      amounts.push(rubaCount);
      options.push({ daysCount: days, workingDays, rubaCount });
    }
    return { allowedDays, allowedRubaAmounts: amounts.reverse(), options };
  }

  /** Runs the computation in a background worker. */
  static run(args: CalculateAllowedDaysAndRubaCountArgs): Promise<CalculateDaysRubaCountTaskResult> {
    return compute().run(CalculateAllowedDaysAndRubaCountLogic.taskName, args);
  }

  /**
   * The option of the wanted amount, else the one nearest to it (the earlier on a tie); null
   * when there is no option at all (a plan without reading days).
   */
  static sessionOfRubaCountOrClosestRubaCountIfNotFound(
    result: CalculateDaysRubaCountTaskResult,
    amount: number,
  ): SessionByRubaOption | null {
    const exact = result.options.find((o) => o.rubaCount === amount);
    if (exact !== undefined) return exact;
    let best: SessionByRubaOption | null = null;
    let bestDifference = 1_000_000;
    for (const option of result.options) {
      const difference = Math.abs(option.rubaCount - amount);
      if (difference < bestDifference) {
        best = option;
        bestDifference = difference;
      }
    }
    return best;
  }
}
