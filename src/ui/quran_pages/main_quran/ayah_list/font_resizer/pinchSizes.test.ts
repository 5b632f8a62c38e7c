/*
 * Runs pinchSizes on hand-worked gestures: past both ranges, a slight widening, one size held at
 * its limit, and a scale of 1 that gives null.
 */
import { expect, test } from "vitest";
import { pinchSizes } from "./pinchSizes";

test.each([
  [
    "opened to twice the distance from the defaults: both at their upper limits",
    30,
    33,
    2,
    { glyph: 50, book: 60 },
  ],
  ["closed to half: both at their lower limits", 30, 33, 0.5, { glyph: 20, book: 30 }],
  ["a little wider", 30, 33, 1.1, { glyph: 33, book: 36.3 }],
  ["the glyph size at its limit: the book size still grows", 50, 33, 1.2, { glyph: 50, book: 39.6 }],
  ["fingers at the same distance (or one finger)", 30, 33, 1, null],
])("a pinch %s", (_name, glyph, book, scale, expected) => {
  const sizes = pinchSizes({ glyph, book }, scale);
  if (expected === null) expect(sizes).toBeNull();
  else {
    // 33 * 1.1 is 36.300000000000004 in floating point, so an exact comparison would fail.
    expect(sizes!.glyph).toBeCloseTo(expected.glyph, 6);
    expect(sizes!.book).toBeCloseTo(expected.book, 6);
  }
});
