import { AyahSearchListItem } from "../../../data/models/AyahSearchListItem";
import { PageSearchListItem } from "../../../data/models/PageSearchListItem";
import { buildRegExpOfFilter, countMatches } from "../../../data/models/SearchPatterns";
import { SurahSearchListItem } from "../../../data/models/SurahSearchListItem";
import type { AyahSuraSearchListItem } from "../../../data/models/AyahSuraSearchListItem";
import type { Surah } from "../../../data/models/Surah";
import { TB_Surah } from "../../../data/entity/TB_Surah";
import { Utils } from "../../../utils/Utils";
import { compute } from "../../../platform/compute";

/** An ayah text as it crosses to the worker: plain fields, its surah by number. */
export interface SearchRow {
  readonly surah: number;
  readonly ayah: number;
  readonly bookId: number;
  readonly languageId: number;
  readonly text: string;
  readonly page: number;
  readonly footNotes: string | null;
}

/** What the worker needs of a surah to match its names. */
export interface SearchSurah {
  readonly ID: number;
  readonly name: string;
  readonly englishName: string;
  readonly englishNameTranslation: string;
}

/**
 * The plain values of one query. The texts searched (the Arabic text and the stored translations) are
 * large and the same for every query of a dialog, so they cross once: later queries name them by
 * `textsId` and leave `texts` out.
 */
export interface FilterAyahTextTaskArgs {
  readonly filterText: string;
  readonly surahList: readonly SearchSurah[];
  readonly textsId: number;
  readonly texts: SearchTexts | null;
  readonly pageResultsEnabled: boolean;
  readonly isExactMatch: boolean;
}

/** Every ayah of the Arabic text, and every row of the stored translations (not tafsir), with their pages. */
export interface SearchTexts {
  readonly arabicAyahs: readonly SearchRow[];
  readonly translations: readonly SearchRow[];
}

/** One result entry by reference: a page, a surah number, or an index into one of the two lists. */
export type FilterResultEntry =
  | { readonly page: number }
  | { readonly surah: number }
  | { readonly arabic: number }
  | { readonly translation: number };

export type FilterAyahTextTaskResponse =
  | {
      readonly items: readonly FilterResultEntry[];
      readonly surahsCount: number;
      readonly ayahsCount: number;
      readonly wordsCount: number;
    }
  /** The worker no longer holds the texts named (it was restarted): send them again. */
  | { readonly missingTexts: true };

/** The texts of the last dialog, kept by the worker with what each row is matched in. */
let held: {
  id: number;
  texts: SearchTexts;
  arabicBare: readonly string[];
  translationsFolded: readonly string[];
} | null = null;

/** Latin capitals to small letters and nothing else, as SQL's LIKE compares. */
function foldAscii(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

/** The page named by the query, in Latin or Arabic-Indic digits, or null. */
function pageOfQuery(query: string): number | null {
  const digits = Utils.arNumberToEnNumbers(query);
  if (!/^[0-9]+$/.test(digits)) return null;
  const page = Number(digits);
  return page >= 1 && page <= 604 ? page : null;
}

export class FilterAyahTextTask {
  static readonly taskName = "FilterAyahTextTask";

  /**
   * Matches one query. The order of the result: the page entry (if any), the matching surahs, the
   * matching Arabic ayahs, then the ayahs matched in translations only (each ayah listed once).
   */
  static filterTextLogic(args: FilterAyahTextTaskArgs): FilterAyahTextTaskResponse {
    if (args.texts !== null) {
      held = {
        id: args.textsId,
        texts: args.texts,
        arabicBare: args.texts.arabicAyahs.map((row) =>
          AyahSearchListItem.textToFilterAndHover(row.text, 1, row.footNotes),
        ),
        translationsFolded: args.texts.translations.map((row) => foldAscii(row.text)),
      };
    }
    if (held === null || held.id !== args.textsId) return { missingTexts: true };
    const { texts, arabicBare, translationsFolded } = held;
    // The rows whose text holds the query, letter case of Latin letters aside: what LIKE '%query%' keeps.
    const likeText = foldAscii(args.filterText);
    const pattern = buildRegExpOfFilter(args.filterText, args.isExactMatch);

    const ayahEntries: FilterResultEntry[] = [];
    const counted: SearchRow[] = [];
    const listed = new Set<string>();
    texts.arabicAyahs.forEach((row, index) => {
      if (!pattern.test(arabicBare[index])) return;
      ayahEntries.push({ arabic: index });
      counted.push(row);
      listed.add(`${row.surah}:${row.ayah}`);
    });
    texts.translations.forEach((row, index) => {
      if (!translationsFolded[index].includes(likeText)) return;
      // Translation rows (never the Arabic text) are matched as they stand.
      if (args.isExactMatch && !pattern.test(row.text)) return;
      const key = `${row.surah}:${row.ayah}`;
      if (listed.has(key)) return;
      listed.add(key);
      ayahEntries.push({ translation: index });
      counted.push(row);
    });

    const items: FilterResultEntry[] = [];
    const page = args.pageResultsEnabled ? pageOfQuery(args.filterText) : null;
    if (page !== null) items.push({ page });
    let surahsCount = 0;
    for (const surah of args.surahList) {
      const record = new TB_Surah(
        surah.ID,
        surah.name,
        surah.englishName,
        surah.englishNameTranslation,
        0,
        "",
      );
      if (!record.isMatchFilterText(args.filterText, args.isExactMatch)) continue;
      items.push({ surah: surah.ID });
      surahsCount++;
    }
    let wordsCount = 0;
    for (const row of counted)
      wordsCount += countMatches(
        pattern,
        AyahSearchListItem.textToFilterAndHover(row.text, row.languageId, row.footNotes),
      );
    items.push(...ayahEntries);
    return { items, surahsCount, ayahsCount: items.length - surahsCount, wordsCount };
  }

  /** Runs one query in the background worker and turns its answer back into result entries. */
  static async run(
    query: string,
    surahList: readonly Surah[],
    texts: {
      readonly arabicAyahs: readonly AyahSearchListItem[];
      readonly translations: readonly AyahSearchListItem[];
    },
    textsId: number,
    options: {
      readonly pageResultsEnabled: boolean;
      readonly isExactMatch: boolean;
      readonly sendTexts: boolean;
    },
  ): Promise<{
    items: AyahSuraSearchListItem[];
    surahsCount: number;
    ayahsCount: number;
    wordsCount: number;
  }> {
    const args = (withTexts: boolean): FilterAyahTextTaskArgs => ({
      filterText: query,
      surahList: surahList.map((s) => ({
        ID: s.ID,
        name: s.name,
        englishName: s.englishName,
        englishNameTranslation: s.englishNameTranslation,
      })),
      textsId,
      texts: withTexts
        ? { arabicAyahs: texts.arabicAyahs.map(toRow), translations: texts.translations.map(toRow) }
        : null,
      pageResultsEnabled: options.pageResultsEnabled,
      isExactMatch: options.isExactMatch,
    });
    const runner = compute();
    let response = await runner.run<FilterAyahTextTaskArgs, FilterAyahTextTaskResponse>(
      FilterAyahTextTask.taskName,
      args(options.sendTexts),
    );
    if ("missingTexts" in response) {
      response = await runner.run<FilterAyahTextTaskArgs, FilterAyahTextTaskResponse>(
        FilterAyahTextTask.taskName,
        args(true),
      );
    }
    if ("missingTexts" in response) throw new Error("The search worker did not keep the texts");
    const items = response.items.map((entry): AyahSuraSearchListItem => {
      if ("page" in entry) return new PageSearchListItem(entry.page);
      if ("surah" in entry) return new SurahSearchListItem(surahList[entry.surah - 1]);
      if ("arabic" in entry) return texts.arabicAyahs[entry.arabic];
      return texts.translations[entry.translation];
    });
    return {
      items,
      surahsCount: response.surahsCount,
      ayahsCount: response.ayahsCount,
      wordsCount: response.wordsCount,
    };
  }
}

function toRow(item: AyahSearchListItem): SearchRow {
  return {
    surah: item.surah.ID,
    ayah: item.AyahID,
    bookId: item.TranslationID,
    languageId: item.language_id,
    text: item.AyahText,
    page: item.page_number,
    footNotes: item.FootNotes,
  };
}
