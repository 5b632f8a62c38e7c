import { describe, expect, it } from "vitest";
import { balancedBreaks, greedyLineCount, maxLineCount, type BreakToken } from "./LineBreaker";

const w = (width: number): BreakToken => ({ width, isMarker: false });
const m = (width = 1): BreakToken => ({ width, isMarker: true });

describe("line breaking", () => {
  it("counts the fewest lines, keeping a marker with the word before it", () => {
    expect(greedyLineCount([w(3), w(3), w(3)], 6)).toBe(2);
    // 3 + 2 fits, but the marker after the second word would not: both move on.
    expect(greedyLineCount([w(3), w(2), m(2), w(1)], 6)).toBe(2);
    expect(greedyLineCount([w(7)], 6)).toBe(Infinity);
    expect(maxLineCount([w(1), m(), w(1), m()])).toBe(2);
  });

  it("spreads tokens evenly over the given number of lines", () => {
    const tokens = [w(4), w(1), w(1), w(1), w(1), w(4)];
    expect(balancedBreaks(tokens, 2, 6)).toEqual([0, 3]);
    // Three lines: 4 | 1+1+1+1 | 4 is the evenest.
    expect(balancedBreaks(tokens, 3, 6)).toEqual([0, 1, 5]);
  });

  it("never starts a line with a marker and refuses what cannot fit", () => {
    const tokens = [w(2), m(), w(2), m(), w(2), m()];
    const starts = balancedBreaks(tokens, 3, 10);
    expect(starts).toEqual([0, 2, 4]);
    expect(() => balancedBreaks(tokens, 4, 10)).toThrow(/Cannot break/);
    expect(() => balancedBreaks([w(5), w(5)], 1, 8)).toThrow(/Cannot break/);
  });
});
