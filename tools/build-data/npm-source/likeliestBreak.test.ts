/*
 * Checks breakPage against an exhaustive search on runs small enough to list every break. Each
 * break is weighed by its cost, the weights give each word a chance of standing on each line, and
 * the break whose words collect the most chance is the expected answer. Segments and costs come
 * from lineSegments, so only the choice among breaks is worked out independently here.
 */
import { describe, expect, it } from "vitest";
import { breakPage, lineSegments, LINE_SPREAD, type BreakRun, type BreakToken } from "./LineBreaker";

const w = (width: number): BreakToken => ({ width, isMarker: false });
const m = (): BreakToken => ({ width: 1, isMarker: true });

interface Break {
  /** Start of each line of each run. */
  readonly starts: number[][];
  /**
   * Sum of the segment costs of all its lines; lower means a more even break.
   */
  readonly cost: number;
}

/** Every break of the runs into `lineCount` lines, by listing them all. */
function allBreaks(runs: readonly BreakRun[], lineCount: number, maxWidth: number): Break[] {
  // Average line width over all runs together: the second case holds 25.9 in 5 lines, so 5.18.
  const mean = runs.flat().reduce((n, t) => n + t.width, 0) / lineCount;
  const segments = runs.map((r) => lineSegments(r, maxWidth, mean));
  const ofRun = (r: number, from: number, lines: number): { starts: number[]; cost: number }[] => {
    // With no lines left, only a break that has used up the whole run counts; the empty list drops
    // the others.
    if (lines === 0) return from === runs[r].length ? [{ starts: [], cost: 0 }] : [];
    return segments[r]
      .filter((s) => s.i === from)
      .flatMap((s) =>
        ofRun(r, s.j, lines - 1).map((rest) => ({ starts: [s.i, ...rest.starts], cost: s.cost + rest.cost })),
      );
  };
  const ofRuns = (r: number, lines: number): Break[] => {
    if (r === runs.length) return lines === 0 ? [{ starts: [], cost: 0 }] : [];
    const out: Break[] = [];
    // Each run takes at least one line and shares none with another run.
    for (let k = 1; k <= lines; k++) {
      for (const run of ofRun(r, 0, k)) {
        for (const rest of ofRuns(r + 1, lines - k)) {
          out.push({ starts: [run.starts, ...rest.starts], cost: run.cost + rest.cost });
        }
      }
    }
    return out;
  };
  return ofRuns(0, lineCount);
}

/** The page line of each word of a break, keyed "run:token". */
function wordLines(runs: readonly BreakRun[], b: Break): Map<string, number> {
  const lines = new Map<string, number>();
  let line = 0;
  b.starts.forEach((starts, r) => {
    starts.forEach((start, k) => {
      const end = starts[k + 1] ?? runs[r].length;
      // Markers are left out, so they add nothing to a break's score.
      for (let t = start; t < end; t++) if (!runs[r][t].isMarker) lines.set(`${r}:${t}`, line + k);
    });
    // Line numbers run on across runs, as on the page.
    line += starts.length;
  });
  return lines;
}

describe("the likeliest break", () => {
  const tokens = (widths: (number | "m")[]) => widths.map((x) => (x === "m" ? m() : w(x)));
  it.each([
    {
      name: "one run",
      runs: [tokens([1.4, 1.7, 2, 1.4, 2.4, 1.7, 0.8, 1.7, 1.7, 2, 0.9, "m", 0.9, 1, "m", 1.8])],
      lines: 4,
    },
    {
      name: "two runs",
      runs: [
        tokens([1.4, 2.1, 1.1, 1.2, 2, 1.2, 1.5, 1.1]),
        tokens([0.9, 1.4, 0.7, "m", 1, 1.3, 1.5, "m", 1.8, 1.3, 2.4]),
      ],
      lines: 5,
    },
  ])("puts the most words on the lines that the weighed breaks give them ($name)", ({ runs, lines }) => {
    const all = allBreaks(runs, lines, 8);
    // A break costing LINE_SPREAD more weighs 1/e as much.
    const weights = all.map((b) => Math.exp(-b.cost / LINE_SPREAD));
    const total = weights.reduce((a, b) => a + b, 0);
    const chance = new Map<string, number>();
    all.forEach((b, x) => {
      for (const [word, line] of wordLines(runs, b)) {
        const key = `${word}@${line}`;
        chance.set(key, (chance.get(key) ?? 0) + weights[x] / total);
      }
    });
    // The number of words expected to stand on the line this break gives them.
    const score = (b: Break) =>
      [...wordLines(runs, b)].reduce((n, [word, line]) => n + (chance.get(`${word}@${line}`) ?? 0), 0);
    const likeliest = all.reduce((a, b) => (score(b) > score(a) ? b : a));
    const evenest = all.reduce((a, b) => (b.cost < a.cost ? b : a));
    expect(breakPage(runs, lines, 8)).toEqual(likeliest.starts);
    // Here the evenest break (by a clear margin) is not the likeliest one.
    expect(likeliest.starts).not.toEqual(evenest.starts);
  });
});
