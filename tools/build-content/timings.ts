import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { readCsv } from "./csv";

export interface BuiltTimings {
  /** The continuous reciter's ayah timing table (surah, ayah, ms; 0 and 999 mark the surah's start and end). */
  readonly table: string;
  /** surah,ayah,position,from_ms,to_ms of each word, in the continuous files' time base. */
  readonly continuousWords: string;
  /** The same for the per-ayah reciter, in each ayah file's own time base. */
  readonly perAyahWords: string;
}

const HEADER = "surah,ayah,position,from_ms,to_ms";
/** Pause after a surah's last ayah before its end mark. */
const SURAH_TAIL_MS = 500;
const EVEN_WORD_MS = 700;
const EVEN_AYAH_GAP_MS = 500;

const require = createRequire(import.meta.url);

/** Words per ayah from quran-json's text: tokens with at least one letter (pause marks stand alone). */
export function wordCountsFromText(): Map<string, number> {
  const surahs = require("quran-json/dist/quran.json") as {
    id: number;
    verses: { id: number; text: string }[];
  }[];
  const counts = new Map<string, number>();
  for (const s of surahs) {
    for (const v of s.verses) {
      counts.set(`${s.id}:${v.id}`, v.text.split(/\s+/).filter((t) => /\p{L}/u.test(t)).length);
    }
  }
  return counts;
}

/** Ayah timing table rows from ayah spans: the surah's start, each ayah's start, the surah's end. */
export function timingTableOf(
  ayahs: readonly { surah: number; ayah: number; from: number; to: number }[],
): string {
  const lines: string[] = [];
  let surah = 0;
  let end = 0;
  for (const a of ayahs) {
    if (a.surah !== surah) {
      if (surah !== 0) lines.push(`${surah},999,${end + SURAH_TAIL_MS}`);
      surah = a.surah;
      end = 0;
      lines.push(`${surah},0,0`);
    }
    lines.push(`${a.surah},${a.ayah},${a.from}`);
    end = Math.max(end, a.to);
  }
  if (surah !== 0) lines.push(`${surah},999,${end + SURAH_TAIL_MS}`);
  return lines.join("\n") + "\n";
}

function evenTimings(): BuiltTimings {
  const continuous: string[] = [HEADER];
  const perAyah: string[] = [HEADER];
  const ayahs: { surah: number; ayah: number; from: number; to: number }[] = [];
  let surah = 0;
  let t = 0;
  for (const [key, count] of wordCountsFromText()) {
    const [s, a] = key.split(":").map(Number);
    if (s !== surah) [surah, t] = [s, 0];
    const from = t;
    for (let p = 1; p <= count; p++) {
      const local = (p - 1) * EVEN_WORD_MS;
      perAyah.push(`${s},${a},${p},${local},${local + EVEN_WORD_MS - 100}`);
      continuous.push(`${s},${a},${p},${from + local},${from + local + EVEN_WORD_MS - 100}`);
    }
    t = from + count * EVEN_WORD_MS;
    ayahs.push({ surah: s, ayah: a, from, to: t });
    t += EVEN_AYAH_GAP_MS;
  }
  return {
    table: timingTableOf(ayahs),
    continuousWords: continuous.join("\n") + "\n",
    perAyahWords: perAyah.join("\n") + "\n",
  };
}

/**
 * The synthetic reciters' timings: from the shared data's recorded timings when present
 * (continuous: ayah-timings.csv with word-segments.csv; per ayah: word-segments-husary.csv),
 * else (or when `timingsFolder` is null) evenly spaced words.
 */
export function buildTimings(timingsFolder: string | null): BuiltTimings {
  const even = evenTimings();
  const folder = timingsFolder ?? "";
  const present = (file: string) => timingsFolder !== null && existsSync(file);
  const ayahFile = join(folder, "ayah-timings.csv");
  const wordsFile = join(folder, "word-segments.csv");
  const husaryFile = join(folder, "word-segments-husary.csv");
  const continuous = present(ayahFile) && present(wordsFile);
  return {
    table: continuous
      ? timingTableOf(
          readCsv(ayahFile).map((r) => ({
            surah: Number(r.surah),
            ayah: Number(r.ayah),
            from: Number(r.from_ms),
            to: Math.max(Number(r.to_ms), Number(r.from_ms)),
          })),
        )
      : even.table,
    continuousWords: continuous ? readFileSync(wordsFile, "utf8") : even.continuousWords,
    perAyahWords: present(husaryFile) ? readFileSync(husaryFile, "utf8") : even.perAyahWords,
  };
}
