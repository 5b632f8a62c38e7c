/*
 * Gathers the translations and tafsirs, each as a catalogue item together with its ayah rows. One
 * group comes from the quran-json package, the other from the shared data folder, which may be
 * absent. Both get their language id through `languageId` and carry the fixed content time. Only
 * the shared books can have footnotes, which pass through `convertFootnotes`.
 */
import { readFileSync, existsSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { readCsv } from "./csv";
import type { BookItem } from "../../server/catalogue/ContentTypes";
import { DEFAULT_BOOK_ID, LANGUAGE_IDS } from "../../server/paths";
import { CONTENT_TIME } from "./ContentTime";

/** One ayah row of a book file as the app reads it: surah, ayah, text, footnote JSON or null. */
export type BookRow = [number, number, string, string | null];

/**
 * The item goes into the catalogue and the rows into the book's own zip; `item.ID` names that zip,
 * so it must be unique among all books.
 */
export interface BuiltBook {
  readonly item: BookItem;
  readonly rows: BookRow[];
}

interface SourceFootnote {
  readonly number: number;
  readonly text: string;
}

/**
 * Turns the source's "[^n]" markers into the app's "{[n]}" and its footnote list into the
 * app's footnote JSON; an ayah without footnotes gets null.
 */
export function convertFootnotes(
  text: string,
  footnotes: readonly SourceFootnote[] | null,
): [string, string | null] {
  // Markers are rewritten even when the footnote list is empty or null: "a[^12]" becomes "a{[12]}"
  // either way.
  const converted = text.replace(/\[\^(\d+)\]/g, "{[$1]}");
  if (!footnotes || footnotes.length === 0) return [converted, null];
  // The note's `text` is renamed to `footnote`, the key the app's format uses.
  return [converted, JSON.stringify(footnotes.map((f) => ({ number: f.number, footnote: f.text })))];
}

/**
 * An ES module has no `require` of its own; this one loads the package's JSON files by name at run
 * time.
 */
const require = createRequire(import.meta.url);

interface QuranJsonSurah {
  readonly id: number;
  readonly verses: readonly { id: number; translation: string }[];
}

/** quran-json's ten translations; Saheeh International (English) is the default book. */
const QURAN_JSON_BOOKS = [
  { ID: DEFAULT_BOOK_ID, code: "en", name: "Saheeh International", author: "Umm Muhammad" },
  { ID: 20, code: "bn", name: "Muhiuddin Khan", author: "Muhiuddin Khan" },
  { ID: 21, code: "es", name: "Muhammad Isa García", author: "Muhammad Isa García" },
  { ID: 22, code: "fr", name: "Muhammad Hamidullah", author: "Muhammad Hamidullah" },
  {
    ID: 23,
    code: "id",
    name: "Indonesian Islamic Affairs Ministry",
    author: "Indonesian Islamic Affairs Ministry",
  },
  { ID: 24, code: "ru", name: "Elmir Kuliev", author: "Elmir Kuliev" },
  { ID: 25, code: "sv", name: "Knut Bernström", author: "Knut Bernström" },
  { ID: 26, code: "tr", name: "Diyanet İşleri", author: "Turkish Directorate of Religious Affairs" },
  { ID: 27, code: "ur", name: "Abul A'la Maududi", author: "Abul A'la Maududi" },
  { ID: 28, code: "zh", name: "Muhammad Makin", author: "Muhammad Makin" },
] as const;

/** The shared data's books, by slug; ids follow the quran-json ones. */
const SHARED_BOOK_IDS: Readonly<Record<string, number>> = {
  "en-saheeh": 40,
  "fr-montada": 41,
  "es-garcia": 42,
  "id-kfqc": 43,
  "hi-omari": 44,
  "ur-junagarhi": 45,
  "ar-mukhtasar": 50,
  "en-mukhtasar": 51,
  "id-mukhtasar": 52,
};

/**
 * An unknown code stops the build, so that no book reaches the catalogue without a language. A
 * book in a new language needs its code in `LANGUAGE_IDS` first.
 */
function languageId(code: string): number {
  const id = (LANGUAGE_IDS as Record<string, number>)[code];
  if (id === undefined) throw new Error(`No language id for ${code}`);
  return id;
}

export function quranJsonBooks(): BuiltBook[] {
  return QURAN_JSON_BOOKS.map((b) => {
    const surahs = require(`quran-json/dist/quran_${b.code}.json`) as QuranJsonSurah[];
    const rows: BookRow[] = [];
    // Rows keep the package's order, surah by surah; these translations have no footnotes, hence
    // the null.
    for (const s of surahs) for (const v of s.verses) rows.push([s.id, v.id, v.translation, null]);
    return {
      item: {
        ID: b.ID,
        language_id: languageId(b.code),
        translation_name: b.name,
        subTitle: b.author,
        description: "Translation from the quran-json package (CC BY 4.0).",
        isTafsir: false,
        lastTimeFileUpdated: CONTENT_TIME,
        updatedAt: CONTENT_TIME,
      },
      rows,
    };
  });
}

/**
 * A shared book's JSON file. Each entry of `ayahs` holds surah, ayah, text and footnotes or null.
 * The type is only asserted after parsing, so a file of another shape is not caught there.
 */
interface SharedBookFile {
  readonly name: string;
  readonly language_code: string;
  readonly is_tafsir: boolean;
  readonly ayahs: readonly [number, number, string, SourceFootnote[] | null][];
}

/** The books of the shared data folder (translations with footnotes, tafsirs), when present. */
export function sharedBooks(contentFolder: string): BuiltBook[] {
  const index = join(contentFolder, "books", "index.csv");
  // Without the index there are no shared books, and the build goes on with the package's ones.
  if (!existsSync(index)) return [];
  const entries = readCsv(index);
  const books: BuiltBook[] = [];
  for (const entry of entries) {
    const id = SHARED_BOOK_IDS[entry.slug];
    // A slug missing from `SHARED_BOOK_IDS` is passed over silently, so a new shared book needs an
    // id there as well as a line in the index.
    if (id === undefined) continue;
    const file = JSON.parse(
      readFileSync(join(contentFolder, "books", `${entry.slug}.json`), "utf8"),
    ) as SharedBookFile;
    // The spread puts the converted text and footnote JSON in third and fourth place: surah 2,
    // ayah 5 with "a[^1]" starts 2, 5, "a{[1]}".
    const rows = file.ayahs.map(([s, a, text, notes]): BookRow => [s, a, ...convertFootnotes(text, notes)]);
    books.push({
      item: {
        ID: id,
        language_id: languageId(file.language_code),
        translation_name: file.name,
        subTitle: file.is_tafsir ? "Tafsir" : `Translation with ${entry.footnote_count} footnotes`,
        description: entry.licence_note || null,
        isTafsir: file.is_tafsir,
        lastTimeFileUpdated: CONTENT_TIME,
        updatedAt: CONTENT_TIME,
      },
      rows,
    });
  }
  return books;
}
