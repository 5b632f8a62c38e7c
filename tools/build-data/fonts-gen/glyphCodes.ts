/**
 * Code points of generated glyphs. Word glyphs take Arabic presentation forms from U+FC41 on, as
 * the printed Mushaf's fonts do: they are right-to-left letters (bidi class AL), so a line of them
 * runs right to left by itself (private-use code points would be left to right). The run skips the
 * ornate parentheses U+FD3E/U+FD3F, which are neutral, and continues at U+FD50.
 */
const RANGES: readonly (readonly [number, number])[] = [
  [0xfc41, 0xfd3d],
  [0xfd50, 0xfd8f],
  [0xfd92, 0xfdc7],
];

export const MAX_GLYPHS_PER_FONT = RANGES.reduce((n, [a, b]) => n + b - a + 1, 0);

/** The first `count` glyph code points of a font, in order. */
export function pageCodePoints(count: number): number[] {
  if (count > MAX_GLYPHS_PER_FONT)
    throw new Error(`${count} glyphs exceed the ${MAX_GLYPHS_PER_FONT} codes of a font`);
  const codes: number[] = [];
  for (const [first, last] of RANGES) {
    for (let c = first; c <= last && codes.length < count; c++) codes.push(c);
  }
  return codes;
}
