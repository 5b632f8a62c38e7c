// Builds the content folder that the content-server stand-in serves (books, word packs,
// surah introductions, word information, the synthetic reciters' timings).
// Usage: npm run build:content [-- --out content --data ../shared/data]
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import type { ContentCatalogue, LanguageItem, SuggestedData } from "../../server/catalogue/ContentTypes";
import { CONTINUOUS_RECITER_ID } from "../../server/catalogue/ContentTypes";
import { LANGUAGE_IDS } from "../../server/paths";
import { quranJsonBooks, sharedBooks } from "./books";
import { CONTENT_TIME } from "./ContentTime";
import { writeContentFolder } from "./ContentWriter";
import { contentDataRoot, contentStamp } from "./stamp.mjs";
import { surahInfoSources } from "./surahInfo";
import { buildTimings } from "./timings";
import { packIdOf, sampleWordData, sampleWordMedia, wordInfoCsv, wordPacks } from "./words";

/**
 * `data` has no default here because its default depends on the project root, worked out below. An
 * option not listed makes `parseArgs` throw.
 */
const { values } = parseArgs({
  options: { out: { type: "string", default: "content" }, data: { type: "string" } },
});
/**
 * Paths given on the command line count from the working directory, whereas `root` is found from
 * this module's own place.
 */
const out = resolve(values.out ?? "content");
const root = join(import.meta.dirname, "../..");
const data = resolve(values.data ?? contentDataRoot(root));
/**
 * An empty `sub` asks about the data folder itself, which is how the message below decides whether
 * to name it.
 */
const has = (sub: string) => existsSync(join(data, sub));
console.log(`build:content from quran-json${has("") ? ` and ${data}` : ""} into ${out}`);

/**
 * English name first, then the language's own. The key type makes the type checker demand an entry
 * for every language in `LANGUAGE_IDS`.
 */
const LANGUAGE_NAMES: Record<keyof typeof LANGUAGE_IDS, [string, string]> = {
  ar: ["Arabic", "العربية"],
  bn: ["Bengali", "বাংলা"],
  zh: ["Chinese", "中文"],
  en: ["English", "English"],
  id: ["Indonesian", "Bahasa Indonesia"],
  fr: ["French", "français"],
  de: ["German", "Deutsch"],
  ru: ["Russian", "русский"],
  es: ["Spanish", "Español"],
  sv: ["Swedish", "Svenska"],
  ur: ["Urdu", "اردو"],
  tr: ["Turkish", "Türkçe"],
  hi: ["Hindi", "हिन्दी"],
};
const languages: LanguageItem[] = Object.entries(LANGUAGE_IDS).map(([code, ID]) => ({
  ID,
  language_code: code,
  name: LANGUAGE_NAMES[code as keyof typeof LANGUAGE_IDS][0],
  name_original: LANGUAGE_NAMES[code as keyof typeof LANGUAGE_IDS][1],
  updatedAt: CONTENT_TIME,
}));

/**
 * The package's books come first and the shared ones after them, an order the catalogue keeps.
 * Without shared data the second list is empty.
 */
const books = [...quranJsonBooks(), ...sharedBooks(join(data, "content"))];
const packs = wordPacks(join(data, "words"));
const surahInfo = surahInfoSources(join(data, "content", "surah-info"));
const wordInfo = wordInfoCsv(join(data, "words"));
const timings = buildTimings(join(data, "content", "timings"));
/**
 * The ids this build really has; the suggestions below are checked against them, so they cannot
 * name a book or pack that was not built.
 */
const bookIds = new Set(books.map((b) => b.item.ID));
const packIds = new Set(packs.map((p) => p.item.ID));

/** The suggested books of a language: its shared-data translation or else its quran-json one, and its tafsir. */
function suggestion(bookChoices: number[], pack: number | null): SuggestedData {
  // Keeps the order given and drops books that were not built: without shared data, Arabic's 50
  // goes and its list is empty.
  const first = bookChoices.filter((id) => bookIds.has(id));
  return { transTafsir: first, wordTrans: pack !== null && packIds.has(pack) ? pack : null };
}
/**
 * Takes the first id that was built, so the arguments stand in order of preference: `pick(40, 17)`
 * gives 40 with the shared English book and 17 without it. It gives an empty list when none was
 * built.
 */
const pick = (...ids: number[]) => ids.filter((id) => bookIds.has(id)).slice(0, 1);
/**
 * German has no book in either source, so it falls back to 17, the default book, but still gets
 * its own word pack when that was built.
 */
const suggested: Record<string, SuggestedData> = {
  default: suggestion([17], null),
  ar: suggestion([50], null),
  en: suggestion([...pick(40, 17), 51], null),
  fr: suggestion(pick(41, 22), null),
  es: suggestion(pick(42, 21), null),
  id: suggestion([...pick(43, 23), 52], packIdOf("id")),
  hi: suggestion(pick(44), packIdOf("hi")),
  ur: suggestion(pick(45, 27), packIdOf("ur")),
  bn: suggestion(pick(20), packIdOf("bn")),
  de: suggestion([17], packIdOf("de")),
  ru: suggestion(pick(24), null),
  sv: suggestion(pick(25), null),
  tr: suggestion(pick(26), null),
  zh: suggestion(pick(28), null),
};

/**
 * Lists only the items; the rows and texts behind them go to the writer separately. Both must come
 * from the same arrays, or the catalogue would name files that do not exist.
 */
const catalogue: ContentCatalogue = {
  formatVersion: 1,
  recitersUpdatedAt: CONTENT_TIME,
  wordInfoFileVersion: wordInfo === null ? 0 : 1,
  languages,
  books: books.map((b) => b.item),
  wordPacks: packs.map((p) => p.item),
  surahInfoSources: surahInfo.map((s) => s.item),
  wordData: sampleWordData(join(data, "words")),
  audioFilesChanges: [],
  timingChanges: [{ reciterId: CONTINUOUS_RECITER_ID, updatedAt: CONTENT_TIME }],
  suggested,
};

/**
 * The data path is part of the hash, so this must be the same `data` the builders above read from.
 */
const stamp = contentStamp(root, data);
// Everything is built before this call, its arguments included, so a source that fails to load
// leaves the previous content folder as it was.
writeContentFolder(out, {
  catalogue,
  books,
  packs,
  surahInfo,
  wordInfoCsv: wordInfo,
  timings,
  wordMedia: sampleWordMedia(),
  stamp,
});
console.log(
  `build:content wrote ${books.length} books, ${packs.length} word packs, ${surahInfo.length} surah-information ` +
    `sources, ${wordInfo === null ? "no" : "the"} word information and the synthetic reciters' timings`,
);
