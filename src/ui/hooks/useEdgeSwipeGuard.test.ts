import { expect, test } from "vitest";
import { scrollsSideways, type SidewaysScroll } from "./useEdgeSwipeGuard";

/** A right-to-left pager of three 100 px pages, as the browser reports it at page 1, 2 or 3. */
const rtlPager = (page: number): SidewaysScroll => ({
  overflowX: "auto",
  rtl: true,
  scrollLeft: -(page - 1) * 100,
  scrollWidth: 300,
  clientWidth: 100,
});

test.each([
  // box, finger's move, scrolls
  [rtlPager(3), 50, false], // the last page: nothing more lies to the left
  [rtlPager(3), -50, true], // back towards page 2
  [rtlPager(2), 50, true],
  [rtlPager(1), -50, false], // the first page: nothing lies to the right
  [rtlPager(1), 50, true],
  [{ ...rtlPager(3), scrollLeft: -199.6 }, 50, false], // a sub-pixel short of the edge
  [{ ...rtlPager(2), rtl: false, scrollLeft: 0 }, 50, false], // left to right, at its left edge
  [{ ...rtlPager(2), rtl: false, scrollLeft: 0 }, -50, true],
  [{ ...rtlPager(2), overflowX: "hidden" }, 50, false], // a zoomed pager does not scroll
  [{ ...rtlPager(1), scrollWidth: 100 }, 50, false], // nothing to scroll
])("%o, a finger moving %i px: %s", (box, dx, scrolls) => {
  expect(scrollsSideways(box, dx)).toBe(scrolls);
});
