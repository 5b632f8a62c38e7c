/*
 * Checks the wording and the colour of a plan's verdict side by side from the same three counts,
 * so the two methods cannot drift apart.
 */
import { describe, expect, test } from "vitest";
import { KhatmahCommitment } from "./KhatmahCommitment";

const GREEN = 0xff64b469;
const YELLOW = 0xffdabc05;
const RED = 0xffff5252;

describe("how a plan keeps to its schedule", () => {
  // Red starts at a gap of three: 7 - 5 stays yellow, 8 - 5 turns red. When done equals the total,
  // the expected count no longer matters, be it 3 or 25.
  test.each([
    [5, 5, 20, "According the Plan", GREEN],
    [6, 5, 20, "Current Session Remaining", YELLOW],
    [7, 5, 20, "Late By ( 2 Sessions )", YELLOW],
    [8, 5, 20, "Late By ( 3 Sessions )", RED],
    [3, 5, 20, "Ahead By ( 2 Sessions )", GREEN],
    [4, 5, 20, "Ahead By ( 1 Session )", GREEN],
    [3, 20, 20, "Plan is Completed", GREEN],
    [25, 20, 20, "Plan is Completed", GREEN],
  ])("expected %i, done %i of %i: %s", (expected, actual, total, text, color) => {
    expect(KhatmahCommitment.text(expected, actual, total)).toBe(text);
    expect(KhatmahCommitment.color(expected, actual, total, false)).toBe(color);
  });

  // Only the green depends on the theme; four sessions behind gives the same red.
  test("the green of dark themes", () => {
    expect(KhatmahCommitment.color(5, 5, 20, true)).toBe(0xff528d56);
    expect(KhatmahCommitment.color(9, 5, 20, true)).toBe(RED);
  });
});
