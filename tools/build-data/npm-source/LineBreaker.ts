/**
 * Breaks the text of one page into its lines all at once. A page's text is one or more runs
 * (the words of one surah on the page, with their ayah-number markers); each run takes whole
 * lines, and together they take exactly the page's text lines. A break costs the sum of its
 * lines' squared differences from their expected widths (a line wider than expected counting as
 * much as one as much narrower), so that the text is spread evenly over every line of the page
 * rather than filled line by line. A line's expected width is the page's mean line width, but the
 * first line of a run is expected a little fuller and its last line a little less full, as the
 * printed pages write them. As the words' expected widths are uncertain, the break kept is not
 * simply the evenest but the one that puts the most words on the lines that the likely breaks
 * agree on (see `likeliestBreak`). Lines may be wider than the line width up to a limit: the
 * caller then draws the page smaller. A line never starts with a marker: the marker stays with
 * its ayah's last word.
 */

import { likeliestBreak } from "./likeliestBreak";

export interface BreakToken {
  /** Drawn width, in the unit of the line width. */
  readonly width: number;
  readonly isMarker: boolean;
}

/** The tokens of one run, in reading order. */
export type BreakRun = readonly BreakToken[];

/** The fewest lines of at most `maxWidth` that hold the tokens, or Infinity when one cannot fit. */
export function greedyLineCount(tokens: readonly BreakToken[], maxWidth: number): number {
  let lines = 0;
  let width = 0;
  let i = 0;
  while (i < tokens.length) {
    // A word and the markers after it move to the next line together.
    let unit = tokens[i].width;
    let j = i + 1;
    while (j < tokens.length && tokens[j].isMarker) unit += tokens[j++].width;
    if (unit > maxWidth) return Infinity;
    if (lines > 0 && width + unit <= maxWidth) {
      width += unit;
    } else {
      lines++;
      width = unit;
    }
    i = j;
  }
  return lines;
}

/** The most lines the tokens can fill (every line must start with a word). */
export function maxLineCount(tokens: readonly BreakToken[]): number {
  return tokens.filter((t) => !t.isMarker).length;
}

/** Whether the runs can take exactly `lineCount` lines of at most `maxWidth`. */
export function pageFits(runs: readonly BreakRun[], lineCount: number, maxWidth: number): boolean {
  let least = 0;
  let most = 0;
  for (const r of runs) {
    least += greedyLineCount(r, maxWidth);
    most += maxLineCount(r);
  }
  return least <= lineCount && lineCount <= most;
}

interface RunTable {
  /** cost[k]: the least cost of the run in k lines (Infinity when impossible). */
  readonly cost: readonly number[];
  /** from[k][j]: start of the k-th line when the first j tokens take k lines. */
  readonly from: readonly Int32Array[];
}

/**
 * How full the first and the last line of a run are expected to be, as a share of the page's mean
 * line width. Measured on the printed pages, a run's first line holds about 2 % more of the
 * words' expected widths than the page's other lines and its last line about 2 % less; these
 * shares, a little wider, put the most words on their printed line. A run of one line is
 * expected at the mean.
 */
const FIRST_LINE_FILL = 1.03;
const LAST_LINE_FILL = 0.975;

/** A line that a run may take: its tokens [i, j) and its cost. */
export interface LineSegment {
  readonly i: number;
  readonly j: number;
  readonly cost: number;
}

/**
 * The lines a run may take, in order of their end (and, for one end, of their start from the
 * last): a line ends before a word or at the run's end, never before a marker, and is at most
 * `maxWidth` wide. Its cost is the squared difference of its width from its expected width, as a
 * share of the page's mean line width.
 */
export function lineSegments(tokens: BreakRun, maxWidth: number, mean: number): LineSegment[] {
  const n = tokens.length;
  const prefix = new Float64Array(n + 1);
  tokens.forEach((t, i) => (prefix[i + 1] = prefix[i] + t.width));
  const segments: LineSegment[] = [];
  for (let j = 1; j <= n; j++) {
    if (j < n && tokens[j].isMarker) continue;
    for (let i = j - 1; i >= 0; i--) {
      const width = prefix[j] - prefix[i];
      if (width > maxWidth) break;
      if (tokens[i].isMarker) continue;
      const fill = i === 0 && j === n ? 1 : i === 0 ? FIRST_LINE_FILL : j === n ? LAST_LINE_FILL : 1;
      const free = (fill * mean - width) / mean;
      segments.push({ i, j, cost: free * free });
    }
  }
  return segments;
}

/**
 * How far a line may stand from its expected width and still be likely, as the cost of such a
 * line: a line 6 % of the mean off its expected width weighs about 1/e of one that fits exactly.
 * The printed lines stand about that far off the words' expected widths.
 */
export const LINE_SPREAD = 0.004;

function runTable(n: number, segments: readonly LineSegment[], maxLines: number): RunTable {
  let previous = new Float64Array(n + 1).fill(Infinity);
  previous[0] = 0;
  const from: Int32Array[] = [new Int32Array(n + 1).fill(-1)];
  const cost: number[] = [n === 0 ? 0 : Infinity];
  for (let k = 1; k <= maxLines; k++) {
    const current = new Float64Array(n + 1).fill(Infinity);
    const back = new Int32Array(n + 1).fill(-1);
    for (const s of segments) {
      if (previous[s.i] === Infinity) continue;
      const c = previous[s.i] + s.cost;
      if (c < current[s.j]) {
        current[s.j] = c;
        back[s.j] = s.i;
      }
    }
    from.push(back);
    cost.push(current[n]);
    previous = current;
  }
  return { cost, from };
}

function startsOf(table: RunTable, lines: number, n: number): number[] {
  const starts: number[] = [];
  let j = n;
  for (let k = lines; k >= 1; k--) {
    const i = table.from[k][j];
    starts.push(i);
    j = i;
  }
  return starts.reverse();
}

/**
 * The start index of each line of each run (the first of a run is 0), the runs taking exactly
 * `lineCount` lines of at most `maxWidth` in all, its words on their likeliest lines. Throws
 * when no such break exists.
 */
export function breakPage(runs: readonly BreakRun[], lineCount: number, maxWidth: number): number[][] {
  const mean = runs.reduce((n, r) => n + r.reduce((w, t) => w + t.width, 0), 0) / lineCount;
  const segments = runs.map((r) => lineSegments(r, maxWidth, mean));
  const tables = runs.map((r, i) => runTable(r.length, segments[i], lineCount));
  // best[r][k]: least cost of the first r runs in k lines; take[r][k]: lines of run r - 1.
  let best = new Float64Array(lineCount + 1).fill(Infinity);
  best[0] = 0;
  const take: Int32Array[] = [];
  tables.forEach((table) => {
    const next = new Float64Array(lineCount + 1).fill(Infinity);
    const lines = new Int32Array(lineCount + 1).fill(-1);
    for (let k = 0; k <= lineCount; k++) {
      if (best[k] === Infinity) continue;
      for (let m = 1; k + m <= lineCount; m++) {
        const c = best[k] + table.cost[m];
        if (c < next[k + m]) {
          next[k + m] = c;
          lines[k + m] = m;
        }
      }
    }
    take.push(lines);
    best = next;
  });
  if (best[lineCount] === Infinity) {
    throw new Error(`Cannot break the page's text into ${lineCount} lines of at most ${maxWidth}`);
  }
  const counts: number[] = [];
  let k = lineCount;
  for (let r = runs.length - 1; r >= 0; r--) {
    counts.push(take[r][k]);
    k -= take[r][k];
  }
  counts.reverse();
  const evenest = runs.map((r, i) => startsOf(tables[i], counts[i], r.length));
  const likeliest = likeliestBreak(
    runs.map((r, i) => ({ length: r.length, isWord: r.map((t) => !t.isMarker), segments: segments[i] })),
    lineCount,
    best[lineCount],
    LINE_SPREAD,
  );
  return likeliest ?? evenest;
}
