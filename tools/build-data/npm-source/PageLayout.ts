/**
 * Lays one Mushaf page into its fixed number of lines: surah-header and bismillah lines where
 * surahs begin, and the page's words filled into the remaining lines by measured width. Each
 * page's glyphs share one scale: the largest (up to a common maximum) at which the page's text
 * fits its lines, so that most pages are drawn at the same size and dense pages a little smaller.
 */
import { balancedBreaks, greedyLineCount, maxLineCount, type BreakToken } from "./LineBreaker";

export interface LayoutToken {
  /** Width of a word at scale 1, in em; ignored for markers. */
  readonly width: number;
  readonly isMarker: boolean;
}

export type PageBlock<T extends LayoutToken> =
  | { readonly kind: "surah_name"; readonly surah: number }
  | { readonly kind: "basmallah"; readonly surah: number }
  | { readonly kind: "text"; readonly surah: number; readonly tokens: readonly T[] };

export interface LaidOutLine<T extends LayoutToken> {
  readonly type: "ayah" | "surah_name" | "basmallah";
  readonly surah: number;
  /** The tokens of an ayah line, in reading order; empty for the other lines. */
  readonly tokens: readonly T[];
  /** Drawn width in em (words at the page's scale, markers at their fixed width). */
  readonly width: number;
}

export interface LaidOutPage<T extends LayoutToken> {
  readonly scale: number;
  readonly lines: readonly LaidOutLine<T>[];
}

export interface LayoutOptions {
  /** Widest line allowed, in em of the page font (leaves a margin for ink beyond the advances). */
  readonly maxWidth: number;
  /** The scale of a page whose text fits with room to spare. */
  readonly maxScale: number;
  /** Below this scale a page counts as impossible to lay out. */
  readonly minScale: number;
  /** Drawn width of an ayah-number marker, in em (not scaled with the words). */
  readonly markerWidth: number;
}

export const DEFAULT_LAYOUT: LayoutOptions = {
  maxWidth: 16,
  maxScale: 0.86,
  minScale: 0.5,
  markerWidth: 1.05,
};

function scaled<T extends LayoutToken>(tokens: readonly T[], scale: number, o: LayoutOptions): BreakToken[] {
  return tokens.map((t) => ({ width: t.isMarker ? o.markerWidth : t.width * scale, isMarker: t.isMarker }));
}

/** How many lines each text run gets at a scale, or null when the runs cannot fill exactly `lines`. */
function allocateLines(runs: readonly BreakToken[][], lines: number, o: LayoutOptions): number[] | null {
  const counts = runs.map((r) => greedyLineCount(r, o.maxWidth));
  let used = counts.reduce((a, b) => a + b, 0);
  if (used > lines) return null;
  const limits = runs.map(maxLineCount);
  const totals = runs.map((r) => r.reduce((a, t) => a + t.width, 0));
  while (used < lines) {
    // The next line goes to the run whose lines are widest on average.
    let best = -1;
    for (let i = 0; i < runs.length; i++) {
      if (counts[i] >= limits[i]) continue;
      if (best < 0 || totals[i] / counts[i] > totals[best] / counts[best]) best = i;
    }
    if (best < 0) return null;
    counts[best]++;
    used++;
  }
  return counts;
}

/** Lays the blocks of one page into exactly `lineCount` lines; throws when the text cannot fit. */
export function layoutPage<T extends LayoutToken>(
  blocks: readonly PageBlock<T>[],
  lineCount: number,
  o: LayoutOptions = DEFAULT_LAYOUT,
): LaidOutPage<T> {
  const textBlocks = blocks.filter((b) => b.kind === "text");
  const textLines = lineCount - (blocks.length - textBlocks.length);
  const fits = (scale: number) =>
    allocateLines(
      textBlocks.map((b) => scaled(b.tokens, scale, o)),
      textLines,
      o,
    ) !== null;
  let scale = o.maxScale;
  if (!fits(scale)) {
    let low = o.minScale;
    let high = o.maxScale;
    if (!fits(low)) {
      throw new Error(
        `The text does not fit ${textLines} lines even at scale ${low} (${textBlocks.map((b) => b.tokens.length).join("+")} tokens)`,
      );
    }
    for (let i = 0; i < 16; i++) {
      const mid = (low + high) / 2;
      if (fits(mid)) low = mid;
      else high = mid;
    }
    scale = Math.floor(low * 1000) / 1000;
  }
  const runs = textBlocks.map((b) => scaled(b.tokens, scale, o));
  const counts = allocateLines(runs, textLines, o);
  if (!counts) throw new Error(`The text cannot be spread over ${textLines} lines`);

  const lines: LaidOutLine<T>[] = [];
  let run = 0;
  for (const block of blocks) {
    if (block.kind !== "text") {
      lines.push({ type: block.kind, surah: block.surah, tokens: [], width: 0 });
      continue;
    }
    const widths = runs[run];
    const starts = balancedBreaks(widths, counts[run], o.maxWidth);
    starts.forEach((start, k) => {
      const end = k + 1 < starts.length ? starts[k + 1] : block.tokens.length;
      const width = widths.slice(start, end).reduce((a, t) => a + t.width, 0);
      lines.push({ type: "ayah", surah: block.surah, tokens: block.tokens.slice(start, end), width });
    });
    run++;
  }
  return { scale, lines };
}
