/**
 * Lays out one Mushaf page whose lines are given: each page's words share one scale, the largest
 * (up to a common maximum) at which every line fits the line width, so that most pages are drawn
 * at the same size and dense pages a little smaller, and smaller still where the ink of two
 * neighbouring lines would meet. Every line but a surah's short closing lines (and the lines of
 * the two opening pages) is justified: the free room is spread over the gaps between its tokens,
 * so that its glyphs fill the line width.
 */
import { markerLeftSpace } from "../../../src/ui/quran_pages/main_quran/mushaf_pageview/MushafPageLayout";

export interface LayoutToken {
  /** Width of a word at scale 1, in em, its trailing space included; ignored for markers. */
  readonly width: number;
  /** The word's trailing space at scale 1, in em (part of `width`). */
  readonly space: number;
  /** How far the word's ink reaches above and below the baseline at scale 1, in em; 0 for markers. */
  readonly top: number;
  readonly bottom: number;
  readonly isMarker: boolean;
}

export type PageLine<T extends LayoutToken> =
  | { readonly kind: "surah_name"; readonly surah: number }
  | { readonly kind: "basmallah"; readonly surah: number }
  | {
      readonly kind: "ayah";
      readonly surah: number;
      /** The line's words and markers in reading order (at least one). */
      readonly tokens: readonly T[];
      /** The line holds the surah's last ayah-number marker. */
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
  /** The line before a centred closing line is centred too when less full than this. */
  readonly spreadFrom: number;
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
};

/** The drawn width of a line's markers, in em: medallions plus the page view's gap on their left. */
export function markersWidth(count: number, o: LayoutOptions = DEFAULT_LAYOUT): number {
  return count * (o.markerWidth + markerLeftSpace(count) / o.referenceGlyphSize);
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
 * The largest scale at which a line's words fit the line width beside its markers (which keep
 * their size), and the gaps after its markers.
 */
function fittingScale<T extends LayoutToken>(tokens: readonly T[], o: LayoutOptions): number {
  const { width: atZero } = lineSpacing(tokens, 0, o, false);
  const words = lineSpacing(tokens, 1, o, false).width - atZero;
  return words > 0 ? (o.lineWidth - atZero) / words : Infinity;
}

/**
 * The most that the ink of two neighbouring ayah lines reaches towards each other (the lower ink
 * of one line plus the upper ink of the next), at scale 1 in em.
 */
function inkReach<T extends LayoutToken>(lines: readonly PageLine<T>[]): number {
  let reach = 0;
  lines.forEach((line, i) => {
    const next = lines[i + 1];
    if (line.kind !== "ayah" || next?.kind !== "ayah") return;
    const below = Math.max(...line.tokens.map((t) => t.bottom));
    const above = Math.max(...next.tokens.map((t) => t.top));
    reach = Math.max(reach, below + above);
  });
  return reach;
}

/**
 * Which lines are drawn centred at their own width: every line of the opening pages and every
 * line of fewer than two tokens; a surah's last line less full than `justifyFrom`, and the line
 * of that surah before a centred one when less full than `spreadFrom`.
 */
function centredLines(
  widths: readonly number[],
  lines: readonly PageLine<LayoutToken>[],
  o: LayoutOptions,
  centredPage: boolean,
): boolean[] {
  const centred = lines.map((l) => centredPage || (l.kind === "ayah" && l.tokens.length < 2));
  let closing = false;
  for (let i = lines.length - 1; i >= 0; i--) {
    const line = lines[i];
    if (line.kind !== "ayah") {
      closing = false;
      continue;
    }
    if (line.endsSurah) closing = widths[i] < o.justifyFrom * o.lineWidth;
    else closing &&= widths[i] < o.spreadFrom * o.lineWidth;
    centred[i] ||= closing;
  }
  return centred;
}

/** Lays out the given lines of one page; throws when its words would be drawn below `minScale`. */
export function layoutPage<T extends LayoutToken>(
  lines: readonly PageLine<T>[],
  o: LayoutOptions = DEFAULT_LAYOUT,
  centredPage = false,
): LaidOutPage<T> {
  const ayahLines = lines.flatMap((l) => (l.kind === "ayah" ? [l] : []));
  let scale = Math.min(o.maxScale, ...ayahLines.map((l) => fittingScale(l.tokens, o)));
  // Smaller words where the ink of two neighbouring lines would meet.
  const reach = inkReach(lines);
  if (reach * scale > o.lineDistance) scale = o.lineDistance / reach;
  scale = Math.floor(scale * 1000) / 1000;
  if (scale < o.minScale) {
    throw new Error(`The words fit their lines only below scale ${o.minScale} (at ${scale})`);
  }
  const natural = lines.map((l) => (l.kind === "ayah" ? lineSpacing(l.tokens, scale, o, false) : null));
  const centred = centredLines(
    natural.map((n) => n?.width ?? 0),
    lines,
    o,
    centredPage,
  );
  return {
    scale,
    lines: lines.map((line, i): LaidOutLine<T> => {
      if (line.kind !== "ayah") {
        return { type: line.kind, surah: line.surah, tokens: [], spacing: [], width: 0, centered: true };
      }
      const drawn = centred[i] ? natural[i]! : lineSpacing(line.tokens, scale, o, true);
      return {
        type: "ayah",
        surah: line.surah,
        tokens: line.tokens,
        spacing: drawn.spacing,
        width: natural[i]!.width,
        centered: centred[i],
      };
    }),
  };
}
