import { RowReader, type RowMap } from "./RowReader";
import { TB_Bookmark } from "../entity/TB_Bookmark";
import { MyColorThemed } from "../../utils/MyColorThemed";

/** The colour in which the last-read mark is always shown. */
export const LAST_READ_COLOR = "ff64b469";

/** The look of a mark whose group row is missing: the first colour offered for a new group. */
export const ORDINARY_GROUP_DEFAULT_COLOR = `#${(MyColorThemed.bookMarksColorsList[0] >>> 0).toString(16)}`;

/** A mark with the look of its group, as the joined reads return it. */
export class Bookmark extends TB_Bookmark {
  constructor(
    id: number | null,
    groupId: number,
    suarhId: number,
    ayahId: number,
    creationDatetime: string | null,
    /** The group's colour text; always `LAST_READ_COLOR` for the last-read mark. */
    readonly color: string,
    /** The group's type: 0 ordinary, 1 single mark, 2 reading plan. */
    readonly bookmarkType: number,
  ) {
    super(id, groupId, suarhId, ayahId, creationDatetime);
  }

  static override fromMap(row: RowMap): Bookmark {
    const groupId = RowReader.int(row, "groupId");
    return new Bookmark(
      RowReader.int(row, "id"),
      groupId,
      RowReader.int(row, "suarhId"),
      RowReader.int(row, "ayahId"),
      RowReader.textOrNull(row, "creationDatetime"),
      groupId === -1 ? LAST_READ_COLOR : RowReader.text(row, "color"),
      RowReader.int(row, "bookmarkType"),
    );
  }
}
