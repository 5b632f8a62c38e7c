import type { Surah } from "./Surah";
import { RowReader, type RowMap } from "./RowReader";
import {
  buildRegExpOfFilter,
  buildRegExpOfHoverText_notExact,
  buildRegExp_exactMatch,
  countMatches,
} from "./SearchPatterns";
import { TB_Quran } from "../entity/TB_Quran";
import { Utils } from "../../utils/Utils";

/** The language ids whose texts are laid out right to left. */
const RTL_LANGUAGE_IDS: ReadonlySet<number> = new Set([1, 19, 24, 34, 57, 59]);

/** Whether the books of a language read right to left. */
export function isRtlLanguageId(languageId: number): boolean {
  return RTL_LANGUAGE_IDS.has(languageId);
}

/** What the match count needs of the search screen's options. */
export interface AyahSearchOptions {
  readonly exactMatch: boolean;
}

/** An ayah text (of book 1 or of a translation) that matched the query. */
export class AyahSearchListItem {
  readonly kind = "ayah";

  constructor(
    readonly surah: Surah,
    readonly AyahID: number,
    readonly TranslationID: number,
    readonly language_id: number,
    readonly AyahText: string,
    readonly page_number: number,
    readonly FootNotes: string | null,
  ) {}

  static fromMap(surah: Surah, row: RowMap): AyahSearchListItem {
    return new AyahSearchListItem(
      surah,
      RowReader.int(row, "AyahID"),
      RowReader.int(row, "TranslationID"),
      RowReader.int(row, "language_id"),
      RowReader.textOrNull(row, "AyahText") ?? "",
      RowReader.intOrNull(row, "page_number") ?? 0,
      RowReader.textOrNull(row, "FootNotes"),
    );
  }

  static readonly buildRegExpOfFilter = buildRegExpOfFilter;
  static readonly buildRegExpOfHoverText_notExact = buildRegExpOfHoverText_notExact;
  static readonly buildRegExp_exactMatch = buildRegExp_exactMatch;

  get isRtl(): boolean {
    return RTL_LANGUAGE_IDS.has(this.language_id);
  }

  /** The text in which matches are counted and highlighted: no harakat in Arabic, no footnote markers. */
  ayahTextToFilterAndHover(): string {
    return AyahSearchListItem.textToFilterAndHover(this.AyahText, this.language_id, this.FootNotes);
  }

  /**
   * The text in which a query is matched and coloured. Arabic loses its harakat and its tatweel: the
   * stored text stretches some words (الرحمـن) that the reader types plain.
   */
  static textToFilterAndHover(text: string, languageId: number, footNotes: string | null): string {
    const bare = languageId === 1 ? Utils.removeHarakatFromText(text).replaceAll("\u0640", "") : text;
    return TB_Quran.ayahTextWithoutFootNotesStatic(bare, footNotes);
  }

  isTextMatchArabicAyahFilter(pattern: RegExp): boolean {
    return TB_Quran.isTextMatchArabicAyahFilterStatic(this.AyahText, this.TranslationID, pattern);
  }

  /** The number of matches of the query in the item, each search resuming after the last match. */
  async calculateTextSpanList(options: AyahSearchOptions, query: string): Promise<number> {
    return countMatches(buildRegExpOfFilter(query, options.exactMatch), this.ayahTextToFilterAndHover());
  }
}
