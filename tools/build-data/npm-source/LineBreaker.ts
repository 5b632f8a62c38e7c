/**
 * Breaks a run of tokens (words and ayah-number markers, with measured widths) into a given
 * number of lines no wider than a limit, as evenly as possible: the fewest lines a greedy fill
 * needs tells whether a run fits, and a balancing pass then chooses, among all breaks into the
 * given number of lines, the one with the smallest sum of squared line widths (the evenest).
 * A line never starts with a marker: the marker stays with its ayah's last word.
 */

export interface BreakToken {
  readonly width: number;
  readonly isMarker: boolean;
}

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

/**
 * The start index of each of `lineCount` lines (the first is 0), each line at most `maxWidth`
 * wide, minimising the sum of squared line widths. Throws when no such break exists.
 */
export function balancedBreaks(tokens: readonly BreakToken[], lineCount: number, maxWidth: number): number[] {
  const n = tokens.length;
  const prefix = [0];
  for (const t of tokens) prefix.push(prefix[prefix.length - 1] + t.width);
  // cost[k][j]: best cost of the first j tokens in k lines; from[k][j]: start of the k-th line.
  const cost: number[][] = [];
  const from: number[][] = [];
  for (let k = 0; k <= lineCount; k++) {
    cost.push(new Array<number>(n + 1).fill(Infinity));
    from.push(new Array<number>(n + 1).fill(-1));
  }
  cost[0][0] = 0;
  for (let k = 1; k <= lineCount; k++) {
    for (let j = 1; j <= n; j++) {
      for (let i = j - 1; i >= 0; i--) {
        const width = prefix[j] - prefix[i];
        if (width > maxWidth) break;
        if (tokens[i].isMarker || cost[k - 1][i] === Infinity) continue;
        const c = cost[k - 1][i] + width * width;
        if (c < cost[k][j]) {
          cost[k][j] = c;
          from[k][j] = i;
        }
      }
    }
  }
  if (cost[lineCount][n] === Infinity) {
    throw new Error(`Cannot break ${n} tokens into ${lineCount} lines of at most ${maxWidth}`);
  }
  const starts: number[] = [];
  let j = n;
  for (let k = lineCount; k >= 1; k--) {
    const i = from[k][j];
    starts.push(i);
    j = i;
  }
  return starts.reverse();
}
