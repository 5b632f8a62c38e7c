import { createMp3Encoder, type WasmMediaEncoder } from "wasm-media-encoders";
import type { ToneTrack } from "./Tone";

export const SAMPLE_RATE = 16000;
const BITRATE = 32;

/**
 * The encoder writes no gapless header, so a decoder plays its 576 + 529 samples of
 * priming before the first real sample. Tones are placed that much earlier, so that a
 * tone is heard at the time its word is timed.
 */
export const ENCODER_DELAY_SAMPLES = 1105;
export const ENCODER_DELAY_MS = (ENCODER_DELAY_SAMPLES / SAMPLE_RATE) * 1000;

/** Samples encoded per turn of the event loop: a couple of milliseconds of work. */
const CHUNK = 1152 * 4;
const FADE_SAMPLES = 80;

/** Fills one chunk of samples [offset, offset + out.length) of the track. */
function fill(track: ToneTrack, out: Float32Array, offset: number): void {
  out.fill(0);
  const end = offset + out.length;
  for (const tone of track.tones) {
    const first = Math.round((tone.startMs / 1000) * SAMPLE_RATE) - ENCODER_DELAY_SAMPLES;
    const length = Math.round((tone.durationMs / 1000) * SAMPLE_RATE);
    const last = first + length;
    if (last <= offset || first >= end) continue;
    const w = (2 * Math.PI * tone.frequency) / SAMPLE_RATE;
    for (let i = Math.max(first, offset, 0); i < Math.min(last, end); i++) {
      const k = i - first;
      const fade = Math.min(1, k / FADE_SAMPLES, (length - k) / FADE_SAMPLES);
      out[i - offset] += 0.5 * fade * Math.sin(w * k);
    }
  }
}

type Mp3Encoder = WasmMediaEncoder<"audio/mpeg">;

/**
 * Encoders kept for the next track: making one takes tens of milliseconds of the event loop,
 * while a finalized one is configured anew at once and gives the same bytes.
 */
const idleEncoders: Mp3Encoder[] = [];

/** Encodes a tone track as a mono MP3 (16 kHz, 32 kbit/s CBR), yielding to the event loop between chunks. */
export async function encodeToneTrack(track: ToneTrack): Promise<Uint8Array> {
  const encoder = idleEncoders.pop() ?? (await createMp3Encoder());
  encoder.configure({ sampleRate: SAMPLE_RATE, channels: 1, bitrate: BITRATE });
  const total = Math.ceil((track.durationMs / 1000) * SAMPLE_RATE);
  const parts: Uint8Array[] = [];
  const buffer = new Float32Array(CHUNK);
  for (let offset = 0; offset < total; offset += CHUNK) {
    const chunk = buffer.subarray(0, Math.min(CHUNK, total - offset));
    fill(track, chunk, offset);
    parts.push(encoder.encode([chunk]).slice());
    // Each chunk is a few milliseconds of work: other requests are answered in between.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  parts.push(encoder.finalize().slice());
  idleEncoders.push(encoder);
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
