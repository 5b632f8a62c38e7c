import type { Surah } from "./Surah";
import { TB_Quran } from "../entity/TB_Quran";

/** One line of the bookmark and notes drawer: an ayah with its text and, for a note, the note. */
export class AyahListItemWithNote {
  constructor(
    readonly surah: Surah,
    readonly ayahId: number,
    /** The book whose text is shown. */
    readonly bookId: number,
    readonly ayahText: string,
    readonly footNotes: string | null,
    /** The note's text; empty for a bookmark. */
    readonly text: string,
    readonly pageNumber: number | null,
  ) {}

  ayahTextWithoutFootNotes(): string {
    return TB_Quran.ayahTextWithoutFootNotesStatic(this.ayahText, this.footNotes);
  }
}
