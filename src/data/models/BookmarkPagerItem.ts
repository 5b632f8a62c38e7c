import type { BookmarkNoteAyahItem } from "./BookmarkNoteAyahItem";
import type { TB_BookmarkGroup } from "../entity/TB_BookmarkGroup";

/** One page of the bookmark drawer: a group and its entries. */
export class BookmarkPagerItem {
  constructor(
    readonly group: TB_BookmarkGroup,
    readonly items: BookmarkNoteAyahItem[],
  ) {}
}
