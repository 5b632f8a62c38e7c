import type { ContentStore } from "../catalogue/ContentStore";
import { CONTINUOUS_RECITER_ID, PER_AYAH_RECITER_ID } from "../catalogue/ContentTypes";
import { MAX_TONE_MS, frequencyOfWord, toneOfWord, type Tone, type ToneTrack } from "./Tone";

/** Silence after the last word of an ayah file. */
export const AYAH_TAIL_MS = 400;

/**
 * The recordings of the synthetic reciters, as tone tracks: one tone per timed word.
 * Per-ayah files (reciter 2) are timed from the start of the ayah's own file; continuous
 * files (reciter 7) from the start of the surah's file and end at the table's 999 mark.
 */
export class SyntheticReciter {
  constructor(private readonly content: ContentStore) {}

  /** The ayahs of a surah that the per-ayah reciter has files for, in order. */
  ayahsOfSurah(surah: number): number[] {
    const ayahs: number[] = [];
    for (const key of this.content.wordSegments(PER_AYAH_RECITER_ID).keys()) {
      const [s, a] = key.split(":").map(Number);
      if (s === surah) ayahs.push(a);
    }
    return ayahs.sort((x, y) => x - y);
  }

  ayahTrack(reciterId: number, surah: number, ayah: number): ToneTrack | null {
    if (reciterId !== PER_AYAH_RECITER_ID) return null;
    const segments = this.content.wordSegments(reciterId).get(`${surah}:${ayah}`);
    if (!segments || segments.length === 0) return null;
    const tones = segments.map((s) => toneOfWord(s.position, s.fromMs, s.toMs));
    const end = Math.max(...segments.map((s) => s.toMs), ...tones.map((t) => t.startMs + t.durationMs));
    return { tones, durationMs: end + AYAH_TAIL_MS };
  }

  surahTrack(reciterId: number, surah: number): ToneTrack | null {
    if (reciterId !== CONTINUOUS_RECITER_ID) return null;
    const marks = this.content.timingTable(reciterId).filter((m) => m.surah === surah);
    const end = marks.find((m) => m.ayah === 999);
    if (!end) return null;
    const tones: Tone[] = [];
    for (const [key, segments] of this.content.wordSegments(reciterId)) {
      if (Number(key.split(":")[0]) !== surah) continue;
      for (const s of segments) tones.push(toneOfWord(s.position, s.fromMs, s.toMs));
    }
    return { tones: tones.filter((t) => t.startMs < end.ms), durationMs: end.ms };
  }

  /** The pronunciation of one word: a single tone of the word's pitch. */
  static wordTrack(wordNumber: number): ToneTrack {
    return {
      tones: [{ startMs: 100, durationMs: 400, frequency: frequencyOfWord(wordNumber) }],
      durationMs: 700,
    };
  }

  /** A spoken surah introduction: six tones whose pitches depend on the surah. */
  static surahInfoTrack(surah: number): ToneTrack {
    const tones: Tone[] = [];
    for (let i = 0; i < 6; i++) {
      tones.push({ startMs: 200 + i * 500, durationMs: MAX_TONE_MS, frequency: frequencyOfWord(surah + i) });
    }
    return { tones, durationMs: 3400 };
  }
}
