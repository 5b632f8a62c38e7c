/** One short tone of a synthetic recording, in milliseconds from the start of the file. */
export interface Tone {
  readonly startMs: number;
  readonly durationMs: number;
  readonly frequency: number;
}

/** A synthetic recording: its tones and its whole length. */
export interface ToneTrack {
  readonly tones: readonly Tone[];
  readonly durationMs: number;
}

/** Longest tone, so that neighbouring words stay apart even when their spans touch. */
export const MAX_TONE_MS = 240;
const GAP_MS = 40;
const MIN_TONE_MS = 40;

/** Distinct pitches for neighbouring words: a pentatonic walk over two octaves. */
const STEPS = [0, 2, 4, 7, 9, 12, 14, 16, 19, 21];

export function frequencyOfWord(position: number): number {
  const step = STEPS[(Math.max(1, position) - 1) % STEPS.length];
  return 440 * 2 ** (step / 12);
}

/** The tone of one timed word: starts at its time, ends before its span does. */
export function toneOfWord(position: number, fromMs: number, toMs: number | null): Tone {
  const span = toMs === null ? MAX_TONE_MS : toMs - fromMs - GAP_MS;
  return {
    startMs: fromMs,
    durationMs: Math.max(MIN_TONE_MS, Math.min(MAX_TONE_MS, span)),
    frequency: frequencyOfWord(position),
  };
}
