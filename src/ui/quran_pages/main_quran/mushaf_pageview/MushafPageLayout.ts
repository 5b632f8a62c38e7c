/** Sizes and the line-space measurement of a Mushaf page, from the screen and the device kind. */

export interface PageScreen {
  readonly width: number;
  readonly height: number;
  /** Left system inset (landscape notch), 0 when none. */
  readonly leftInset: number;
  readonly isTablet: boolean;
  /** A phone: the shortest side is below 600. */
  readonly isMobile: boolean;
}

/** The ayah-number marker's box height, in glyph sizes. */
export const AYAH_MARKER_BOX_HEIGHT = 1.817208672086721;

/** The font size of a page's word glyphs. */
export function glyphSize(screen: PageScreen): number {
  if (screen.isTablet && screen.width <= screen.height) return screen.height * 0.0334;
  return (screen.width - screen.leftInset) * 0.0574;
}

/** The largest line space: 12 on a phone, 15 on a tablet. */
export function lineSpaceCap(screen: PageScreen): number {
  return screen.isMobile ? 12 : 15;
}

export interface LineSpaceResult {
  readonly lineSpace: number;
  readonly scrollMode: boolean;
}

/**
 * The line space of a fit-screen page from the free height that its spacer took when the lines
 * were laid out without any space: the free height shared among the lines, a little less when
 * that stays well inside the cap, and a scrolling page when nothing is left.
 */
export function measureLineSpace(
  screen: PageScreen,
  pageNumber: number,
  spacerHeight: number,
  lineCount: number,
): LineSpaceResult {
  const firstPages = pageNumber === 1 || pageNumber === 2;
  const cap = firstPages ? (screen.isMobile ? 8 : 12) : lineSpaceCap(screen);
  const landscape = screen.width > screen.height;
  const fallback = screen.isTablet || landscape ? 12 : 1.2;
  const perLine = lineCount > 0 ? Math.max(0, spacerHeight) / lineCount : 0;
  const reduced = perLine - 1.7;
  const candidate = reduced > 1.2 && reduced >= 0.7 * cap && reduced < cap ? reduced : perLine;
  if (candidate <= 1.2) return { lineSpace: fallback, scrollMode: true };
  return { lineSpace: Math.min(candidate, cap), scrollMode: false };
}

/** The line space that a page shrunk to fit its screen keeps between its lines. */
export const FIT_LINE_SPACE = 3;

/**
 * The glyph scale at which a page fits its screen: its lines, `linesHeight` high when laid out
 * without line space at `scale`, left `freeHeight` over (negative when they ran past the
 * screen); shrunk so that each line keeps `FIT_LINE_SPACE`. The same scale when they already
 * do; null when no scale can make the room.
 */
export function fittingGlyphScale(
  scale: number,
  linesHeight: number,
  freeHeight: number,
  lineCount: number,
): number | null {
  if (lineCount === 0 || linesHeight <= 0) return null;
  const target = linesHeight + freeHeight - lineCount * FIT_LINE_SPACE;
  if (target <= 0) return null;
  return scale * Math.min(1, target / linesHeight);
}

/** The empty space left of an ayah-number marker, by the number of markers on its line. */
export function markerLeftSpace(markersOnLine: number): number {
  if (markersOnLine <= 0) return 0;
  if (markersOnLine === 1) return 2;
  if (markersOnLine === 2) return 1;
  return 0.5;
}

/**
 * The delay before a pager item loads, so that the visible page loads first: none while a swipe
 * is between pages, else 180 ms per page of distance, 90 ms more after the current page, at most 300.
 */
export function buildStaggerDelay(page: number, current: number, betweenPages: boolean): number | null {
  if (betweenPages) return null;
  let delay = 180 * Math.abs(page - current);
  if (page > current) delay += 90;
  delay = Math.min(delay, 300);
  return delay === 0 ? null : delay;
}
