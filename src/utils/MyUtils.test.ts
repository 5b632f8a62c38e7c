/*
 * Checks the marker patterns against sample texts, and the id lists both for their exact separator
 * and for refusing values that are not integers.
 */
import { describe, expect, test } from "vitest";
import { MyUtils } from "./MyUtils";

/**
 * `matchAll` throws on a pattern without the global flag, so the source is copied into a global
 * one.
 */
const all = (pattern: RegExp, text: string) => [...text.matchAll(new RegExp(pattern.source, "g"))];

describe("footnote markers", () => {
  test("two markers with words between them are two matches", () => {
    const matches = all(MyUtils.footNotesRegExp(), "In the name{[1]} of God{[22]}, the Merciful");
    expect(matches.map((m) => [m[1], m[2]])).toEqual([
      ["{[1]}", "1"],
      ["{[22]}", "22"],
    ]);
  });

  // The dot does not match a line break, and at least one character is required between the
  // brackets.
  test.each([
    ["a{[1\n]}b", 0],
    ["a{[]}b", 0],
    ["a{[1]}b{⟦2⟧}c", 1],
  ])("%j holds %i normal markers", (text, count) => {
    expect(all(MyUtils.footNotesRegExp(), text)).toHaveLength(count);
  });

  test("comment markers", () => {
    const matches = all(MyUtils.footNotesCommentRegExp(), "x{⟦3⟧} y {⟦4⟧}{[5]}");
    expect(matches.map((m) => m[1])).toEqual(["3", "4"]);
  });

  test("each call gives a fresh pattern", () => {
    expect(MyUtils.footNotesRegExp()).not.toBe(MyUtils.footNotesRegExp());
  });
});

test.each([
  ["قال $1$ ابن عباس $2$ و$3$.", "قال  ابن عباس  و."],
  ["$4$ and $12$ stay", "$4$ and $12$ stay"],
])("report markers are removed from %j", (text, expected) => {
  expect(text.replace(MyUtils.regExpForMaathorSahabTabeenAtbaa, "")).toBe(expected);
  // Repeated because the getter shares one global pattern; `replace` starts from the beginning
  // each time, so the second call gives the same result.
  expect(text.replace(MyUtils.regExpForMaathorSahabTabeenAtbaa, "")).toBe(expected);
});

describe("id lists for SQL", () => {
  test.each([
    [[], ""],
    [[17], "17"],
    [[1, 17, -2], "1 , 17 , -2"],
  ])("%j", (ids, expected) => {
    expect(MyUtils.listOfIdsToCsv(ids)).toBe(expected);
  });

  // One bad id refuses the whole list.
  test.each([[[1.5]], [[Number.NaN]], [[1, Infinity]]])("%j is refused", (ids) => {
    expect(() => MyUtils.listOfIdsToCsv(ids)).toThrow(/integer/);
  });
});
