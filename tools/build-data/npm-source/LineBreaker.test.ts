import { describe, expect, it } from "vitest";
import { breakPage, greedyLineCount, maxLineCount, pageFits, type BreakToken } from "./LineBreaker";

const w = (width: number): BreakToken => ({ width, isMarker: false });
const m = (width = 1): BreakToken => ({ width, isMarker: true });

describe("line breaking", () => {
  it("counts the fewest lines, keeping a marker with the word before it", () => {
    expect(greedyLineCount([w(3), w(3), w(3)], 6)).toBe(2);
    // 3 + 2 fits, but the marker after the second word would not: both move on.
    expect(greedyLineCount([w(3), w(2), m(2), w(1)], 6)).toBe(2);
    expect(greedyLineCount([w(7)], 6)).toBe(Infinity);
    expect(maxLineCount([w(1), m(), w(1), m()])).toBe(2);
    expect(pageFits([[w(3), w(3), w(3)], [w(2)]], 3, 6)).toBe(true);
    expect(pageFits([[w(3), w(3), w(3)], [w(2)]], 2, 6)).toBe(false);
  });

  it.each([
    // A greedy fill would give 4+1 | 1+1+1 | 4: the page-wide break evens the lines.
    { runs: [[w(4), w(1), w(1), w(1), w(1), w(4)]], lines: 3, width: 6, starts: [[0, 1, 5]] },
    { runs: [[w(4), w(1), w(1), w(1), w(1), w(4)]], lines: 2, width: 6, starts: [[0, 3]] },
    // Two runs share the page's lines: the longer run takes the extra line.
    {
      runs: [
        [w(3), w(3)],
        [w(3), w(3), w(3), w(3)],
      ],
      lines: 3,
      width: 6,
      starts: [[0], [0, 2]],
    },
    // Lines never start with a marker.
    { runs: [[w(2), m(), w(2), m(), w(2), m()]], lines: 3, width: 10, starts: [[0, 2, 4]] },
    // Lines are evened around the mean line width, below the limit: 9 | 7 is as even as 8 allows.
    { runs: [[w(3), w(3), w(3), w(3), w(4)]], lines: 2, width: 10, starts: [[0, 3]] },
    // A run's first line is expected a little fuller than its last: 6.2 | 4 rather than 4.2 | 6.
    { runs: [[w(2.2), w(2), w(2), w(2), w(2)]], lines: 2, width: 10, starts: [[0, 3]] },
  ])("breaks all runs of a page at once ($lines lines)", ({ runs, lines, width, starts }) => {
    expect(breakPage(runs, lines, width)).toEqual(starts);
  });

  it("refuses what cannot fit", () => {
    expect(() => breakPage([[w(2), m(), w(2), m(), w(2), m()]], 4, 10)).toThrow(/Cannot break/);
    expect(() => breakPage([[w(5), w(5)]], 1, 8)).toThrow(/Cannot break/);
    expect(() => breakPage([[w(3), w(3), w(3), w(3), w(4)]], 2, 8)).toThrow(/Cannot break/);
  });
});
