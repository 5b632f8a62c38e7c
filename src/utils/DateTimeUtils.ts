/** A time of day, hours 0 to 23 and minutes 0 to 59, in a zone that the caller names. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Date and time helpers shared by the database, downloads and reading plans. */
export const DateTimeUtils = {
  /**
   * The current instant in UTC as ISO-8601 text with milliseconds, e.g.
   * "2022-05-05T01:45:38.000Z". Creation times, download times and plan start dates use it.
   */
  currentUtcAsIsoDateTime(now: Date = new Date()): string {
    return now.toISOString();
  },

  /**
   * A UTC time of day as the device's local time of day on the local date of `on` (today by
   * default), with the zone offset in force at that moment, so that a reminder stored in UTC
   * shows the right local time in summer and in winter alike.
   */
  utcZoneToLocal(time: TimeOfDay, on: Date = new Date()): TimeOfDay {
    const instant = new Date(Date.UTC(on.getFullYear(), on.getMonth(), on.getDate(), time.hour, time.minute));
    return { hour: instant.getHours(), minute: instant.getMinutes() };
  },

  /** A local time of day on the local date of `on` (today by default) as a UTC time of day. */
  localZoneToUtc(time: TimeOfDay, on: Date = new Date()): TimeOfDay {
    const instant = new Date(on.getFullYear(), on.getMonth(), on.getDate(), time.hour, time.minute);
    return { hour: instant.getUTCHours(), minute: instant.getUTCMinutes() };
  },

  /** Hour, ":" and minute, without leading zeros: the form in which plans store their reminder time. */
  timeOfDayToTextFormat(time: TimeOfDay): string {
    return `${time.hour}:${time.minute}`;
  },
} as const;
