import { JuzaHizbItem } from "./JuzaHizbItem";
import { RowReader, type RowMap } from "./RowReader";
import { TB_Quran } from "../entity/TB_Quran";

/** A juz or hizb mark with the text of its ayah and its Mushaf page, for the navigation lists. */
export class JuzaHizbItemWithAyahText extends JuzaHizbItem {
  constructor(
    mark: JuzaHizbItem,
    readonly ayahText: string,
    readonly footNotes: string | null,
    readonly pageNumber: number,
  ) {
    super(mark.id, mark.surahNumber, mark.ayahNumber, mark.type, mark.parentId, mark.value);
  }

  static override fromMap(row: RowMap): JuzaHizbItemWithAyahText {
    return new JuzaHizbItemWithAyahText(
      JuzaHizbItem.fromMap(row),
      RowReader.textOrNull(row, "AyahText") ?? "",
      RowReader.textOrNull(row, "FootNotes"),
      RowReader.intOrNull(row, "page_number") ?? 0,
    );
  }

  ayahTextWithoutFootNotes(): string {
    return TB_Quran.ayahTextWithoutFootNotesStatic(this.ayahText, this.footNotes);
  }
}
