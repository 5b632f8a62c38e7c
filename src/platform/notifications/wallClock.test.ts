/*
 * Checks the wall-clock arithmetic against fixed UTC instants, mostly around Berlin's two clock
 * changes of 2024, where a calendar day lasts 23 or 25 hours.
 */
import { describe, expect, test } from "vitest";
import { instantOfWallClock, nextWallClockInstant } from "./wallClock";

// Berlin moves its clocks from 02:00 to 03:00 on 31 March 2024 and from 03:00 to 02:00 on 27 October.
const BERLIN = "Europe/Berlin";
const iso = (ms: number) => new Date(ms).toISOString();
const utc = (text: string) => Date.parse(text);

describe("a reminder keeps its local time of day across daylight-saving changes", () => {
  // Each row holds a name, now, the weekday (null for daily) and the expected instant; 07:00 in
  // Berlin is 06:00 UTC in winter and 05:00 UTC in summer.
  test.each([
    ["daily, the day before spring", "2024-03-30T05:00:00Z", null, "2024-03-30T06:00:00.000Z"],
    ["daily, after the spring change", "2024-03-30T06:30:00Z", null, "2024-03-31T05:00:00.000Z"],
    ["daily, the day after spring", "2024-03-31T06:00:00Z", null, "2024-04-01T05:00:00.000Z"],
    ["daily, across the autumn change", "2024-10-26T06:00:00Z", null, "2024-10-27T06:00:00.000Z"],
    ["weekly on Sunday, across spring", "2024-03-27T12:00:00Z", 7, "2024-03-31T05:00:00.000Z"],
    ["weekly on Monday, across autumn", "2024-10-22T12:00:00Z", 1, "2024-10-28T06:00:00.000Z"],
  ])("%s: 07:00 local", (_, now, weekday, expected) => {
    expect(iso(nextWallClockInstant(7, 0, weekday, BERLIN, utc(now)))).toBe(expected);
  });

  test("the local weekday decides, not the UTC one", () => {
    // 01:00 on Sunday in Tokyo is Saturday 16:00 in UTC.
    expect(iso(nextWallClockInstant(1, 0, 7, "Asia/Tokyo", utc("2024-05-01T00:00:00Z")))).toBe(
      "2024-05-04T16:00:00.000Z",
    );
  });

  test("a time the clocks skip comes just after the gap; a time they show twice, at its first showing", () => {
    // Under the earlier offset of +1 hour, 02:30 becomes 01:30 UTC, which Berlin's clocks show as
    // 03:30.
    expect(iso(instantOfWallClock(2024, 3, 31, 2, 30, BERLIN))).toBe("2024-03-31T01:30:00.000Z");
    // 02:30 comes at 00:30 UTC (+2 hours) and again at 01:30 UTC (+1 hour); the earlier candidate
    // wins.
    expect(iso(instantOfWallClock(2024, 10, 27, 2, 30, BERLIN))).toBe("2024-10-27T00:30:00.000Z");
  });

  test("a reminder already due now comes on its next day", () => {
    // Now is exactly 07:00 in Berlin, and the result must be strictly later.
    expect(iso(nextWallClockInstant(7, 0, null, BERLIN, utc("2024-03-30T06:00:00Z")))).toBe(
      "2024-03-31T05:00:00.000Z",
    );
  });
});
