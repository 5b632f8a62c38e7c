import { describe, expect, it } from "vitest";
import { layoutPage, type LayoutOptions, type LayoutToken, type PageBlock } from "./PageLayout";

const options: LayoutOptions = { maxWidth: 10, maxScale: 1, minScale: 0.5, markerWidth: 1 };

function ayahTokens(words: number, width: number): LayoutToken[] {
  return [...Array.from({ length: words }, () => ({ width, isMarker: false })), { width: 0, isMarker: true }];
}

describe("page layout", () => {
  it("fills exactly the page's lines, header and bismillah lines included", () => {
    const secondSurah = ayahTokens(20, 2);
    const blocks: PageBlock<LayoutToken>[] = [
      { kind: "text", surah: 1, tokens: ayahTokens(12, 2) },
      { kind: "surah_name", surah: 2 },
      { kind: "basmallah", surah: 2 },
      { kind: "text", surah: 2, tokens: secondSurah },
    ];
    const page = layoutPage(blocks, 15, options);
    expect(page.lines).toHaveLength(15);
    expect(page.scale).toBe(1);
    expect(page.lines.map((l) => l.type).indexOf("surah_name")).toBeGreaterThan(0);
    expect(page.lines.filter((l) => l.type === "ayah").every((l) => l.tokens.length > 0)).toBe(true);
    expect(page.lines.flatMap((l) => l.tokens)).toHaveLength(12 + 1 + 20 + 1);
    // No line of surah 1 holds a word of surah 2.
    expect(page.lines.filter((l) => l.surah === 1).flatMap((l) => l.tokens)).not.toContain(secondSurah[0]);
  });

  it("shrinks a dense page's words until they fit, and keeps lines within the width", () => {
    const page = layoutPage([{ kind: "text", surah: 1, tokens: ayahTokens(80, 2.4) }], 15, options);
    expect(page.scale).toBeLessThan(1);
    expect(page.scale).toBeGreaterThanOrEqual(0.5);
    expect(Math.max(...page.lines.map((l) => l.width))).toBeLessThanOrEqual(10);
    const widths = page.lines.map((l) => l.width);
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(3);
  });

  it("fails clearly when the text cannot fit even at the smallest scale", () => {
    expect(() => layoutPage([{ kind: "text", surah: 1, tokens: ayahTokens(200, 3) }], 15, options)).toThrow(
      /does not fit 15 lines/,
    );
  });
});
