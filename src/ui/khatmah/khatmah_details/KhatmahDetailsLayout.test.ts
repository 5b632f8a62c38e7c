/*
 * Checks the plan details page's layout arithmetic without rendering anything: plain widths, dates
 * and indexes go in, and the gap, first row and label text that come out are compared.
 */
import { expect, test } from "vitest";
import { sessionListLabel, sessionListStartIndex, todayBoxGap } from "./KhatmahDetailsLayout";

const start = new Date(2026, 2, 1, 9, 30);
/**
 * Month index 2 is March, so day(0) is 1 March and day(40) rolls over into April. The hours differ
 * from the 9:30 start, which shows that only calendar days count.
 */
const day = (n: number, hour = 18) => new Date(2026, 2, 1 + n, hour);

// A box 84 wide over a bar of 400: margins of 40, a travel of 400 - 80 - 4 = 316.
test.each<[string, Date, Date, number]>([
  ["on the first day of a 30-day plan the box stands at the left end", day(29), day(0, 7), 0],
  ["half-way it stands half-way", day(30), day(15), 158],
  ["on the last day it stands at the right end", day(29), day(29, 23), 316],
  ["after the last day it stays at the right end", day(29), day(40), 316],
  ["a one-day plan stands at the right end", day(0), day(0), 316],
])("%s", (_name, end, today, gap) => {
  expect(todayBoxGap(84, 400, start, end, today)).toBeCloseTo(gap, 6);
});

test.each([
  [5, 3],
  [1, 0],
  [0, 0],
])("a session list with the current session at index %i opens at index %i", (current, first) => {
  // The result stops at 0: index 5 gives 3, while 1 would give -1.
  expect(sessionListStartIndex(current)).toBe(first);
});

test("the session list names done before total, and total before done right to left", () => {
  expect(sessionListLabel("Session List", 3, 12, false)).toBe("Session List (3/12)");
  expect(sessionListLabel("Session List", 3, 12, true)).toBe("Session List (12/3)");
});
