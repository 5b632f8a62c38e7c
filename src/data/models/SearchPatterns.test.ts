/*
 * Checks the patterns built from a typed query: the letter-tolerant regular expression, its
 * whole-word form and the SQL LIKE text. Most tables build a pattern from a query and test it on a
 * sample text; countMatches shows how often a pattern is found.
 */
import { describe, expect, test } from "vitest";
import {
  buildRegExpOfFilter,
  buildRegExpOfHoverText_notExact,
  countMatches,
  likeContainsPattern,
} from "./SearchPatterns";

const ALEF = "\u0627";
const ALEF_MADDA = "\u0622";
const ALEF_HAMZA_ABOVE = "\u0623";
const ALEF_HAMZA_BELOW = "\u0625";

describe("letter-tolerant pattern", () => {
  // Tolerance runs one way: a bare letter in the query also finds its hamza form, but a query
  // typed with the hamza finds that form alone.
  test.each([
    [`${ALEF}لله`, `${ALEF_HAMZA_BELOW}لله`, true],
    [`ق${ALEF}ل`, `ق${ALEF_MADDA}ل`, true],
    [`${ALEF_HAMZA_ABOVE}حمد`, `${ALEF}حمد`, false],
    ["س\u0624\u0621", "سو\u0621", false],
    ["\u0648", "\u0624", true],
    ["Rahman", "Rahmān", true],
    ["Rahman", "RAHMAN", true],
    ["Rahman", "Rahmen", false],
    ["Rahman", "Raḥman", false],
    // A superscript alef of the words' script finds the ayah texts' full alef, or none.
    ["بأصح\u0670ب", "بأصحاب", true],
    ["ه\u0670ذا", "هذا", true],
    ["بأصح\u0670ب", "بأصحيب", false],
  ])("%s in %s: %s", (query, text, found) => {
    expect(buildRegExpOfHoverText_notExact(query).test(text)).toBe(found);
  });

  test.each(["(", ".", "?", "a+b", "[x]", "\\", "$^|{2}"])("%s matches only itself", (query) => {
    // Unescaped, "(" would throw here and "." would match the plain sentence below.
    const pattern = buildRegExpOfHoverText_notExact(query);
    expect(pattern.test(`x${query}y`)).toBe(true);
    expect(pattern.test("plain words without specials")).toBe(false);
  });

  test("start and end are the whole text's, not a line's", () => {
    const exact = buildRegExpOfFilter("word", true);
    // A newline is not among the delimiters and the pattern has no m flag, so "word" has no left
    // edge here.
    expect(exact.test("first line\nword")).toBe(false);
  });
});

describe("whole-word pattern", () => {
  // The Arabic comma bounds a word but the Arabic question mark does not.
  test.each([
    ["word, next", true],
    ["(word)", true],
    ["word", true],
    ["WORD.", true],
    ["a word؟ no", false],
    ["a word، yes", true],
    ["words", false],
    ["sword", false],
  ])("word in %s: %s", (text, found) => {
    expect(buildRegExpOfFilter("word", true).test(text)).toBe(found);
  });

  test("a word repeated next to itself counts twice, and the match is the word alone", () => {
    // The single space bounds both words because lookarounds consume nothing; if it were taken
    // into the first match, the count would be 1.
    expect(countMatches(buildRegExpOfFilter("word", true), "word word")).toBe(2);
    expect("(word) word".match(buildRegExpOfFilter("word", true))?.[0]).toBe("word");
    expect(countMatches(buildRegExpOfFilter("word", true), "word, word")).toBe(2);
    expect(countMatches(buildRegExpOfFilter("word", false), "word word")).toBe(2);
  });
});

describe("LIKE pattern", () => {
  // Backslashes are doubled by the string literals: the second pattern is really %100\%%, where
  // the outer signs are wildcards and the escaped one is literal.
  test.each([
    ["mercy", "%mercy%"],
    ["100%", "%100\\%%"],
    ["a_b", "%a\\_b%"],
    ["c:\\x", "%c:\\\\x%"],
  ])("%s gives %s", (text, pattern) => {
    expect(likeContainsPattern(text)).toBe(pattern);
  });
});
