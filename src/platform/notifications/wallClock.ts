/**
 * Wall-clock arithmetic in a named time zone (the device's, as a rule), so that a reminder
 * keeps its local time of day on both sides of a daylight-saving change.
 */

const DAY_MS = 24 * 60 * 60 * 1000;
const formats = new Map<string, Intl.DateTimeFormat>();

interface ZonedParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

function formatOf(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat("en-US-u-ca-gregory-nu-latn", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
    });
    formats.set(timeZone, format);
  }
  return format;
}

function zonedParts(instant: number, timeZone: string): ZonedParts {
  const parts = formatOf(timeZone).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part("year"),
    month: part("month"),
    day: part("day"),
    hour: part("hour"),
    minute: part("minute"),
  };
}

/** The zone's offset from UTC at an instant, in milliseconds, to the minute. */
function offsetAt(instant: number, timeZone: string): number {
  const p = zonedParts(instant, timeZone);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute);
  return wall - Math.floor(instant / 60_000) * 60_000;
}

/**
 * The instant at which the zone's clocks show the date and time. A time that the clocks skip
 * (spring forward) comes out as the same time under the earlier offset, that is, just after
 * the gap; a time they show twice (fall back) comes out as its first showing.
 */
export function instantOfWallClock(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  timeZone: string,
): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  const before = offsetAt(wall - DAY_MS / 2, timeZone);
  const after = offsetAt(wall + DAY_MS / 2, timeZone);
  const candidates = [wall - before, wall - after].sort((a, b) => a - b);
  for (const candidate of candidates) {
    if (candidate + offsetAt(candidate, timeZone) === wall) return candidate;
  }
  return wall - before;
}

/** Weekday 1 (Monday) to 7 (Sunday) of a calendar date. */
function weekdayOf(year: number, month: number, day: number): number {
  const sundayFirst = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return sundayFirst === 0 ? 7 : sundayFirst;
}

/**
 * The first instant after `now` at which the zone's clocks show the time of day, on the
 * given weekday (1 Monday to 7 Sunday) when one is given. Steps by calendar days, never by 24
 * hours, so the time of day holds across daylight-saving changes.
 */
export function nextWallClockInstant(
  hour: number,
  minute: number,
  weekday: number | null,
  timeZone: string,
  now: number,
): number {
  const today = zonedParts(now, timeZone);
  for (let i = 0; i <= 8; i++) {
    const date = new Date(Date.UTC(today.year, today.month - 1, today.day + i));
    const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
    if (weekday !== null && weekdayOf(y, m, d) !== weekday) continue;
    const at = instantOfWallClock(y, m, d, hour, minute, timeZone);
    if (at > now) return at;
  }
  throw new RangeError(`No weekday ${weekday}: weekdays are numbered 1 (Monday) to 7 (Sunday)`);
}

/** The device's time zone. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
