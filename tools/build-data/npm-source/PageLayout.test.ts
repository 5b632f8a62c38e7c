import { describe, expect, it } from "vitest";
import { layoutPage, type LayoutOptions, type LayoutToken, type PageBlock } from "./PageLayout";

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
  overflow: 0,
};

function ayahTokens(words: number, width: number, ink = 1): LayoutToken[] {
  return [
    ...Array.from({ length: words }, () => ({ width, space: 0.2, top: ink, bottom: ink, isMarker: false })),
    { width: 0, space: 0, top: 0, bottom: 0, isMarker: true },
  ];
}

const text = (tokens: LayoutToken[], endsSurah = false): PageBlock<LayoutToken> => ({
  kind: "text",
  surah: 1,
  tokens,
  endsSurah,
});

/** A justified line's drawn width: words at the scale, markers, and the room added to each token. */
function drawnWidth(line: ReturnType<typeof layoutPage>["lines"][number], scale: number): number {
  return line.tokens.reduce(
    (sum, t, i) =>
      sum +
      (t.isMarker ? options.markerWidth : t.width * scale) +
      line.spacing[i].left +
      line.spacing[i].right,
    0,
  );
}

describe("page layout", () => {
  it("fills exactly the page's lines, header and bismillah lines included", () => {
    const secondSurah = ayahTokens(20, 2);
    const blocks: PageBlock<LayoutToken>[] = [
      text(ayahTokens(12, 2), true),
      { kind: "surah_name", surah: 2 },
      { kind: "basmallah", surah: 2 },
      { ...text(secondSurah), surah: 2 },
    ];
    const page = layoutPage(blocks, 15, options);
    expect(page.lines).toHaveLength(15);
    expect(page.lines.map((l) => l.type).indexOf("surah_name")).toBeGreaterThan(0);
    expect(page.lines.filter((l) => l.type === "ayah").every((l) => l.tokens.length > 0)).toBe(true);
    expect(page.lines.flatMap((l) => l.tokens)).toHaveLength(12 + 1 + 20 + 1);
    expect(page.lines.filter((l) => l.surah === 1).flatMap((l) => l.tokens)).not.toContain(secondSurah[0]);
  });

  it("justifies full lines to the line width and centres a surah's short last line", () => {
    // Two surahs' runs: the first ends on a short line, which stays centred at its own width.
    const page = layoutPage(
      [text(ayahTokens(21, 1.9), true), { ...text(ayahTokens(30, 1.9)), surah: 2 }],
      9,
      options,
    );
    const firstSurah = page.lines.filter((l) => l.surah === 1);
    const last = firstSurah[firstSurah.length - 1];
    expect(last.centered).toBe(true);
    expect(last.width).toBeLessThan(0.85 * 10);
    for (const line of page.lines) {
      if (line.centered) expect(drawnWidth(line, page.scale)).toBeCloseTo(line.width, 6);
      else expect(drawnWidth(line, page.scale)).toBeCloseTo(10, 6);
    }
    expect(page.lines.filter((l) => !l.centered).length).toBeGreaterThanOrEqual(6);
  });

  it("shrinks a dense page's words until they fit, and shrinks them more where ink would meet", () => {
    const dense = layoutPage([text(ayahTokens(80, 2.4))], 15, options);
    expect(dense.scale).toBeLessThan(1);
    expect(Math.max(...dense.lines.map((l) => l.width))).toBeLessThanOrEqual(10);
    // Ink reaching 2 em above and below: two lines' ink meet unless the words shrink to 3 / 4.
    const tall = layoutPage([text(ayahTokens(30, 1, 2))], 15, options);
    expect(tall.scale).toBeLessThanOrEqual(0.75);
    expect(tall.scale).toBeGreaterThan(0.7);
  });

  it("fails clearly when the text cannot fit even at the smallest scale", () => {
    expect(() => layoutPage([text(ayahTokens(200, 3))], 15, options)).toThrow(/does not fit 15 lines/);
  });
});
