/**
 * The content server's catalogue as rows of the shipped database: every book, word-translation
 * pack and surah-information source the stand-in serves, known but not downloaded. The items
 * come from the content tool's own definitions, so the first sync finds the same ids and times.
 */
import { join } from "node:path";
import { quranJsonBooks, sharedBooks } from "../build-content/books";
import { surahInfoSources } from "../build-content/surahInfo";
import { wordPacks } from "../build-content/words";
import { ARABIC_TEXT_BOOK_ID, type TranslationRow } from "./catalogueRows";

export type WordPackRow = {
  readonly ID: number;
  readonly language_id: number;
  readonly isDownloaded: number;
  readonly lastTimeFileUpdated: string;
  readonly downloadDataTime: string;
};

export type SurahInfoSourceRow = {
  readonly ID: number;
  readonly lang_id: number;
  readonly sourceName: string | null;
  readonly lastTimeFileUpdated: string;
  readonly downloadDataTime: string;
  readonly isDownloaded: number;
};

export interface ContentCatalogueRows {
  readonly books: readonly TranslationRow[];
  readonly wordPacks: readonly WordPackRow[];
  readonly surahInfoSources: readonly SurahInfoSourceRow[];
}

/** The download time of an item that is not downloaded, as the sync writes it. */
const NOT_DOWNLOADED_TIME = "";

function checkUniqueIds(what: string, ids: readonly number[]): void {
  const seen = new Set<number>();
  for (const id of ids) {
    if (seen.has(id)) throw new Error(`The content catalogue lists ${what} ${id} twice`);
    seen.add(id);
  }
}

/**
 * The catalogue rows for the content built from the shared data folder `dataRoot`, or from npm
 * packages alone when it is null.
 */
export function contentCatalogueRows(dataRoot: string | null): ContentCatalogueRows {
  const shared =
    dataRoot === null ? null : { content: join(dataRoot, "content"), words: join(dataRoot, "words") };
  const books = [...quranJsonBooks(), ...(shared === null ? [] : sharedBooks(shared.content))].map(
    ({ item }): TranslationRow => ({
      ID: item.ID,
      translation_name: item.translation_name,
      subTitle: item.subTitle,
      description: item.description,
      language_id: item.language_id,
      isTafsir: item.isTafsir ? 1 : 0,
      isDownloaded: 0,
      lastTimeFileUpdated: item.lastTimeFileUpdated,
      downloadDataTime: NOT_DOWNLOADED_TIME,
    }),
  );
  const packs = (shared === null ? [] : wordPacks(shared.words)).map(({ item }): WordPackRow => ({
    ID: item.ID,
    language_id: item.language_id,
    isDownloaded: 0,
    lastTimeFileUpdated: item.lastTimeFileUpdated,
    downloadDataTime: NOT_DOWNLOADED_TIME,
  }));
  const sources = surahInfoSources(shared === null ? null : join(shared.content, "surah-info")).map(
    ({ item }): SurahInfoSourceRow => ({
      ID: item.ID,
      lang_id: item.lang_id,
      sourceName: item.sourceName,
      lastTimeFileUpdated: item.lastTimeFileUpdated,
      downloadDataTime: NOT_DOWNLOADED_TIME,
      isDownloaded: 0,
    }),
  );
  if (books.some((b) => b.ID === ARABIC_TEXT_BOOK_ID))
    throw new Error(`The content catalogue lists book ${ARABIC_TEXT_BOOK_ID}, the shipped Arabic text`);
  checkUniqueIds("book", [ARABIC_TEXT_BOOK_ID, ...books.map((b) => b.ID)]);
  checkUniqueIds(
    "word-translation pack",
    packs.map((p) => p.ID),
  );
  checkUniqueIds(
    "surah-information source",
    sources.map((s) => s.ID),
  );
  return { books, wordPacks: packs, surahInfoSources: sources };
}
