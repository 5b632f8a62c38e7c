/**
 * One font file to generate, as plain data that can cross to a worker thread, and the step that
 * turns it into WOFF2 bytes: shape each entry, join it into one glyph, write the font, compress.
 */
import { markerGlyph } from "./ayahMarker";
import { writeFont, type FontGlyph } from "./PageFontWriter";
import { cffToWoff2 } from "./woff2";
import type { WordShaper } from "./WordShaper";

export interface FontJobGlyph {
  readonly codePoint: number;
  /** A word (shaped right to left) or, for a marker, empty. */
  readonly text: string;
  readonly isMarker: boolean;
  /** The ayah number a marker shows. */
  readonly ayah: number;
}

export interface FontJob {
  /** File name, e.g. "QCF2001.woff2". */
  readonly fileName: string;
  /** Family name inside the font, e.g. "QCF2001". */
  readonly familyName: string;
  /** Size of the words relative to the source font. */
  readonly scale: number;
  /** Space kept on the left of each word (its end in right-to-left text), in source font units. */
  readonly wordSpace: number;
  readonly glyphs: readonly FontJobGlyph[];
}

export function glyphsOfJob(shaper: WordShaper, job: FontJob): FontGlyph[] {
  return job.glyphs.map((g) => {
    if (g.isMarker) return markerGlyph(shaper, g.ayah, g.codePoint);
    const shaped = shaper.shape(g.text);
    if (shaped.missingGlyphs > 0) throw new Error(`${job.fileName}: the font cannot draw "${g.text}"`);
    return {
      codePoint: g.codePoint,
      advance: (shaped.advance + job.wordSpace) * job.scale,
      outline: shaped.outline,
      scale: job.scale,
      offsetX: job.wordSpace * job.scale,
    };
  });
}

/** The WOFF2 bytes of a job's font. */
export async function buildFontFile(shaper: WordShaper, job: FontJob): Promise<Uint8Array> {
  return cffToWoff2(writeFont({ familyName: job.familyName, glyphs: glyphsOfJob(shaper, job) }));
}
