/**
 * The Quran text of the npm package quran-json (Uthmani script, Tanzil origin), read as it stands:
 * the builder does not Unicode-normalise it, so that the shaped glyphs, the stored word texts and
 * the search spelling all come from the same characters.
 */
import { createRequire } from "node:module";

export interface TextSurah {
  readonly number: number;
  /** Arabic name without the word "surah", e.g. "الفاتحة". */
  readonly name: string;
  readonly transliteration: string;
  readonly ayahCount: number;
}

export interface TextAyah {
  readonly surah: number;
  readonly ayah: number;
  readonly text: string;
  /** The ayah's words (split at spaces), in reading order. */
  readonly words: readonly string[];
}

export interface QuranText {
  readonly surahs: readonly TextSurah[];
  readonly ayahs: readonly TextAyah[];
}

interface QuranJsonSurah {
  id: number;
  name: string;
  transliteration: string;
  total_verses: number;
  verses: { id: number; text: string }[];
}

const require = createRequire(import.meta.url);

/** Reads quran-json's dist/quran.json; throws when it is not the complete 114 surahs in order. */
export function readQuranText(): QuranText {
  const json = require("quran-json/dist/quran.json") as QuranJsonSurah[];
  if (json.length !== 114 || json.some((s, i) => s.id !== i + 1)) {
    throw new Error("quran-json: expected the 114 surahs in order");
  }
  const surahs: TextSurah[] = [];
  const ayahs: TextAyah[] = [];
  for (const s of json) {
    if (s.verses.length !== s.total_verses || s.verses.some((v, i) => v.id !== i + 1)) {
      throw new Error(`quran-json: surah ${s.id} does not hold its ${s.total_verses} ayahs in order`);
    }
    surahs.push({
      number: s.id,
      name: s.name,
      transliteration: s.transliteration,
      ayahCount: s.total_verses,
    });
    for (const v of s.verses) {
      const text = v.text.trim();
      const words = text.split(/ +/);
      if (words.some((w) => w === "")) throw new Error(`quran-json: empty word in ${s.id}:${v.id}`);
      ayahs.push({ surah: s.id, ayah: v.id, text, words });
    }
  }
  return { surahs, ayahs };
}
