/**
 * Shapes Arabic words with HarfBuzz from the open Uthmani font Amiri Quran (OFL) and joins the
 * shaped glyphs of a word into one outline, so that a page font can hold each word as one glyph.
 * Outlines come out y-up in the units of the source font, with the word's pen start at x = 0.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import * as hb from "harfbuzzjs";
import wawoff2 from "wawoff2";

/** One path command in font units, y-up (the shapes opentype.js paths take). */
export type OutlineCommand =
  | { readonly type: "M" | "L"; readonly x: number; readonly y: number }
  | { readonly type: "Q"; readonly x1: number; readonly y1: number; readonly x: number; readonly y: number }
  | {
      readonly type: "C";
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly type: "Z" };

export interface ShapedWord {
  /** Sum of the shaped glyphs' advances, in source font units. */
  readonly advance: number;
  readonly outline: readonly OutlineCommand[];
  /** Glyphs the font lacks (.notdef) in this word; 0 when the font covers it. */
  readonly missingGlyphs: number;
}

/**
 * Marks of the text that Amiri Quran lacks or draws poorly, and the open-tanween forms it draws
 * right: U+0657 (inverted damma), U+065E (fatha with two dots) and U+0656 (subscript alef) stand for
 * the open dammatan, fathatan and kasratan of the Uthmani text.
 */
const SHAPING_SUBSTITUTES: ReadonlyMap<string, string> = new Map([
  ["\u0657", "\u08F0"],
  ["\u065E", "\u08F1"],
  ["\u0656", "\u08F2"],
]);

/** The text handed to the shaper for a word: the stored text with the open-tanween marks mapped. */
export function textForShaping(text: string): string {
  let out = "";
  for (const ch of text) out += SHAPING_SUBSTITUTES.get(ch) ?? ch;
  return out;
}

const require = createRequire(import.meta.url);

/** The ink box of an outline (curve extremes included), in its own units. */
export interface InkBounds {
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
}

/** Where a quadratic or cubic curve reaches its extremes along one axis (parameters in 0..1). */
function extremeParameters(p: readonly number[]): number[] {
  if (p.length === 3) {
    const d = p[0] - 2 * p[1] + p[2];
    return d === 0 ? [] : [(p[0] - p[1]) / d];
  }
  const a = -p[0] + 3 * p[1] - 3 * p[2] + p[3];
  const b = 2 * (p[0] - 2 * p[1] + p[2]);
  const c = p[1] - p[0];
  if (Math.abs(a) < 1e-9) return b === 0 ? [] : [-c / b];
  const disc = b * b - 4 * a * c;
  if (disc < 0) return [];
  const r = Math.sqrt(disc);
  return [(-b + r) / (2 * a), (-b - r) / (2 * a)];
}

function curvePoint(p: readonly number[], t: number): number {
  const u = 1 - t;
  return p.length === 3
    ? u * u * p[0] + 2 * u * t * p[1] + t * t * p[2]
    : u * u * u * p[0] + 3 * u * u * t * p[1] + 3 * u * t * t * p[2] + t * t * t * p[3];
}

/** The ink box of an outline; all zero for an empty one. */
export function outlineBounds(outline: readonly OutlineCommand[]): InkBounds {
  const xs: number[] = [];
  const ys: number[] = [];
  let x = 0;
  let y = 0;
  const along = (px: number[], py: number[]) => {
    for (const [p, out] of [
      [px, xs],
      [py, ys],
    ] as const) {
      for (const t of extremeParameters(p)) if (t > 0 && t < 1) out.push(curvePoint(p, t));
    }
  };
  for (const c of outline) {
    if (c.type === "Z") continue;
    if (c.type === "Q") along([x, c.x1, c.x], [y, c.y1, c.y]);
    if (c.type === "C") along([x, c.x1, c.x2, c.x], [y, c.y1, c.y2, c.y]);
    x = c.x;
    y = c.y;
    xs.push(x);
    ys.push(y);
  }
  if (xs.length === 0) return { xMin: 0, xMax: 0, yMin: 0, yMax: 0 };
  return { xMin: Math.min(...xs), xMax: Math.max(...xs), yMin: Math.min(...ys), yMax: Math.max(...ys) };
}

/** The Amiri Quran font file of the @fontsource package (WOFF2, Arabic subset). */
export function amiriQuranFontPath(): string {
  return require.resolve("@fontsource/amiri-quran/files/amiri-quran-arabic-400-normal.woff2");
}

function toCommands(path: readonly hb.SvgPathCommand[], dx: number, dy: number, out: OutlineCommand[]): void {
  for (const c of path) {
    const v = c.values;
    switch (c.type) {
      case "M":
      case "L":
        out.push({ type: c.type, x: v[0] + dx, y: v[1] + dy });
        break;
      case "Q":
        out.push({ type: "Q", x1: v[0] + dx, y1: v[1] + dy, x: v[2] + dx, y: v[3] + dy });
        break;
      case "C":
        out.push({
          type: "C",
          x1: v[0] + dx,
          y1: v[1] + dy,
          x2: v[2] + dx,
          y2: v[3] + dy,
          x: v[4] + dx,
          y: v[5] + dy,
        });
        break;
      case "Z":
        out.push({ type: "Z" });
        break;
      default:
        throw new Error(`Unknown outline command ${c.type}`);
    }
  }
}

export class WordShaper {
  private readonly outlines = new Map<number, readonly hb.SvgPathCommand[]>();
  private readonly buffer = new hb.Buffer();

  private constructor(
    private readonly font: hb.Font,
    /** Units per em of the source font. */
    readonly unitsPerEm: number,
  ) {}

  /** Loads Amiri Quran (or another WOFF2/TTF file) for shaping. */
  static async create(fontPath = amiriQuranFontPath()): Promise<WordShaper> {
    const bytes = readFileSync(fontPath);
    const sfnt = fontPath.endsWith(".woff2") ? await wawoff2.decompress(bytes) : bytes;
    const face = new hb.Face(new hb.Blob(sfnt));
    return new WordShaper(new hb.Font(face), face.upem);
  }

  /**
   * Shapes one run of text, right to left by default. Ayah-number markers (U+06DD followed by
   * digits) are shaped left to right, or the digits land outside the ornament.
   */
  shape(text: string, direction: "rtl" | "ltr" = "rtl"): ShapedWord {
    this.run(text, direction);
    const infos = this.buffer.getGlyphInfos();
    const positions = this.buffer.getGlyphPositions();
    const outline: OutlineCommand[] = [];
    let x = 0;
    let missingGlyphs = 0;
    infos.forEach((info, i) => {
      const p = positions[i];
      if (info.codepoint === 0) missingGlyphs++;
      toCommands(this.glyphOutline(info.codepoint), x + p.xOffset, p.yOffset, outline);
      x += p.xAdvance;
    });
    return { advance: x, outline, missingGlyphs };
  }

  /** A word's advance and how far its ink reaches above and below the baseline, in em. */
  measureWord(text: string): { advance: number; top: number; bottom: number } {
    const shaped = this.shape(text);
    const ink = outlineBounds(shaped.outline);
    const em = this.unitsPerEm;
    return {
      advance: shaped.advance / em,
      top: Math.max(0, ink.yMax) / em,
      bottom: Math.max(0, -ink.yMin) / em,
    };
  }

  /** The advance of a text without building its outline (for measuring). */
  measure(text: string, direction: "rtl" | "ltr" = "rtl"): number {
    this.run(text, direction);
    return this.buffer.getGlyphPositions().reduce((sum, p) => sum + p.xAdvance, 0);
  }

  private run(text: string, direction: "rtl" | "ltr"): void {
    this.buffer.reset();
    this.buffer.addText(textForShaping(text));
    this.buffer.setDirection(direction === "rtl" ? hb.Direction.RTL : hb.Direction.LTR);
    this.buffer.guessSegmentProperties();
    hb.shape(this.font, this.buffer);
  }

  private glyphOutline(glyphId: number): readonly hb.SvgPathCommand[] {
    let path = this.outlines.get(glyphId);
    if (!path) {
      path = this.font.glyphToJson(glyphId);
      this.outlines.set(glyphId, path);
    }
    return path;
  }
}
