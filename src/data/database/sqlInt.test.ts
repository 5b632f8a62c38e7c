/*
 * Checks which numbers may be written into SQL text and how lists and parameters are joined.
 */
import { expect, test } from "vitest";
import { numberedParameters, sqlInt, sqlIntList } from "./sqlInt";

test.each([[0], [-1], [604], [Number.MAX_SAFE_INTEGER]])("%d is written as it stands", (n) => {
  expect(sqlInt(n)).toBe(String(n));
});

// 2 ** 60 is whole but beyond the safe limit of 2 ** 53 - 1. One bad value fails the whole list.
test.each([[1.5], [NaN], [Infinity], [2 ** 60], ["1; DROP TABLE TB_Bookmark" as unknown as number]])(
  "%s is refused",
  (n) => {
    expect(() => sqlInt(n)).toThrow(TypeError);
    expect(() => sqlIntList([1, n])).toThrow(TypeError);
  },
);

test("lists and numbered parameters", () => {
  expect(sqlIntList([3, 1, 2])).toBe("3,1,2");
  expect(sqlIntList([])).toBe("");
  expect(numberedParameters(3)).toBe("?1,?2,?3");
  expect(numberedParameters(2, 4)).toBe("?4,?5");
});
