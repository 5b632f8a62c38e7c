/**
 * The patterns with which a typed query is matched against surah names, book names and
 * ayah texts. Every character the reader types is taken literally: regular-expression
 * and LIKE specials are escaped before the letter-tolerant alternatives are put in.
 */

const REGEXP_SPECIALS = /[.*+?^${}()|[\]\\/-]/g;

/** The delimiters that bound a whole word in exact mode (the Arabic comma among them). */
const WORD_DELIMITERS = "[\\[\\]\",.'():!\u060C? ]";

/** Letters typed bare that also find their hamza and madda (or long-vowel) forms. */
const TOLERANT_LETTERS: ReadonlyArray<readonly [string, string]> = [
  ["\u0627", "(\u0627|\u0625|\u0622|\u0623)"],
  ["\u0648", "(\u0648|\u0624)"],
  ["a", "(a|\u0101)"],
];

export function escapeRegExp(text: string): string {
  return text.replace(REGEXP_SPECIALS, "\\$&");
}

/**
 * The superscript alef of the words' script: the ayah texts searched write some of them as a full
 * alef (أصحاب for أَصْحَٰب) and drop others (هذا for هَٰذَا), so a query holding one finds both.
 */
const SUPERSCRIPT_ALEF = "\u0670";

/** The source text of the letter-tolerant pattern of a query. */
export function tolerantPatternSource(query: string): string {
  let source = escapeRegExp(query);
  for (const [letter, alternatives] of TOLERANT_LETTERS) source = source.split(letter).join(alternatives);
  return source.split(SUPERSCRIPT_ALEF).join("\u0627?");
}

/** Finds the query anywhere, ignoring case, with bare alef, waw and "a" standing for their variants. */
export function buildRegExpOfHoverText_notExact(query: string): RegExp {
  return new RegExp(tolerantPatternSource(query), "i");
}

/**
 * Finds the query as a whole word: a delimiter or the text's edge on each side. The delimiters are
 * looked at, not taken into the match, so a word repeated next to itself is found (and coloured) twice.
 */
export function buildRegExp_exactMatch(query: string): RegExp {
  return new RegExp(`(?<=${WORD_DELIMITERS}|^)${tolerantPatternSource(query)}(?=${WORD_DELIMITERS}|$)`, "i");
}

export function buildRegExpOfFilter(query: string, exact: boolean): RegExp {
  return exact ? buildRegExp_exactMatch(query) : buildRegExpOfHoverText_notExact(query);
}

/** The escape character of the LIKE patterns built here; queries use `LIKE ? ESCAPE '\'`. */
export const LIKE_ESCAPE = "\\";

/** A LIKE pattern that finds the typed text as a substring, its `%`, `_` and `\` taken literally. */
export function likeContainsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c)}%`;
}

/** Number of non-overlapping matches, each search resuming after the previous match. */
export function countMatches(pattern: RegExp, text: string): number {
  const flags = pattern.flags.includes("g") ? pattern.flags : pattern.flags + "g";
  let count = 0;
  for (const _match of text.matchAll(new RegExp(pattern.source, flags))) count++;
  return count;
}
