/**
 * Lays one Mushaf page into its fixed number of lines: surah-header and bismillah lines where
 * surahs begin, and the page's words broken into the remaining lines all at once, as evenly as
 * their widths allow. Each page's words share one scale: the largest (up to a common maximum) at
 * which the page's text fits its lines, so that most pages are drawn at the same size and dense
 * pages a little smaller; where the even break makes a line wider, the page is drawn smaller
 * still. Every
 * line but a surah's short last line (and the lines of the two opening pages) is justified: the
 * free room is spread over the gaps between its tokens, so that its glyphs fill the line width.
 */
import { markerLeftSpace } from "../../../src/ui/quran_pages/main_quran/mushaf_pageview/MushafPageLayout";
import { breakPage, pageFits, type BreakRun, type BreakToken } from "./LineBreaker";

export interface LayoutToken {
  /** Width of a word at scale 1, in em, its trailing space included; ignored for markers. */
  readonly width: number;
  /**
   * The width the line breaker evens out, at scale 1 in em (default `width`): how wide the word
   * is expected to stand in a printed line, which can differ from its drawn width.
   */
  readonly breakWidth?: number;
  /** The word's trailing space at scale 1, in em (part of `width`). */
  readonly space: number;
  /** How far the word's ink reaches above and below the baseline at scale 1, in em; 0 for markers. */
  readonly top: number;
  readonly bottom: number;
  readonly isMarker: boolean;
}

export type PageBlock<T extends LayoutToken> =
  | { readonly kind: "surah_name"; readonly surah: number }
  | { readonly kind: "basmallah"; readonly surah: number }
  | {
      readonly kind: "text";
      readonly surah: number;
      readonly tokens: readonly T[];
      /** The run holds the surah's last ayah. */
      readonly endsSurah: boolean;
    };

/** Room added to a token's glyph, in em of the page font, to justify its line. */
export interface TokenSpacing {
  /** Added on the token's left (after it, in reading order). */
  readonly left: number;
  /** Added on the token's right (before it). */
  readonly right: number;
}

export interface LaidOutLine<T extends LayoutToken> {
  readonly type: "ayah" | "surah_name" | "basmallah";
  readonly surah: number;
  /** The tokens of an ayah line, in reading order; empty for the other lines. */
  readonly tokens: readonly T[];
  /** Room added to each token (same order as `tokens`); no spread free room on a centred line. */
  readonly spacing: readonly TokenSpacing[];
  /** Drawn width in em before the free room is spread (words at the page's scale, markers as drawn). */
  readonly width: number;
  readonly centered: boolean;
}

export interface LaidOutPage<T extends LayoutToken> {
  readonly scale: number;
  /** The largest scale at which the page's text would fit its lines (may exceed `scale`). */
  readonly fitScale: number;
  readonly lines: readonly LaidOutLine<T>[];
}

export interface LayoutOptions {
  /** The line width, in em of the page font (the printed pages' line width). */
  readonly lineWidth: number;
  /** The scale of a page whose text fits with room to spare. */
  readonly maxScale: number;
  /** Below this scale a page counts as impossible to lay out. */
  readonly minScale: number;
  /** Drawn width of an ayah-number marker's medallion, in em (not scaled with the words: 0.8 × 1.2 em). */
  readonly markerWidth: number;
  /** The gap kept between a marker and the word after it, in em. */
  readonly markerGap: number;
  /** The glyph size (px) at which the page view's pixel gaps beside markers are turned into em. */
  readonly referenceGlyphSize: number;
  /**
   * The least distance between the baselines of two lines as the page view draws them, in em,
   * less a clear gap: the ink of one line may reach this far into the next line's ink.
   */
  readonly lineDistance: number;
  /** A surah's last line at least this full (of the line width) is justified, a shorter one centred. */
  readonly justifyFrom: number;
  /** Another line of a surah's closing run less full than this is centred too, not spread wide. */
  readonly spreadFrom: number;
  /**
   * While the breaker evens the lines, a line may be this much wider than the line width (as a
   * share of it); the page's scale then shrinks until its widest line fits.
   */
  readonly overflow: number;
}

export const DEFAULT_LAYOUT: LayoutOptions = {
  lineWidth: 15.6,
  maxScale: 0.87,
  minScale: 0.45,
  markerWidth: 0.96,
  markerGap: 0.1,
  referenceGlyphSize: 22.4,
  justifyFrom: 0.8,
  spreadFrom: 0.65,
  lineDistance: 2.05,
  overflow: 0.1,
};

/** The drawn width of a line's markers, in em: medallions plus the page view's gap on their left. */
export function markersWidth(count: number, o: LayoutOptions = DEFAULT_LAYOUT): number {
  return count * (o.markerWidth + markerLeftSpace(count) / o.referenceGlyphSize);
}

/**
 * Tokens at a scale, as the line breaker counts them: a marker with the gaps beside it as drawn
 * for a lone marker (the most a marker takes).
 */
function scaled<T extends LayoutToken>(tokens: readonly T[], scale: number, o: LayoutOptions): BreakToken[] {
  const marker = markersWidth(1, o) + o.markerGap;
  return tokens.map((t) => ({
    width: t.isMarker ? marker : (t.breakWidth ?? t.width) * scale,
    isMarker: t.isMarker,
  }));
}

/**
 * The room added to each token of a line: the last word's trailing space taken off (it would
 * stand at the line's end), a gap before each word that follows a marker, and on a justified
 * line the free room spread evenly over the gaps between its tokens. `width` is the line's drawn
 * width without the spread free room.
 */
function lineSpacing<T extends LayoutToken>(
  tokens: readonly T[],
  scale: number,
  o: LayoutOptions,
  justified: boolean,
): { width: number; spacing: TokenSpacing[] } {
  const markers = tokens.filter((t) => t.isMarker).length;
  const words = tokens.reduce((n, t) => n + (t.isMarker ? 0 : t.width * scale), 0);
  const last = tokens[tokens.length - 1];
  const trim = last.isMarker ? 0 : last.space * scale;
  const afterMarkers = tokens.filter((t, i) => i > 0 && tokens[i - 1].isMarker).length;
  const width = words + markersWidth(markers, o) + afterMarkers * o.markerGap - trim;
  const gaps = tokens.length - 1;
  const extra = justified && gaps > 0 ? (o.lineWidth - width) / gaps : 0;
  // A gap after a word widens that word on its left; a gap after a marker, the next word on its right.
  return {
    width,
    spacing: tokens.map((t, i): TokenSpacing => {
      const left = t.isMarker ? 0 : i === tokens.length - 1 ? -trim : extra;
      const right = i > 0 && tokens[i - 1].isMarker ? o.markerGap + extra : 0;
      return { left, right };
    }),
  };
}

/**
 * The most that the ink of two neighbouring lines of one text run reaches towards each other
 * (the lower ink of one line plus the upper ink of the next), at scale 1 in em.
 */
function inkReach<T extends LayoutToken>(
  blocks: readonly { readonly tokens: readonly T[] }[],
  starts: readonly (readonly number[])[],
): number {
  let reach = 0;
  blocks.forEach((b, r) => {
    const lines = starts[r].map((start, k) => b.tokens.slice(start, starts[r][k + 1] ?? b.tokens.length));
    for (let k = 0; k + 1 < lines.length; k++) {
      const below = Math.max(...lines[k].map((t) => t.bottom));
      const above = Math.max(...lines[k + 1].map((t) => t.top));
      reach = Math.max(reach, below + above);
    }
  });
  return reach;
}

/** Lays the blocks of one page into exactly `lineCount` lines; throws when the text cannot fit. */
export function layoutPage<T extends LayoutToken>(
  blocks: readonly PageBlock<T>[],
  lineCount: number,
  o: LayoutOptions = DEFAULT_LAYOUT,
  centredPage = false,
): LaidOutPage<T> {
  const textBlocks = blocks.flatMap((b) => (b.kind === "text" ? [b] : []));
  const textLines = lineCount - (blocks.length - textBlocks.length);
  const runsAt = (scale: number): BreakRun[] => textBlocks.map((b) => scaled(b.tokens, scale, o));
  const fits = (scale: number) => pageFits(runsAt(scale), textLines, o.lineWidth);
  if (!fits(o.minScale)) {
    throw new Error(
      `The text does not fit ${textLines} lines even at scale ${o.minScale} (${textBlocks.map((b) => b.tokens.length).join("+")} tokens)`,
    );
  }
  // The largest scale at which the text fits, looked for up to twice the common maximum.
  let low = o.minScale;
  let high = 2 * o.maxScale;
  for (let i = 0; i < 18; i++) {
    const mid = (low + high) / 2;
    if (fits(mid)) low = mid;
    else high = mid;
  }
  const fitScale = Math.floor(low * 1000) / 1000;
  let scale = Math.min(fitScale, o.maxScale);
  const breakAt = (s: number) => breakPage(runsAt(s), textLines, (1 + o.overflow) * o.lineWidth);
  let starts = breakAt(scale);
  // Smaller words where the ink of two neighbouring lines would meet.
  for (let round = 0; round < 4; round++) {
    const reach = inkReach(textBlocks, starts);
    if (reach * scale <= o.lineDistance) break;
    scale = Math.max(o.minScale, Math.floor(((scale * o.lineDistance) / (reach * scale)) * 1000) / 1000);
    starts = breakAt(scale);
  }
  // Smaller words where a line of the even break is wider than the line width (markers keep
  // their size, so a few rounds may be needed).
  const widest = () =>
    Math.max(
      ...textBlocks.flatMap((b, r) =>
        starts[r].map(
          (start, k) =>
            lineSpacing(b.tokens.slice(start, starts[r][k + 1] ?? b.tokens.length), scale, o, false).width,
        ),
      ),
    );
  for (let round = 0; round < 8 && widest() > o.lineWidth; round++) {
    scale = Math.floor(scale * (o.lineWidth / widest()) * 1000 - 1) / 1000;
  }

  const lines: LaidOutLine<T>[] = [];
  let run = 0;
  for (const block of blocks) {
    if (block.kind !== "text") {
      lines.push({ type: block.kind, surah: block.surah, tokens: [], spacing: [], width: 0, centered: true });
      continue;
    }
    const runStarts = starts[run];
    let closing = false;
    runStarts.forEach((start, k) => {
      const end = k + 1 < runStarts.length ? runStarts[k + 1] : block.tokens.length;
      const tokens = block.tokens.slice(start, end);
      const natural = lineSpacing(tokens, scale, o, false);
      const lastOfSurah = block.endsSurah && k === runStarts.length - 1;
      // Only the closing lines of a surah may stay short (and once one does, the rest follow
      // centred); every other line is justified.
      closing ||=
        block.endsSurah && natural.width < (lastOfSurah ? o.justifyFrom : o.spreadFrom) * o.lineWidth;
      const centered = centredPage || tokens.length < 2 || closing;
      const drawn = centered ? natural : lineSpacing(tokens, scale, o, true);
      lines.push({
        type: "ayah",
        surah: block.surah,
        tokens,
        spacing: drawn.spacing,
        width: natural.width,
        centered,
      });
    });
    run++;
  }
  return { scale, fitScale, lines };
}
