import type { Color } from "../../../utils/Color";

/** How a stretch of text is drawn; what is not given is taken from the text around it. */
export interface SpanStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/** A point on the screen, in CSS pixels from the viewport's top-left corner. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * A styled stretch of a text: its own text, then its children, both drawn in its style. A span
 * with `onTap` answers a tap (on release) with the tap's screen position and shows a click cursor.
 */
export interface TextSpanNode {
  readonly text?: string;
  readonly style?: SpanStyle;
  readonly children?: readonly TextSpanNode[];
  readonly onTap?: (at: ScreenPoint) => void;
}

/**
 * One styling rule of a pattern-styled text: where its expression matches, the match is drawn in
 * `style`, or as the span that `builder` makes of it.
 */
export interface StyledPattern {
  /** The expression's source; it is compiled with Unicode matching and "." not matching a newline. */
  readonly source: string;
  /** Only matches that have no ASCII letter, digit or underscore directly before or after them. */
  readonly withBoundaries: boolean;
  readonly style: SpanStyle;
  readonly builder?: (match: RegExpExecArray) => TextSpanNode;
}

const BEFORE_BOUNDARY = "(?<![A-Za-z0-9_])";
const AFTER_BOUNDARY = "(?![A-Za-z0-9_])";

interface Cut {
  readonly start: number;
  readonly end: number;
}

function flagsOf(caseInsensitive: boolean): string {
  return caseInsensitive ? "giu" : "gu";
}

/** Every match of every pattern over the text, ordered by start; a match that starts inside the one kept before it is dropped. */
function keptMatches(text: string, patterns: readonly StyledPattern[], caseInsensitive: boolean): Cut[] {
  const all: { start: number; end: number; order: number }[] = [];
  patterns.forEach((pattern, order) => {
    const source = pattern.withBoundaries
      ? `${BEFORE_BOUNDARY}(?:${pattern.source})${AFTER_BOUNDARY}`
      : pattern.source;
    for (const match of text.matchAll(new RegExp(source, flagsOf(caseInsensitive)))) {
      if (match[0].length === 0) continue;
      all.push({ start: match.index, end: match.index + match[0].length, order });
    }
  });
  all.sort((a, b) => a.start - b.start || a.order - b.order);
  const kept: Cut[] = [];
  for (const match of all) {
    const previous = kept[kept.length - 1];
    if (previous !== undefined && match.start < previous.end) continue;
    kept.push(match);
  }
  return kept;
}

/** The text cut at the start and end of every kept match, in order, without empty pieces. */
function piecesOf(text: string, cuts: readonly Cut[]): string[] {
  const bounds = new Set<number>([0, text.length]);
  for (const cut of cuts) {
    bounds.add(cut.start);
    bounds.add(cut.end);
  }
  const sorted = [...bounds].sort((a, b) => a - b);
  const pieces: string[] = [];
  for (let i = 0; i + 1 < sorted.length; i++) pieces.push(text.slice(sorted[i], sorted[i + 1]));
  return pieces.filter((piece) => piece.length > 0);
}

/**
 * The spans of a text under a list of patterns: the matches of all patterns, ordered by start and
 * never overlapping, cut the text into pieces; each piece is drawn by the last pattern of the list
 * that matches the whole piece (through its builder when it has one), and a piece that none matches
 * is plain text.
 */
export function buildStyledSpans(
  text: string,
  patterns: readonly StyledPattern[],
  { caseInsensitive = false }: { caseInsensitive?: boolean } = {},
): TextSpanNode[] {
  if (patterns.length === 0 || text.length === 0) return text.length === 0 ? [] : [{ text }];
  const whole = patterns.map(
    (pattern) => new RegExp(`^(?:${pattern.source})$`, caseInsensitive ? "iu" : "u"),
  );
  return piecesOf(text, keptMatches(text, patterns, caseInsensitive)).map((piece) => {
    for (let i = patterns.length - 1; i >= 0; i--) {
      const match = whole[i].exec(piece);
      if (match === null) continue;
      const pattern = patterns[i];
      return pattern.builder ? pattern.builder(match) : { text: piece, style: pattern.style };
    }
    return { text: piece };
  });
}
