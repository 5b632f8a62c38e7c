import type { Bookmark } from "../../../data/models/Bookmark";
import type { TB_BookmarkGroup } from "../../../data/entity/TB_BookmarkGroup";
import { AppEnv } from "../../../utils/AppEnv";

import { BookmarkGroupType, LAST_READ_GROUP_ID } from "../../../data/repository/BookmarkRepository";

const PLAN_TYPE = BookmarkGroupType.khatmah;
/** Groups are folded into cells only when there are more than this many. */
const FOLD_ABOVE = 4;

/** Several groups of one type shown as one cell of the bookmark row. */
export class BookmarkGroupCellModel {
  constructor(
    readonly title: string,
    readonly groups: readonly TB_BookmarkGroup[],
    readonly hasMarkOfThisAyah: boolean,
  ) {}

  get groupType(): number {
    return this.groups[0]?.type ?? 1;
  }

  /**
   * The groups as chips and cells: with more than four groups, the groups of several marks and
   * the single-mark groups each fold into one cell when there are two or more of them (plan groups
   * never fold). The chips come last-read group first, then plan groups, then the rest, newest first.
   */
  static fold(
    stored: readonly TB_BookmarkGroup[],
    ayahBookmarks: readonly Bookmark[],
  ): { chips: TB_BookmarkGroup[]; cells: BookmarkGroupCellModel[] } {
    let chips = [...stored];
    const cells: BookmarkGroupCellModel[] = [];
    if (stored.length > FOLD_ABOVE) {
      const types = [...new Set(stored.map((g) => g.type))];
      for (const type of types) {
        if (type === PLAN_TYPE) continue;
        const ofType = stored.filter((g) => g.type === type);
        if (ofType.length < 2 || (type !== 0 && type !== 1)) continue;
        const ids = new Set(ofType.map((g) => g.id));
        cells.push(
          new BookmarkGroupCellModel(
            AppEnv.text(type === 0 ? "multiple" : "single"),
            ofType,
            ayahBookmarks.some((b) => ids.has(b.groupId)),
          ),
        );
        chips = chips.filter((g) => !ids.has(g.id));
      }
    }
    const rank = (g: TB_BookmarkGroup) => (g.id === LAST_READ_GROUP_ID ? 0 : g.type === PLAN_TYPE ? 1 : 2);
    const ordered = chips
      .map((group, index) => ({ group, index }))
      .sort((a, b) => rank(a.group) - rank(b.group) || b.index - a.index)
      .map((entry) => entry.group);
    return { chips: ordered, cells };
  }
}
