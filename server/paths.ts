/**
 * Addresses and ids that the content-server stand-in and the shipped database agree on.
 * The shipped database's starting catalogue rows (reciters above all) point here, and the
 * stand-in serves exactly these paths. Import this module; do not copy its values.
 */

/** The port the stand-in listens on unless PORT says otherwise (the development flavour's port). */
export const DEFAULT_CONTENT_PORT = 4000;

/** The origin the shipped rows are written with; the stand-in's sync answer rewrites links to its own origin. */
export const DEFAULT_CONTENT_ORIGIN = `http://127.0.0.1:${DEFAULT_CONTENT_PORT}`;

/** Every API path of the content server sits under this prefix. */
export const API_PREFIX = "/ravuapp/api/";

/** The stand-in's outside audio archives sit under this prefix (not under the API prefix). */
export const ARCHIVE_PREFIX = "/archive/";

export interface StandInReciter {
  readonly ID: number;
  readonly name: string;
  readonly english_name: string;
  /** 1: one file per ayah with word timings in TB_Word; 0: one continuous file per surah. */
  readonly haveWordTiming: 0 | 1;
  /** The reciter's base link without the origin; the full `TB_Reader.link` is `reciterLink(origin, reciter)`. */
  readonly linkPath: string;
}

/**
 * The synthetic reciters.
 * - Reciter 2 (the default reciter): one file per ayah, named SSSAAA.mp3 under its link
 *   (for example /archive/ayah/2/002255.mp3). Its word timings in `TB_Word.reader2_timing`
 *   come from shared/data/content/timings/word-segments-husary.csv: for each word the
 *   `from_ms` of its rows in seconds (from_ms / 1000), several rows of one word joined by "+".
 *   The stand-in's files sound one short tone per word at exactly those times.
 *   Bismillah: reciter 2 takes it from 001001.mp3, as every reciter but 1, 4, 5, 6 and 8.
 * - Reciter 7: one continuous file per surah; its link holds "$surahId", replaced by the
 *   three-digit surah number (/archive/surah/7/005.mp3). Its ayah timing table is served by
 *   the API path recitationTiming/7, and the files follow that table.
 */
export const STAND_IN_RECITERS: readonly StandInReciter[] = [
  {
    ID: 2,
    name: "القارئ التجريبي",
    english_name: "Synthetic reciter",
    haveWordTiming: 1,
    linkPath: `${ARCHIVE_PREFIX}ayah/2/`,
  },
  {
    ID: 7,
    name: "القارئ التجريبي المتصل",
    english_name: "Synthetic reciter (continuous)",
    haveWordTiming: 0,
    linkPath: `${ARCHIVE_PREFIX}surah/7/$surahId.mp3`,
  },
];

/** The reciter whose files are per ayah and timed per word; also the app's default reciter. */
export const DEFAULT_RECITER_ID = 2;

/** The full base link of a reciter at an origin such as "http://127.0.0.1:4000". */
export function reciterLink(origin: string, reciter: StandInReciter): string {
  return origin.replace(/\/+$/, "") + reciter.linkPath;
}

/**
 * Word ids in word-translation packs and the word-information file are `TB_Word.ID`
 * values: the real words of the Quran (ayah-number markers excluded) counted from 1 in
 * reading order, which is the row order of shared/data/words/*.csv and
 * shared/data/mushaf-qpc-v2/words-unicode.csv (1:1:1 is 1, 114:6:3 is 77432).
 */
export const WORD_COUNT = 77432;

/** Language ids (`TB_Languages.ID`, the interface language ids) the stand-in's catalogue uses. */
export const LANGUAGE_IDS = {
  ar: 1,
  bn: 4,
  zh: 7,
  en: 10,
  id: 12,
  fr: 13,
  de: 14,
  ru: 28,
  es: 30,
  sv: 32,
  ur: 34,
  tr: 36,
  hi: 40,
} as const;

/** Book 17 is the default translation (English, Saheeh International, from quran-json; always present). */
export const DEFAULT_BOOK_ID = 17;
