/*
 * Checks the offered plans as triples of calendar days, reading days and amount per session, for
 * daily and Friday-only reading, and then the choice of the option nearest to a wanted amount.
 */
import { describe, expect, test } from "vitest";
import { CalculateAllowedDaysAndRubaCountLogic as Logic } from "./CalculateAllowedDaysAndRubaCountLogic";

/**
 * Months count from 0, so 2 is March. The times are local.
 */
const MONDAY = new Date(2024, 2, 4, 20, 30).getTime();
const FRIDAY = new Date(2024, 2, 8, 20, 30).getTime();
const options = (startDate: number, weekDays: string, totalRubaCount: number) =>
  Logic.logicFunction({ startDate, weekDays, totalRubaCount });
const triples = (r: ReturnType<typeof options>) =>
  r.options.map((o) => [o.daysCount, o.workingDays, o.rubaCount]);

describe("allowed day counts and session amounts", () => {
  test("the whole Mushaf read every day", () => {
    const result = options(MONDAY, "1111111", 240);
    const days = [
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 19, 20, 22, 24, 27, 30, 35, 40, 48, 60, 80,
      120, 240,
    ];
    expect(result.allowedDays).toEqual(days);
    // Days and amounts mirror each other: 30 days give 8 and 8 days give 30. Day 17 is absent
    // because ⌈240 ÷ 17⌉ is 15, already reached at 16.
    expect(result.allowedRubaAmounts).toEqual(days);
    expect(triples(result)).toContainEqual([30, 30, 8]);
    expect(triples(result).at(-1)).toEqual([240, 240, 1]);
  });

  test.each([
    [
      "one juz every day",
      MONDAY,
      "1111111",
      8,
      [
        [1, 1, 8],
        [2, 2, 4],
        [3, 3, 3],
        [4, 4, 2],
        [8, 8, 1],
      ],
    ],
    [
      "one juz on Fridays from a Monday",
      MONDAY,
      "0000010",
      8,
      [
        [5, 1, 8],
        [12, 2, 4],
        [19, 3, 3],
        [26, 4, 2],
        [54, 8, 1],
      ],
    ],
    ["no reading day", MONDAY, "0000000", 8, []],
  ])("%s", (_, start, days, total, expected) => {
    const result = options(start, days, total);
    expect(triples(result)).toEqual(expected);
    // Amounts fall as days rise, hence the reversal.
    expect(result.allowedRubaAmounts).toEqual(expected.map((o) => o[2]).reverse());
  });

  test("the whole Mushaf on Fridays from a Friday goes no lower than 7 quarters", () => {
    const result = triples(options(FRIDAY, "0000010", 240));
    expect(result[0]).toEqual([1, 1, 240]);
    // Day 239 brings the 35th Friday, and ⌈240 ÷ 35⌉ is 7.
    expect(result.at(-1)).toEqual([239, 35, 7]);
  });

  test.each([
    [8, [30, 30, 8]],
    [17, [14, 14, 18]],
    [25, [10, 10, 24]],
  ])("the option for %i quarters a session is %j", (amount, expected) => {
    // 17 lies between 18 (14 days) and 16 (15 days), and the earlier wins; 25 is nearer to 24 than
    // to 27.
    const option = Logic.sessionOfRubaCountOrClosestRubaCountIfNotFound(
      options(MONDAY, "1111111", 240),
      amount,
    );
    expect(option && [option.daysCount, option.workingDays, option.rubaCount]).toEqual(expected);
  });

  test("without options there is nothing to choose", () => {
    expect(Logic.sessionOfRubaCountOrClosestRubaCountIfNotFound(options(MONDAY, "0000000", 8), 4)).toBeNull();
  });
});
