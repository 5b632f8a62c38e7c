/*
 * Checks the word box's pure decisions without drawing anything: word numbering, glyph ids, box
 * form, text direction, position and reciter choice.
 */
import { describe, expect, test } from "vitest";
import { TB_Reader } from "../../../../../data/entity/TB_Reader";
import { Word } from "../../../../../data/models/Word";
import {
  centredWordBoxX,
  isCompactWordBox,
  pronunciationGlyphIds,
  pronunciationWordNumber,
  wordMeaningDirection,
  wordReciterChoices,
} from "./WordBoxLogic";

/**
 * Word 5 gets glyph id 105, so the two kinds of id cannot be confused in an expectation.
 */
function word(wordId: number, glyphTypeId: number, compoundGlyph: number | null = null): Word {
  return new Word(100 + wordId, 0xfc41, glyphTypeId, null, wordId, compoundGlyph, "m", "l", 1, 1, "");
}

describe("the word box's data", () => {
  // Filtering by glyph type leaves 11, 12 and 13, so word 13 has index 2 and number 3. For 99
  // findIndex gives −1, and adding 1 gives 0.
  test("the pronounced word's number counts real words only, from 1; an unknown word is 0", () => {
    // Two words, a pause mark, the third word, another mark, the ayah number.
    const words = [word(11, 1), word(12, 1), word(0, 3), word(13, 1), word(0, 3), word(0, 2)];
    expect(pronunciationWordNumber(words, 13)).toBe(3);
    expect(pronunciationWordNumber(words, 11)).toBe(1);
    expect(pronunciationWordNumber(words, 99)).toBe(0);
  });

  test("the pronunciation colours the word's glyph and its compound glyph, or −1 without one", () => {
    expect(pronunciationGlyphIds(word(5, 1, 777))).toEqual([105, 777]);
    expect(pronunciationGlyphIds(word(5, 1))).toEqual([105, -1]);
  });

  test.each([
    [true, true, false, true],
    [true, false, false, false],
    [false, true, false, false],
    [false, false, true, true],
  ])("meaning rows %s, lemma rows %s, Arabic %s: compact %s", (meaning, lemma, arabic, compact) => {
    expect(isCompactWordBox(meaning, lemma, arabic)).toBe(compact);
  });

  test.each([
    [1, "rtl"],
    [34, "rtl"],
    [59, "rtl"],
    [10, "ltr"],
    [null, "ltr"],
  ] as const)("a pack of language %s reads %s", (language, direction) => {
    expect(wordMeaningDirection(language)).toBe(direction);
  });

  // Row by row: 150 − 60 = 90; 10 − 110 is negative and becomes 0; 330 − 110 = 220 exceeds 400 −
  // 260 − 18 = 122; last, 0 exceeds 400 − 390 − 18 = −8.
  test.each([
    ["centred over a word in the middle", 150, 160, 40, 400, 90],
    ["near the left edge: starts at the cell's left", 10, 260, 40, 400, 0],
    ["near the right edge: 18 px from the screen's edge", 330, 260, 40, 400, 122],
    ["wider than the screen allows: the right clamp wins", 10, 390, 40, 400, -8],
  ])("the box %s", (_name, offsetX, boxWidth, wordWidth, screenWidth, x) => {
    expect(centredWordBoxX(offsetX, boxWidth, wordWidth, screenWidth)).toBe(x);
  });

  // Readers 1 and 7 drop out, and 13 stays ahead of 2, so nothing is sorted.
  test("the reciter picker offers only the reciters that sound single words, in the list's order", () => {
    const reciters = [1, 13, 2, 7, 8, 6].map((id) => new TB_Reader(id, `r${id}`, `R${id}`, 1, ""));
    expect(wordReciterChoices(reciters).map((r) => r.ID)).toEqual([13, 2, 8, 6]);
  });
});
