/**
 * Of all breaks of a page's runs into its lines, the one that puts the most words on the line
 * they most likely stand on. The words' expected widths are uncertain, so the evenest break is
 * only the likeliest one: a break is weighed by how even its lines are (e to the minus its cost
 * over `spread`), a word's chance to stand on a line of the page is the weight of all breaks that
 * put it there, and the break chosen is the one whose words' chances add up to the most. Where
 * the evenest break hangs on a near tie, this keeps the lines that most breaks agree on, so one
 * doubtful line no longer shifts the lines after it.
 */
import type { LineSegment } from "./LineBreaker";

/** A run as the search needs it: its token count, which tokens are words, and its lines. */
export interface RunLines {
  readonly length: number;
  readonly isWord: readonly boolean[];
  readonly segments: readonly LineSegment[];
}

/** Weights of the first j tokens in k lines (forward) and of the tokens from i in c lines (backward). */
function weights(run: RunLines, lineCount: number, weight: readonly number[]) {
  const n = run.length;
  const forward: Float64Array[] = [new Float64Array(n + 1)];
  forward[0][0] = 1;
  const backward: Float64Array[] = [new Float64Array(n + 1)];
  backward[0][n] = 1;
  for (let k = 1; k <= lineCount; k++) {
    const f = new Float64Array(n + 1);
    const b = new Float64Array(n + 1);
    run.segments.forEach((s, x) => {
      f[s.j] += forward[k - 1][s.i] * weight[x];
      b[s.i] += weight[x] * backward[k - 1][s.j];
    });
    forward.push(f);
    backward.push(b);
  }
  return { forward, backward };
}

/** Every way to share `lineCount` lines among the runs, each run taking one line or more. */
function shares(runs: number, lineCount: number): number[][] {
  if (runs === 1) return [[lineCount]];
  const out: number[][] = [];
  for (let m = 1; m <= lineCount - runs + 1; m++) {
    for (const rest of shares(runs - 1, lineCount - m)) out.push([m, ...rest]);
  }
  return out;
}

/**
 * The start index of each line of each run, or null when no break has weight (the caller keeps
 * the evenest break). `leastCost` is the cost of the evenest break: weights are taken relative
 * to it, so that they neither overflow nor vanish.
 */
export function likeliestBreak(
  runs: readonly RunLines[],
  lineCount: number,
  leastCost: number,
  spread: number,
): number[][] | null {
  const shift = leastCost / lineCount;
  const tables = runs.map((run) => {
    const weight = run.segments.map((s) => Math.exp((shift - s.cost) / spread));
    return { weight, ...weights(run, lineCount, weight) };
  });
  const options = shares(runs.length, lineCount)
    .map((lines) => ({
      lines,
      weight: lines.reduce((w, m, r) => w * tables[r].forward[m][runs[r].length], 1),
    }))
    .filter((o) => o.weight > 0 && Number.isFinite(o.weight));
  const total = options.reduce((w, o) => w + o.weight, 0);
  if (!(total > 0) || !Number.isFinite(total)) return null;

  // chance[r][line][t + 1]: summed chances of run r's first t + 1 tokens to stand on that line.
  const chance = runs.map((run) => Array.from({ length: lineCount }, () => new Float64Array(run.length + 1)));
  const perLines = new Map<string, Float64Array[]>();
  const linesOfRun = (r: number, m: number): Float64Array[] => {
    const key = `${r}:${m}`;
    const known = perLines.get(key);
    if (known) return known;
    const run = runs[r];
    const { weight, forward, backward } = tables[r];
    const z = forward[m][run.length];
    const out: Float64Array[] = [];
    for (let k = 1; k <= m; k++) {
      const step = new Float64Array(run.length + 1);
      run.segments.forEach((s, x) => {
        const w = (forward[k - 1][s.i] * weight[x] * backward[m - k][s.j]) / z;
        step[s.i] += w;
        step[s.j] -= w;
      });
      const summed = new Float64Array(run.length + 1);
      let on = 0;
      for (let t = 0; t < run.length; t++) {
        on += step[t];
        summed[t + 1] = summed[t] + (run.isWord[t] ? on : 0);
      }
      out.push(summed);
    }
    perLines.set(key, out);
    return out;
  };
  for (const o of options) {
    const share = o.weight / total;
    let first = 0;
    o.lines.forEach((m, r) => {
      linesOfRun(r, m).forEach((summed, k) => {
        const into = chance[r][first + k];
        for (let t = 0; t < summed.length; t++) into[t] += share * summed[t];
      });
      first += m;
    });
  }

  // best[r] for each first line: the most chance run r can gather in m lines from there.
  const gathered = runs.map((run, r) => {
    const n = run.length;
    const byFirst: { score: Float64Array; from: Int32Array[] }[] = [];
    for (let first = 0; first < lineCount; first++) {
      let previous = new Float64Array(n + 1).fill(-Infinity);
      previous[0] = 0;
      const score = new Float64Array(lineCount + 1).fill(-Infinity);
      const from: Int32Array[] = [new Int32Array(0)];
      for (let k = 1; first + k <= lineCount; k++) {
        const on = chance[r][first + k - 1];
        const current = new Float64Array(n + 1).fill(-Infinity);
        const back = new Int32Array(n + 1).fill(-1);
        for (const s of run.segments) {
          if (previous[s.i] === -Infinity) continue;
          const v = previous[s.i] + on[s.j] - on[s.i];
          if (v > current[s.j]) {
            current[s.j] = v;
            back[s.j] = s.i;
          }
        }
        from.push(back);
        score[k] = current[n];
        previous = current;
      }
      byFirst.push({ score, from });
    }
    return byFirst;
  });
  let best: { score: number; lines: number[] } | null = null;
  for (const o of options) {
    let first = 0;
    let score = 0;
    o.lines.forEach((m, r) => {
      score += gathered[r][first].score[m];
      first += m;
    });
    if (best === null || score > best.score) best = { score, lines: o.lines };
  }
  if (best === null || best.score === -Infinity) return null;
  let first = 0;
  return best.lines.map((m, r) => {
    const { from } = gathered[r][first];
    first += m;
    const starts: number[] = [];
    let j = runs[r].length;
    for (let k = m; k >= 1; k--) {
      j = from[k][j];
      starts.push(j);
    }
    return starts.reverse();
  });
}
