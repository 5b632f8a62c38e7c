/*
 * Builds small fonts from real shaped words and reads them back with independent decoders, so the
 * checks cover the finished WOFF2 bytes and not just the values passed to the writer. One shaper,
 * loaded before the tests, serves them all; shaping resets its buffer on each call, so no text
 * carries over between tests. The last test needs no font and checks only the code point ranges.
 */
import * as fontkit from "fontkit";
import { beforeAll, describe, expect, it } from "vitest";
import { buildFontFile, type FontJob } from "./FontJob";
import { pageCodePoints, MAX_GLYPHS_PER_FONT } from "./glyphCodes";
import { FONT_METRICS, writeFont } from "./PageFontWriter";
import { cffToWoff2 } from "./woff2";
import wawoff2 from "wawoff2";
import { WordShaper } from "./WordShaper";

let shaper: WordShaper;
beforeAll(async () => {
  shaper = await WordShaper.create();
});

/**
 * Two words with room on opposite sides and one three-digit marker, at the first three page codes;
 * without `metrics`, the baseline is computed from the ink.
 */
function job(familyName: string): FontJob {
  const codes = pageCodePoints(3);
  return {
    fileName: `${familyName}.woff2`,
    familyName,
    scale: 0.86,
    wordSpace: 292,
    glyphs: [
      { codePoint: codes[0], text: "ٱلۡحَمۡدُ", isMarker: false, ayah: 2, left: 0.25, right: 0 },
      { codePoint: codes[1], text: "مَثَلٗا", isMarker: false, ayah: 2, left: 0, right: 0.1 },
      { codePoint: codes[2], text: "", isMarker: true, ayah: 286, left: 0, right: 0 },
    ],
  };
}

describe("generated page fonts", () => {
  it("hold one glyph per word at its code, widened by its line's room, with no reserved name", async () => {
    const bytes = await buildFontFile(shaper, job("QCF2007"));
    const font = fontkit.create(Buffer.from(bytes)) as fontkit.Font;
    expect(font.familyName).toBe("QCF2007");
    expect(font.familyName).not.toMatch(/amiri/i);
    expect(font.unitsPerEm).toBe(FONT_METRICS.unitsPerEm);
    // The ink's middle sits in the middle of the 1.6 em line box: (ascent + descent) / 2 above the baseline.
    const words = pageCodePoints(2).map((c) => font.glyphForCodePoint(c));
    // Only the two words are measured, since buildFontFile leaves markers out when it centres the
    // ink.
    const top = Math.max(...words.map((g) => g.bbox.maxY));
    const bottom = Math.min(...words.map((g) => g.bbox.minY));
    // Precision -1 allows a difference of under 5 units, which absorbs the rounding of the metrics
    // and of the outlines.
    expect((font.ascent + font.descent) / 2).toBeCloseTo((top + bottom) / 2, -1);
    expect(font.ascent - font.descent).toBe(FONT_METRICS.ascender - FONT_METRICS.descender);
    // The room added to justify a line widens the glyph by as much.
    const plain = shaper.shape("ٱلۡحَمۡدُ").advance;
    // The word space of 292 is in source units and so is scaled by 0.86, while the line's room is
    // in em of the output: 0.25 × 1000 = 250, unscaled.
    expect(words[0].advanceWidth).toBe(Math.round((plain + 292) * 0.86 + 250));
    for (const code of pageCodePoints(3)) {
      const glyph = font.glyphForCodePoint(code);
      // Glyph 0 is .notdef, which a code point without a mapping would give.
      expect(glyph.id).toBeGreaterThan(0);
      expect(glyph.advanceWidth).toBeGreaterThan(300);
      expect(glyph.path.commands.length).toBeGreaterThan(10);
    }
  });

  it("are byte for byte the same when built twice", async () => {
    const a = await buildFontFile(shaper, job("QCF2008"));
    await new Promise((r) => setTimeout(r, 1100)); // a second later: no time stamp may differ
    const b = await buildFontFile(shaper, job("QCF2008"));
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
  });

  it("pack into WOFF2 that the reference decoder opens to the same tables", async () => {
    const sfnt = writeFont({ familyName: "QCF2009", glyphs: [] });
    const unpacked = await wawoff2.decompress(cffToWoff2(sfnt));
    // Reads the sfnt table directory: 16-byte records from byte 12, with the data's offset at +8
    // and its length at +12.
    const tables = (font: Uint8Array) => {
      const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
      return Array.from({ length: view.getUint16(4) }, (_, i) => {
        const r = 12 + i * 16;
        const tag = String.fromCharCode(...font.subarray(r, r + 4));
        const data = font.subarray(view.getUint32(r + 8), view.getUint32(r + 8) + view.getUint32(r + 12));
        // Only the length of head is compared, because a WOFF2 round trip may change its flags and
        // checksum adjustment.
        return [tag, tag === "head" ? data.length : Buffer.from(data).toString("hex")];
      });
    };
    expect(tables(new Uint8Array(unpacked))).toEqual(tables(sfnt));
  });

  it("number glyph codes from U+FC41 in right-to-left letters only", () => {
    // The three ranges hold 253 + 64 + 54 = 371 codes, so asking for 372 must throw.
    const codes = pageCodePoints(MAX_GLYPHS_PER_FONT);
    expect(codes[0]).toBe(0xfc41);
    expect(codes).not.toContain(0xfd3e);
    expect(codes).not.toContain(0xfd3f);
    expect(() => pageCodePoints(MAX_GLYPHS_PER_FONT + 1)).toThrow();
  });
});
