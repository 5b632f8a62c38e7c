/** Date and time helpers shared by the database, downloads and reading plans. */
export const DateTimeUtils = {
  /**
   * The current instant in UTC as ISO-8601 text with milliseconds, e.g.
   * "2022-05-05T01:45:38.000Z". Creation times, download times and plan start dates use it.
   */
  currentUtcAsIsoDateTime(now: Date = new Date()): string {
    return now.toISOString();
  },
} as const;
