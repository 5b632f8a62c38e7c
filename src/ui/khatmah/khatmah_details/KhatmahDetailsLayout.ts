import { DateTimeUtils } from "../../../utils/DateTimeUtils";

const DAY_MS = 24 * 3600 * 1000;

/** Whole calendar days from one day to another, each taken at its local midnight. */
function wholeDays(from: Date, to: Date): number {
  const a = DateTimeUtils.dateTimeToStartTimeOfTheDay(from);
  const b = DateTimeUtils.dateTimeToStartTimeOfTheDay(to);
  return Math.round((b.getTime() - a.getTime()) / DAY_MS);
}

/**
 * Where the today box stands over the plan's date bar: the gap before it, from the left end on the
 * plan's first day to the right end on its last day and after; a one-day plan stands at the right.
 * `boxWidth` is the today box's width, `barWidth` the date bar's.
 */
export function todayBoxGap(boxWidth: number, barWidth: number, start: Date, end: Date, today: Date): number {
  const c = Math.max(0, boxWidth / 2 - 2);
  const d = barWidth - 2 * c - 4;
  const total = wholeDays(start, end);
  const left = wholeDays(today, end);
  const ratio = total === 0 ? 1 : 1 - left / total;
  return Math.max(0, Math.min(d, ratio * d));
}

/** The side margin of the date bar, which the today box's middle can reach at both ends. */
export function dateBarMargin(boxWidth: number): number {
  return Math.max(0, boxWidth / 2 - 2);
}

/** The session the list opens on: two before the current one, so that it shows what came just before. */
export function sessionListStartIndex(currentSessionIndex: number): number {
  return Math.max(0, currentSessionIndex - 2);
}

/** The session list's label: done before total, total before done in a right-to-left interface. */
export function sessionListLabel(label: string, done: number, total: number, rtl: boolean): string {
  return rtl ? `${label} (${total}/${done})` : `${label} (${done}/${total})`;
}
