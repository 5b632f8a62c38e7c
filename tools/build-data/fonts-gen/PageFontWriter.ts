/**
 * Writes a glyph font (OpenType with CFF outlines) from ready-made word glyphs: one glyph per
 * code point. Every font written here has the same units per em; its vertical metrics place the
 * baseline in the line box.
 */
import opentype from "opentype.js";
import { fixFontTimestamps } from "./sfntTimestamps";
import type { OutlineCommand } from "./WordShaper";

/** Units per em and default vertical metrics of the generated fonts (the printed Mushaf fonts' proportions). */
export const FONT_METRICS = { unitsPerEm: 1000, ascender: 1124, descender: -520 } as const;

/** Vertical metrics of a font, in its units (descender negative). */
export interface VerticalMetrics {
  readonly ascender: number;
  readonly descender: number;
}

/** The fixed date stamped into every generated font (2024-01-01T00:00:00Z). */
export const FONT_TIMESTAMP = 1_704_067_200;

export interface FontGlyph {
  readonly codePoint: number;
  /** Advance width in output font units. */
  readonly advance: number;
  /** Outline in source units; placed with `scale` and `offsetX` (output units). */
  readonly outline: readonly OutlineCommand[];
  readonly scale: number;
  readonly offsetX: number;
  /** Vertical shift of the placed outline (output units); 0 when absent. */
  readonly offsetY?: number;
}

export interface FontSpec {
  /** Family name, e.g. "QCF2001"; also the file's base name. */
  readonly familyName: string;
  readonly glyphs: readonly FontGlyph[];
  /** Vertical metrics (default FONT_METRICS). */
  readonly metrics?: VerticalMetrics;
}

const LICENCE =
  "This Font Software is licensed under the SIL Open Font License, Version 1.1. " +
  "Glyphs derived from Amiri Quran, Copyright 2010-2022 The Amiri Project Authors.";

function toPath(glyph: FontGlyph): opentype.Path {
  const path = new opentype.Path();
  const s = glyph.scale;
  const dx = glyph.offsetX;
  const dy = glyph.offsetY ?? 0;
  const r = (v: number) => Math.round(v * 100) / 100;
  const X = (x: number) => r(x * s + dx);
  const Y = (y: number) => r(y * s + dy);
  for (const c of glyph.outline) {
    switch (c.type) {
      case "M":
        path.moveTo(X(c.x), Y(c.y));
        break;
      case "L":
        path.lineTo(X(c.x), Y(c.y));
        break;
      case "Q":
        path.quadraticCurveTo(X(c.x1), Y(c.y1), X(c.x), Y(c.y));
        break;
      case "C":
        path.curveTo(X(c.x1), Y(c.y1), X(c.x2), Y(c.y2), X(c.x), Y(c.y));
        break;
      case "Z":
        path.close();
        break;
    }
  }
  return path;
}

/** The font's bytes (OpenType/CFF, not yet compressed). Same input, same bytes. */
export function writeFont(spec: FontSpec): Uint8Array {
  const seen = new Set<number>();
  const glyphs = [
    new opentype.Glyph({ name: ".notdef", unicode: 0, advanceWidth: 500, path: new opentype.Path() }),
  ];
  for (const g of spec.glyphs) {
    if (seen.has(g.codePoint)) throw new Error(`${spec.familyName}: code point ${g.codePoint} used twice`);
    seen.add(g.codePoint);
    glyphs.push(
      new opentype.Glyph({
        name: `u${g.codePoint.toString(16).toUpperCase()}`,
        unicode: g.codePoint,
        advanceWidth: Math.round(g.advance),
        path: toPath(g),
      }),
    );
  }
  const metrics = spec.metrics ?? FONT_METRICS;
  const options: opentype.FontConstructorOptions & { tables: { os2: Record<string, number> } } = {
    familyName: spec.familyName,
    styleName: "Regular",
    unitsPerEm: FONT_METRICS.unitsPerEm,
    ascender: metrics.ascender,
    descender: metrics.descender,
    createdTimestamp: FONT_TIMESTAMP,
    copyright: LICENCE,
    license: "SIL Open Font License, Version 1.1",
    licenseURL: "https://openfontlicense.org",
    version: "1.000",
    glyphs,
    tables: {
      os2: {
        usWinAscent: metrics.ascender,
        usWinDescent: -metrics.descender,
        sTypoLineGap: 0,
        fsSelection: 64 | 128, // regular, use typographic metrics
      },
    },
  };
  const font = new opentype.Font(options);
  return fixFontTimestamps(new Uint8Array(font.toArrayBuffer()), FONT_TIMESTAMP);
}
