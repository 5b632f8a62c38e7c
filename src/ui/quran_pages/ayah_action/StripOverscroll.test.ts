/*
 * Checks pagerOffsetAfterOverscroll at and beyond the 0.1 fling limit, in both directions.
 */
import { expect, test } from "vitest";
import { pagerOffsetAfterOverscroll } from "./StripOverscroll";

// At 0.1 the speed is divided by 4, giving 0.025; at 1000 by 10, giving 40 + 10 + 100 = 150.
test.each([
  // offset, overscroll, velocity, new offset, glides
  [0, 12, 0, 12, false],
  [30, -5, 0, 25, false],
  [0, 0, 0.1, 0.025, false],
  [0, 0, -0.1, -0.025, false],
  [0, 0, 0.2, 0.02, true],
  [40, 10, 1000, 150, true],
  [-40, -10, -1000, -150, true],
])(
  "from %d, an overscroll of %d at %d px/s moves the pager to %d (glides: %s)",
  (offset, by, v, to, glides) => {
    const next = pagerOffsetAfterOverscroll(offset, by, v);
    expect(next.offset).toBeCloseTo(to, 10);
    expect(next.animate).toBe(glides);
  },
);
