import type { SqlValue } from "../../platform/sqlite";
import { AyahPosition } from "../models/AyahPosition";
import { AyahRange } from "../models/AyahRange";
import { RowReader, type RowMap } from "../models/RowReader";
import { MyUtils } from "../../utils/MyUtils";
import { Utils } from "../../utils/Utils";

/** U+0657, U+065E, U+06D6 to U+06DC, U+06E1 and U+06E9. */
const QURANIC_MARKS = /[\u0657\u065E\u06D6\u06D7\u06D8\u06D9\u06DA\u06DB\u06DC\u06E1\u06E9]/g;

function parseDecimal(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** One book's text of one ayah; book 1 is the Arabic text of the Quran. */
export class TB_Quran {
  constructor(
    public ID: number | null,
    public TranslationID: number,
    public SuraID: number,
    public AyahID: number,
    public AyahText: string,
    public FootNotes: string | null,
    public RepeatedTextRange: string | null,
  ) {}

  /** Reads a row by column name; a NULL or a wrong type in a required column is a type error. */
  static fromMap(row: RowMap): TB_Quran {
    return new TB_Quran(
      RowReader.intOrNull(row, "ID"),
      RowReader.int(row, "TranslationID"),
      RowReader.int(row, "SuraID"),
      RowReader.int(row, "AyahID"),
      RowReader.text(row, "AyahText"),
      RowReader.textOrNull(row, "FootNotes"),
      RowReader.textOrNull(row, "RepeatedTextRange"),
    );
  }

  /** Every column under its name, in table order; an unassigned key goes in as NULL. */
  toMap(): Record<string, SqlValue> {
    return {
      ID: this.ID,
      TranslationID: this.TranslationID,
      SuraID: this.SuraID,
      AyahID: this.AyahID,
      AyahText: this.AyahText,
      FootNotes: this.FootNotes,
      RepeatedTextRange: this.RepeatedTextRange,
    };
  }

  asAyahPosition(): AyahPosition {
    return new AyahPosition(this.SuraID, this.AyahID);
  }

  /** The row's `RepeatedTextRange` read inside its surah. */
  referencedAyahRange(): AyahRange | null {
    return TB_Quran.parseAyahRangeReference(this.RepeatedTextRange, this.SuraID);
  }

  /** The range whose shared text this row points to, when the range begins at another ayah. */
  isTextReferenceToOtherAyah(): AyahRange | null {
    return TB_Quran.isTextReferenceToOtherAyahStatic(this.asAyahPosition(), this.RepeatedTextRange);
  }

  static isTextReferenceToOtherAyahStatic(
    position: AyahPosition,
    rangeText: string | null,
  ): AyahRange | null {
    const range = TB_Quran.parseAyahRangeReference(rangeText, position.surahId);
    return range === null || range.from.ayahId === position.ayahId ? null : range;
  }

  /** Two ayah numbers of the surah joined by "-" ("3-7"); anything else is no range. */
  static parseAyahRangeReference(rangeText: string | null | undefined, surah: number): AyahRange | null {
    if (rangeText === null || rangeText === undefined || rangeText === "") return null;
    const parts = rangeText.split("-");
    const first = parseDecimal(parts[0] ?? "");
    const last = parts.length >= 2 ? parseDecimal(parts[1]) : null;
    if (first === null || last === null) return null;
    return new AyahRange(new AyahPosition(surah, first), new AyahPosition(surah, last));
  }

  /** Removes the Quranic pause and annotation marks that Arabic book texts should not show. */
  static fixedTextForTranslationAndTafisrStatic(isArabicBook: boolean, text: string): string {
    return isArabicBook ? text.replace(QURANIC_MARKS, "") : text;
  }

  ayahTextWithoutFootNotes(): string {
    return TB_Quran.ayahTextWithoutFootNotesStatic(this.AyahText, this.FootNotes);
  }

  /** The text without its normal footnote markers (when it has footnotes); comment markers stay. */
  static ayahTextWithoutFootNotesStatic(text: string, footNotes: string | null | undefined): string {
    if (footNotes === null || footNotes === undefined || footNotes === "") return text;
    return text.replace(new RegExp(MyUtils.footNotesRegExp().source, "g"), "");
  }

  isTextMatchArabicAyahFilter(pattern: RegExp): boolean {
    return TB_Quran.isTextMatchArabicAyahFilterStatic(this.AyahText, this.TranslationID, pattern);
  }

  /** Matches the Arabic text (book 1) without its harakat, every other book as it stands. */
  static isTextMatchArabicAyahFilterStatic(text: string, bookId: number, pattern: RegExp): boolean {
    const subject = bookId === 1 ? Utils.removeHarakatFromText(text) : text;
    // A global or sticky pattern keeps its position between calls; test with a copy without it.
    const stateless =
      pattern.global || pattern.sticky
        ? new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ""))
        : pattern;
    return stateless.test(subject);
  }
}
