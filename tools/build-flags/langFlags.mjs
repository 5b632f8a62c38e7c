// Copies the flag image of each interface language from the flag-icons package (MIT) into the
// app's public folder, as public/lang_flags/lang_<flag name>.svg.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

/** The served folder of the flags, below the public folder. */
export const LANG_FLAGS_DIR = "lang_flags";

/**
 * The country (or, for Arabic, the Arab League) flag drawn for each flag name of the interface
 * languages. A language spoken in many countries takes the flag of the one most readers link with
 * it; Kurdish, whose own flag the package lacks, takes Iraq's.
 */
export const LANG_FLAG_COUNTRIES = Object.freeze({
  ar: "arab",
  en: "gb",
  fr: "fr",
  ur: "pk",
  de: "de",
  ru: "ru",
  zht: "tw",
  zhs: "cn",
  ku: "iq",
  bs: "ba",
  id: "id",
  mk: "mk",
  sv: "se",
  es: "es",
  fi: "fi",
  sq: "al",
  fa: "ir",
  tr: "tr",
  it: "it",
  hi: "in",
  ha: "ng",
  bn: "bd",
  th: "th",
});

/** The file name of a language's flag in the served folder. */
export function langFlagFileName(flagName) {
  return `lang_${flagName}.svg`;
}

function packageFlagsDir(root) {
  const require = createRequire(join(root, "package.json"));
  return join(dirname(require.resolve("flag-icons/package.json")), "flags", "4x3");
}

function sameBytes(a, b) {
  return existsSync(b) && readFileSync(a).equals(readFileSync(b));
}

/**
 * Writes every flag into `publicDir`/lang_flags, copying only files that are missing or differ.
 * Fails naming the flag when the package has no image for it. Returns the number of files written.
 */
export function buildLangFlags(root, publicDir = join(root, "public")) {
  const source = packageFlagsDir(root);
  const target = join(publicDir, LANG_FLAGS_DIR);
  mkdirSync(target, { recursive: true });
  let written = 0;
  for (const [flagName, country] of Object.entries(LANG_FLAG_COUNTRIES)) {
    const from = join(source, `${country}.svg`);
    if (!existsSync(from)) throw new Error(`flag-icons has no flag "${country}" (for lang_${flagName})`);
    const to = join(target, langFlagFileName(flagName));
    if (sameBytes(from, to)) continue;
    copyFileSync(from, to);
    written++;
  }
  return written;
}

if (process.argv[1] === import.meta.filename) {
  const written = buildLangFlags(join(import.meta.dirname, "..", ".."));
  console.log(`Language flags: ${written} written`);
}
