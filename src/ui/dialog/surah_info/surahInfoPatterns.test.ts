/*
 * Runs sample texts through surahInfoPatterns and buildStyledSpans and checks which pieces get a
 * colour, for language 1 and for language 10.
 */
import { describe, expect, test } from "vitest";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { buildStyledSpans } from "../../widget/pattern_text/StyledPattern";
import { surahInfoPatterns } from "./surahInfoPatterns";

/**
 * Holds for the light theme only; surahInfoPatterns picks another green when the theme is dark.
 */
const GREEN = 0xff2e7d32;
const GOLD = 0xffc09853;

/** The styled pieces of a text: each with its colour, plain pieces left out. */
function styled(text: string, languageId: number): [string, number | undefined][] {
  return buildStyledSpans(text, surahInfoPatterns(languageId, false))
    .filter((node) => node.style !== undefined)
    .map((node) => [node.text ?? "", node.style?.color]);
}

describe("the styling of a surah introduction", () => {
  // In language 1 a heading line gains a leading line break unless it starts with the digit one,
  // and round brackets stay plain.
  test.each([
    [
      "ayahs 2-5 (the cave)",
      10,
      [
        ["2-5", MyColorThemed.transTafsirHover_darkRed],
        ["(the cave)", GREEN],
      ],
    ],
    ["a --Theme-- line", 10, [["Theme", GOLD]]],
    ["item2-5 stays", 10, []],
    ["نص (كلمة) هنا", 1, []],
    ["قال ﴿الحمد لله﴾", 1, [["﴿الحمد لله﴾", GREEN]]],
    ["مقدمة\nأسباب النزول:\nنص", 1, [["\nأسباب النزول:", GOLD]]],
    ["١. أولا:\nنص", 1, [["١. أولا:", GOLD]]],
  ])("%j (language %i)", (text, languageId, pieces) => {
    expect(styled(text, languageId)).toEqual(pieces);
  });
});
