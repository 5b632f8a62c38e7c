import { expect, test } from "vitest";
import type { Reminder, ReminderRepeat } from "./index";
import { nextOccurrence } from "./web";

const DAY = 24 * 60 * 60 * 1000;

function reminder(hour: number, minute: number, repeat: ReminderRepeat): Reminder {
  return { id: 1, channelId: "c", title: "t", body: "b", payload: "", hour, minute, repeat };
}

test.each([
  ["later today", "2024-05-05T10:00:00.000Z", 17, 30, "2024-05-05T17:30:00.000Z"],
  ["already past today", "2024-05-05T18:00:00.000Z", 17, 30, "2024-05-06T17:30:00.000Z"],
  ["exactly now", "2024-05-05T17:30:00.000Z", 17, 30, "2024-05-06T17:30:00.000Z"],
])("a daily reminder %s", (_, now, hour, minute, expected) => {
  expect(nextOccurrence(reminder(hour, minute, { kind: "daily" }), new Date(now)).toISOString()).toBe(
    expected,
  );
});

test.each([1, 3, 7])("a weekly reminder on weekday %i comes within a week at its UTC time", (weekday) => {
  const now = new Date("2024-05-05T12:00:00.000Z");
  const at = nextOccurrence(reminder(5, 15, { kind: "weekly", weekday }), now);
  expect(at.getDay()).toBe(weekday % 7);
  expect([at.getUTCHours(), at.getUTCMinutes()]).toEqual([5, 15]);
  expect(at.getTime() - now.getTime()).toBeGreaterThan(0);
  expect(at.getTime() - now.getTime()).toBeLessThanOrEqual(7 * DAY);
});
