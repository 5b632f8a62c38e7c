import { describe, expect, test } from "vitest";
import {
  buildStaggerDelay,
  FIT_LINE_SPACE,
  fittingGlyphScale,
  glyphSize,
  markerLeftSpace,
  measureLineSpace,
  type PageScreen,
} from "./MushafPageLayout";

const phone: PageScreen = { width: 390, height: 844, leftInset: 0, isTablet: false, isMobile: true };
const phoneLandscape: PageScreen = { ...phone, width: 844, height: 390 };
const tablet: PageScreen = { width: 800, height: 1280, leftInset: 0, isTablet: true, isMobile: false };

describe("line space of a fit-screen page", () => {
  test.each([
    // screen, page, free height per line, expected line space, scroll mode
    [phone, 3, 11, 9.3, false], // reduced by 1.7: still at least 0.7 × the cap of 12
    [phone, 3, 9, 9, false], // 7.3 is below 8.4: kept as measured
    [phone, 3, 14, 12, false], // capped
    [phone, 3, 2.5, 2.5, false], // 0.8 is not above 1.2: kept as measured
    [phone, 3, 1.2, 1.2, true], // does not fit: scrolls with the phone's fallback
    [phoneLandscape, 3, 1, 12, true],
    [tablet, 3, 0.5, 12, true],
    [tablet, 3, 20, 15, false],
    [phone, 1, 20, 8, false], // pages 1 and 2 keep a smaller cap
    [tablet, 2, 20, 12, false],
  ])("%o page %i, %f per line", (screen, page, perLine, lineSpace, scrollMode) => {
    const result = measureLineSpace(screen, page, perLine * 15, 15);
    expect(result.lineSpace).toBeCloseTo(lineSpace, 6);
    expect(result.scrollMode).toBe(scrollMode);
  });

  test("a page without lines or a spacer not laid out counts no free height", () => {
    expect(measureLineSpace(phone, 3, 0, 15)).toEqual({ lineSpace: 1.2, scrollMode: true });
    expect(measureLineSpace(phone, 3, 300, 0)).toEqual({ lineSpace: 1.2, scrollMode: true });
  });
});

describe("glyph scale of a page that must fit its screen", () => {
  test.each([
    // scale, lines' height without space, height left free, lines, expected scale
    [1, 1000, 15 * FIT_LINE_SPACE, 15, 1], // room for the fit line space: unchanged
    [1, 1000, 200, 15, 1], // room to spare: never larger than asked
    [1, 1000, -200, 15, (800 - 15 * FIT_LINE_SPACE) / 1000], // ran 200 past the screen
    [0.5, 1000, 0, 15, 0.5 * ((1000 - 15 * FIT_LINE_SPACE) / 1000)], // no room for the spaces
    [1, 1000, -1000, 15, null], // no room at all
    [1, 0, 100, 15, null], // nothing laid out
  ])("at %f, %f high with %f free over %i lines: %o", (scale, lines, free, count, expected) => {
    const result = fittingGlyphScale(scale, lines, free, count);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 9);
  });
});

test("glyph size follows the width, or the height on a tablet held upright", () => {
  expect(glyphSize(phone)).toBeCloseTo(390 * 0.0574);
  expect(glyphSize({ ...phone, leftInset: 40 })).toBeCloseTo(350 * 0.0574);
  expect(glyphSize(tablet)).toBeCloseTo(1280 * 0.0334);
  expect(glyphSize({ ...tablet, width: 1280, height: 800 })).toBeCloseTo(1280 * 0.0574);
});

test.each([
  [10, 10, false, null], // the current page loads at once
  [9, 10, false, 180],
  [11, 10, false, 270],
  [12, 10, false, 300],
  [1, 10, false, 300],
  [11, 10, true, null], // no delay while a swipe is between pages
])("page %i beside %i (between pages: %s) loads after %o ms", (page, current, between, delay) => {
  expect(buildStaggerDelay(page, current, between)).toBe(delay);
});

test.each([
  [0, 0],
  [1, 2],
  [2, 1],
  [3, 0.5],
  [5, 0.5],
])("%i markers on a line leave %f left of each", (markers, space) => {
  expect(markerLeftSpace(markers)).toBe(space);
});
