/**
 * One font file to generate, as plain data that can cross to a worker thread, and the step that
 * turns it into WOFF2 bytes: shape each entry, join it into one glyph, write the font, compress.
 *
 * A page font places its baseline so that the page's ink sits in the middle of the line box the
 * page view gives a line (1.6 em). The header font has fixed vertical metrics and sizes each
 * glyph to a given ink width or height, at the proportions of the printed header font.
 */
import { markerGlyph } from "./ayahMarker";
import { FONT_METRICS, writeFont, type FontGlyph, type VerticalMetrics } from "./PageFontWriter";
import { cffToWoff2 } from "./woff2";
import { outlineBounds, type WordShaper } from "./WordShaper";

/** The size a header glyph is drawn at, in em of the header font. */
export interface GlyphFit {
  /** Ink width, or (when absent) ink height `inkHeight`. */
  readonly inkWidth?: number;
  readonly inkHeight?: number;
  /** Height of the ink's middle above the baseline. */
  readonly inkMiddle: number;
  /**
   * A text whose ink sets the size and height instead of the glyph's own (so that glyphs fitted
   * after one text share its size and baseline).
   */
  readonly sizedLike?: string;
}

export interface FontJobGlyph {
  readonly codePoint: number;
  /** A word (shaped right to left) or, for a marker, empty. */
  readonly text: string;
  readonly isMarker: boolean;
  /** The ayah number a marker shows. */
  readonly ayah: number;
  /** Room added on the glyph's left and right, in em (a line's justification); may be negative. */
  readonly left: number;
  readonly right: number;
  /** A header glyph's size; words of a page keep the page's scale. */
  readonly fit?: GlyphFit;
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
  /** Fixed vertical metrics; absent for a page font, whose baseline follows its ink. */
  readonly metrics?: VerticalMetrics;
}

const EM = FONT_METRICS.unitsPerEm;
/** Side bearing of a header glyph, in em. */
const HEADER_BEARING = 0.05;

function fittedGlyph(shaper: WordShaper, g: FontJobGlyph, fit: GlyphFit): FontGlyph {
  const shaped = shaper.shape(g.text);
  if (shaped.missingGlyphs > 0) throw new Error(`The header font cannot draw "${g.text}"`);
  const ink = outlineBounds(shaped.outline);
  const sizing = fit.sizedLike === undefined ? ink : outlineBounds(shaper.shape(fit.sizedLike).outline);
  const size = fit.inkWidth !== undefined ? sizing.xMax - sizing.xMin : sizing.yMax - sizing.yMin;
  const target = fit.inkWidth ?? fit.inkHeight ?? 1;
  if (size <= 0) throw new Error(`The header glyph "${g.text}" has no ink`);
  const scale = (target * EM) / size;
  const bearing = HEADER_BEARING * EM;
  return {
    codePoint: g.codePoint,
    advance: (ink.xMax - ink.xMin) * scale + 2 * bearing,
    outline: shaped.outline,
    scale,
    offsetX: bearing - ink.xMin * scale,
    offsetY: fit.inkMiddle * EM - ((sizing.yMax + sizing.yMin) / 2) * scale,
  };
}

export function glyphsOfJob(shaper: WordShaper, job: FontJob): FontGlyph[] {
  return job.glyphs.map((g) => {
    if (g.isMarker) return markerGlyph(shaper, g.ayah, g.codePoint);
    if (g.fit) return fittedGlyph(shaper, g, g.fit);
    const shaped = shaper.shape(g.text);
    if (shaped.missingGlyphs > 0) throw new Error(`${job.fileName}: the font cannot draw "${g.text}"`);
    return {
      codePoint: g.codePoint,
      advance: (shaped.advance + job.wordSpace) * job.scale + (g.left + g.right) * EM,
      outline: shaped.outline,
      scale: job.scale,
      offsetX: job.wordSpace * job.scale + g.left * EM,
    };
  });
}

/**
 * Vertical metrics that put the middle of the glyphs' ink in the middle of the line box (the
 * line box's baseline lies 0.8 em + (ascender + descender) / 2 below its top).
 */
export function inkCentredMetrics(glyphs: readonly FontGlyph[]): VerticalMetrics {
  let top = 0;
  let bottom = 0;
  for (const g of glyphs) {
    const ink = outlineBounds(g.outline);
    top = Math.max(top, ink.yMax * g.scale + (g.offsetY ?? 0));
    bottom = Math.min(bottom, ink.yMin * g.scale + (g.offsetY ?? 0));
  }
  return metricsCentredAt((top + bottom) / 2);
}

/** Vertical metrics that put a height above the baseline (font units) in the line box's middle. */
export function metricsCentredAt(middle: number): VerticalMetrics {
  const total = FONT_METRICS.ascender - FONT_METRICS.descender;
  // ascender + descender = 2 × middle; ascender - descender keeps the default total.
  return { ascender: Math.round(total / 2 + middle), descender: Math.round(middle - total / 2) };
}

/** The WOFF2 bytes of a job's font. */
export async function buildFontFile(shaper: WordShaper, job: FontJob): Promise<Uint8Array> {
  const glyphs = glyphsOfJob(shaper, job);
  const words = glyphs.filter((_, i) => !job.glyphs[i].isMarker);
  const metrics = job.metrics ?? inkCentredMetrics(words);
  return cffToWoff2(writeFont({ familyName: job.familyName, glyphs, metrics }));
}
