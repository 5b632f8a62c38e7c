import { join } from "node:path";
import Papa from "papaparse";
import { DEFAULT_RECITER_ID } from "../../server/paths";
import { buildTimings } from "../build-content/timings";

/** Timing texts of one reciter: word place "surah:ayah:position" → seconds, repeats joined by "+". */
export interface ReaderWordTimings {
  readonly readerId: number;
  readonly byWord: ReadonlyMap<string, string>;
}

/** Parses surah,ayah,position,from_ms,to_ms rows into timing texts (from_ms in seconds, in row order). */
export function timingTextsFromSegments(csv: string): Map<string, string> {
  const rows = Papa.parse<Record<string, string>>(csv, {
    header: true,
    dynamicTyping: false,
    skipEmptyLines: true,
  }).data;
  const times = new Map<string, number[]>();
  for (const r of rows) {
    const from = Number(r.from_ms);
    if (!Number.isFinite(from)) throw new Error(`Bad word segment ${JSON.stringify(r)}`);
    const key = `${Number(r.surah)}:${Number(r.ayah)}:${Number(r.position)}`;
    const list = times.get(key) ?? [];
    list.push(from);
    times.set(key, list);
  }
  const texts = new Map<string, string>();
  for (const [key, list] of times) texts.set(key, list.map((ms) => String(ms / 1000)).join("+"));
  return texts;
}

/**
 * The per-ayah reciter's word timings, the same segments the content-server stand-in sounds
 * its tones at (the shared data's recorded ones when present, else, or when `dataDir` is null,
 * its evenly spaced ones).
 */
export function standInWordTimings(dataDir: string | null): ReaderWordTimings[] {
  const { perAyahWords } = buildTimings(dataDir === null ? null : join(dataDir, "content", "timings"));
  return [{ readerId: DEFAULT_RECITER_ID, byWord: timingTextsFromSegments(perAyahWords) }];
}
