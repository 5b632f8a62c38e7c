import { describe, expect, it } from "vitest";
import { layoutPage, type LayoutOptions, type LayoutToken, type PageLine } from "./PageLayout";

const options: LayoutOptions = {
  lineWidth: 10,
  maxScale: 1,
  minScale: 0.5,
  markerWidth: 1,
  markerGap: 0,
  referenceGlyphSize: 1e9, // no pixel gaps beside markers
  justifyFrom: 0.85,
  spreadFrom: 0.5,
  lineDistance: 3,
};

const word = (width: number, ink = 1): LayoutToken => ({
  width,
  space: 0.2,
  top: ink,
  bottom: ink,
  isMarker: false,
});
const marker: LayoutToken = { width: 0, space: 0, top: 0, bottom: 0, isMarker: true };

/** An ayah line of `words` words of one width, ending with a marker when `withMarker`. */
function line(
  words: number,
  width: number,
  endsSurah = false,
  withMarker = false,
  ink = 1,
): PageLine<LayoutToken> {
  const tokens = Array.from({ length: words }, () => word(width, ink));
  return { kind: "ayah", surah: 1, tokens: withMarker ? [...tokens, marker] : tokens, endsSurah };
}

/** A justified line's drawn width: words at the scale, markers, and the room added to each token. */
function drawnWidth(laid: ReturnType<typeof layoutPage>["lines"][number], scale: number): number {
  return laid.tokens.reduce(
    (sum, t, i) =>
      sum +
      (t.isMarker ? options.markerWidth : t.width * scale) +
      laid.spacing[i].left +
      laid.spacing[i].right,
    0,
  );
}

describe("laying out a page's given lines", () => {
  it("draws the page at the scale of its widest line and justifies every line but a surah's short closing lines", () => {
    const page = layoutPage(
      [
        line(4, 2),
        line(5, 2, false, true), // the widest: five words of 2 em (spaces included) and a marker of 1 em
        line(3, 2.5), // more than half full: justified though a centred line follows
        line(2, 1.5), // narrower than half the line, before a centred closing line
        line(3, 1.5, true, true), // the surah's last line, short
        { kind: "surah_name", surah: 2 },
        { kind: "basmallah", surah: 2 },
        { ...line(1, 3), surah: 2 }, // one word: centred
      ],
      options,
    );
    expect(page.scale).toBeCloseTo(0.9, 2);
    expect(page.lines.map((l) => l.centered)).toEqual([false, false, false, true, true, true, true, true]);
    expect(page.lines.map((l) => l.type)).toEqual([
      ...Array<string>(5).fill("ayah"),
      "surah_name",
      "basmallah",
      "ayah",
    ]);
    for (const laid of page.lines.filter((l) => l.type === "ayah")) {
      expect(drawnWidth(laid, page.scale)).toBeCloseTo(laid.centered ? laid.width : 10, 2);
    }
    // The opening pages centre every line; a page with room to spare keeps the common scale.
    const opening = layoutPage([line(2, 2), line(2, 2, true, true)], options, true);
    expect(opening.scale).toBe(1);
    expect(opening.lines.every((l) => l.centered)).toBe(true);
  });

  it("draws the words smaller where the ink of two neighbouring lines would meet", () => {
    // Ink reaching 2 em above and below: two lines' ink meet unless the words shrink to 3 / 4.
    const tall = layoutPage([line(3, 1, false, false, 2), line(3, 1, false, false, 2)], options);
    expect(tall.scale).toBe(0.75);
    // Lines apart (a header between them) do not meet.
    const apart = layoutPage(
      [
        line(3, 1, true, false, 2),
        { kind: "surah_name", surah: 2 },
        { ...line(3, 1, false, false, 2), surah: 2 },
      ],
      options,
    );
    expect(apart.scale).toBe(1);
  });

  it("fails clearly when a line fits only below the smallest scale", () => {
    expect(() => layoutPage([line(20, 3)], options)).toThrow(/only below scale 0.5/);
  });
});
