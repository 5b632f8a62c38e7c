/**
 * The spelling of an ayah that Arabic search matches: the Uthmani text of the Mushaf brought to
 * the plain (imla'i) spelling with harakat that readers type, so that a query with its harakat
 * stripped finds the word. Uthmani-only signs are dropped or replaced by their plain forms.
 */

const ALEF = "\u0627";
const DAGGER_ALEF = "\u0670";
const RUB_MARK = "\u06DE";

/** Signs replaced one for one. */
const REPLACED: ReadonlyMap<string, string> = new Map([
  ["\u0671", ALEF], // alef wasla
  ["\u06E1", "\u0652"], // Uthmani sukun (small high dotless head of khah)
  ["\u0657", "\u064C"], // open dammatan
  ["\u065E", "\u064B"], // open fathatan
  ["\u0656", "\u064D"], // open kasratan
  ["\u2009", ""], // thin space inside a word
  ["\u0640", ""], // tatweel
  ["\u0653", ""], // maddah: the plain spelling writes the long vowel alone
]);

/** Uthmani reading signs that the plain spelling does not write. */
const DROPPED = new Set([
  "\u06DF", // small high rounded zero (silent letter)
  "\u06E0", // small high upright rectangular zero
  "\u06E2", // small high meem (iqlab)
  "\u06E3", // small low seen
  "\u06E4", // small high madda
  "\u06E5", // small waw
  "\u06E6", // small yeh
  "\u06E7", // small high yeh
  "\u06E8", // small high noon
  "\u06EA", // empty centre low stop
  "\u06EB", // empty centre high stop
  "\u06EC", // rounded high stop with filled centre
  "\u06ED", // small low meem
  "\u065C", // vowel sign dot below
]);

/** Words written with a dagger alef in the plain spelling too (by their bare letters). */
const KEEPS_DAGGER_ALEF = [
  /رحمن$/,
  /^[وفأ]?[بل]?ذلك(م|ما|ن)?$/,
  /^[وفأ]?[بل]?ه[ذؤ]/,
  /^[وف]?ل[ك]ن/,
  /^[وفأ]?[ل]?[إا]له/,
  /^[وف]?أول[ئا]ك/,
  /^[وف]?كذلك/,
  /^[وف]?ههنا$/,
  /^طه$/,
];

/** Vowel signs, pause marks and hamza/madda signs: what is left is the word's bare letters. */
const SIGNS = new Set(
  [
    ...Array.from({ length: 0x0655 - 0x064b + 1 }, (_, i) => 0x064b + i),
    0x0670,
    ...Array.from({ length: 0x06dc - 0x06d6 + 1 }, (_, i) => 0x06d6 + i),
    0x06e9,
  ].map((c) => String.fromCharCode(c)),
);

function bareLetters(word: string): string {
  return [...word].filter((ch) => !SIGNS.has(ch)).join("");
}

function plainWord(word: string): string {
  let out = "";
  const seated = word
    .replace(/\u0621\u064E\u0627/g, "\u0622") // hamza, fatha, alef: alef madda
    .replace(/\u0640\u064E?\u0654\u064E?\u0627/g, "\u0622") // hamza on a tatweel before alef: alef madda
    .replace(/\u0623\u0653/g, "\u0622") // alef hamza with maddah: alef madda
    .replace(/\u0640\u0654/g, "\u0626"); // hamza on a tatweel: hamza on yeh
  for (const ch of seated) {
    if (DROPPED.has(ch)) continue;
    out += REPLACED.get(ch) ?? ch;
  }
  if (!out.includes(DAGGER_ALEF)) return out;
  const bare = bareLetters(out);
  if (KEEPS_DAGGER_ALEF.some((re) => re.test(bare))) return out;
  return out
    .replace(/\u0648\u0670/g, ALEF) // salawat: waw with dagger alef is a long a
    .replace(/\u0649\u0670/g, "\u0649") // alef maksura carries the dagger alef in Uthmani only
    .replace(/\u064E?\u0670/g, "\u064E" + ALEF);
}

/** The vocative particle that Uthmani script joins to the next word ("يَٰقَوۡمِ"). */
const VOCATIVE = /^([\u0648\u0641]?\u064E?)\u064A\u064E\u0670\u0653?(?=.)/;

function splitWord(word: string): string[] {
  if (word.startsWith(RUB_MARK)) return [RUB_MARK, ...splitWord(word.slice(1))];
  const vocative = VOCATIVE.exec(word);
  if (vocative) return [`${vocative[1]}\u064A\u064E${ALEF}`, word.slice(vocative[0].length)];
  return [word];
}

/** The plain spelling of an Uthmani ayah text; a rub' sign stands apart as its own word. */
export function toSearchSpelling(uthmani: string): string {
  return uthmani
    .split(" ")
    .flatMap(splitWord)
    .map((word) => (word === RUB_MARK ? word : plainWord(word)))
    .join(" ");
}
