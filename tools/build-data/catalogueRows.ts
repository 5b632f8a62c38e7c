/**
 * The starting rows of the shipped database that do not come from the Mushaf layout: surahs,
 * reciters, languages, the Arabic text's book row and the last-read group.
 */
import { createRequire } from "node:module";
import { DEFAULT_CONTENT_ORIGIN, STAND_IN_RECITERS, reciterLink } from "../../server/paths";
import { CONTENT_TIME } from "../build-content/ContentTime";

const require = createRequire(import.meta.url);

export type SurahRow = {
  readonly ID: number;
  readonly name: string;
  readonly englishName: string;
  readonly englishNameTranslation: string;
  readonly numberOfAyahs: number;
  readonly revelationType: string;
};

interface QuranJsonChapter {
  readonly id: number;
  readonly name: string;
  readonly transliteration: string;
  readonly translation: string;
  readonly type: string;
  readonly total_verses: number;
}

export const SURAH_WORD = "سورة";

/** The 114 surahs: Arabic names with the surah word, Latin names and meanings from quran-json. */
export function surahRows(): SurahRow[] {
  const chapters = require("quran-json/dist/chapters/en/index.json") as QuranJsonChapter[];
  if (chapters.length !== 114) throw new Error(`quran-json lists ${chapters.length} surahs, not 114`);
  return chapters.map((c) => ({
    ID: c.id,
    name: `${SURAH_WORD} ${c.name}`,
    englishName: c.transliteration,
    englishNameTranslation: c.translation,
    numberOfAyahs: c.total_verses,
    revelationType: c.type === "meccan" ? "Meccan" : "Medinan",
  }));
}

export type ReaderRow = {
  readonly ID: number;
  readonly name: string;
  readonly english_name: string;
  readonly haveWordTiming: number;
  readonly link: string;
};

/** The reciters the content-server stand-in serves, linked to its archive. */
export function readerRows(origin: string = DEFAULT_CONTENT_ORIGIN): ReaderRow[] {
  return STAND_IN_RECITERS.map((r) => ({
    ID: r.ID,
    name: r.name,
    english_name: r.english_name,
    haveWordTiming: r.haveWordTiming,
    link: reciterLink(origin, r),
  }));
}

export type LanguageRow = {
  readonly ID: number;
  readonly language_code: string;
  readonly name: string;
  readonly name_original: string;
};

/** The 23 interface languages under their ids, which books, packs and sources share. */
export const LANGUAGE_ROWS: readonly LanguageRow[] = (
  [
    [1, "ar", "Arabic", "العربية"],
    [10, "en", "English", "English"],
    [13, "fr", "French", "français"],
    [34, "ur", "Urdu", "اردو"],
    [14, "de", "German", "Deutsch"],
    [28, "ru", "Russian", "русский"],
    [71, "zh", "Chinese (Traditional)", "中文 (繁體)"],
    [7, "zh", "Chinese (Simplified)", "中文 (简体)"],
    [19, "ku", "Kurdish", "Kurdî"],
    [5, "bs", "Bosnian", "bosanski jezik"],
    [12, "id", "Indonesian", "Bahasa Indonesia"],
    [46, "mk", "Macedonian", "македонски"],
    [32, "sv", "Swedish", "Svenska"],
    [30, "es", "Spanish", "Español"],
    [11, "fi", "Finnish", "suomi"],
    [2, "sq", "Albanian", "Shqip"],
    [24, "fa", "Persian", "فارسی"],
    [36, "tr", "Turkish", "Türkçe"],
    [15, "it", "Italian", "Italiano"],
    [40, "hi", "Hindi", "हिन्दी"],
    [16, "ha", "Hausa", "Hausa"],
    [4, "bn", "Bengali", "বাংলা"],
    [35, "th", "Thai", "ไทย"],
  ] as const
)
  .map(([ID, language_code, name, name_original]) => ({ ID, language_code, name, name_original }))
  .sort((a, b) => a.ID - b.ID);

export type TranslationRow = {
  readonly ID: number;
  readonly translation_name: string;
  readonly subTitle: string;
  readonly description: string | null;
  readonly language_id: number;
  readonly isTafsir: number;
  readonly isDownloaded: number;
  readonly lastTimeFileUpdated: string;
  readonly downloadDataTime: string;
};

export const ARABIC_TEXT_BOOK_ID = 1;

/** Book 1, the Arabic text shipped in `TB_Quran`; its times are equal, so it never counts as outdated. */
export const ARABIC_TEXT_BOOK: TranslationRow = {
  ID: ARABIC_TEXT_BOOK_ID,
  translation_name: "القرآن الكريم",
  subTitle: "Quran text: Tanzil Project (https://tanzil.net), CC BY 3.0.",
  description: null,
  language_id: 1,
  isTafsir: 0,
  isDownloaded: 1,
  lastTimeFileUpdated: CONTENT_TIME,
  downloadDataTime: CONTENT_TIME,
};

/** The last-read group: one mark, drawn in the last-read colour. */
export const LAST_READ_GROUP = { id: -1, name: "Last reading", color: "ff64b469", type: 1 } as const;
