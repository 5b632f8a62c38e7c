import { AppDatabase } from "../../../../data/database/AppDatabase";
import { DAO_AyahNote } from "../../../../data/database/dao/DAO_AyahNote";
import { DAO_Bookmark } from "../../../../data/database/dao/DAO_Bookmark";
import { TB_BookmarkGroup } from "../../../../data/entity/TB_BookmarkGroup";
import type { BookmarkNoteAyahItem } from "../../../../data/models/BookmarkNoteAyahItem";
import type { Surah } from "../../../../data/models/Surah";
import {
  BookmarkGroupType,
  BookmarkRepository,
  LAST_READ_GROUP_ID,
} from "../../../../data/repository/BookmarkRepository";
import { ChangeNotifier } from "../../../../utils/ChangeNotifier";
import { MyFirebaseUtils } from "../../../../utils/MyFirebaseUtils";
import { SHP } from "../../../../utils/SHP";
import { SortTypeBookmarkNote } from "./SortTypeBookmarkNote";

/** The tab of all notes: a group made in memory, never stored. */
export const NOTES_GROUP_ID = -2;
/** Plan progress groups: never shown in the drawer. */
const PLAN_GROUP_TYPE = BookmarkGroupType.khatmah;
/** The position of a tab that the saved order does not know. */
const UNORDERED = 9999;

/** One tab of the drawer: a group and its items. */
export interface BookmarkPagerItem {
  readonly group: TB_BookmarkGroup;
  items: BookmarkNoteAyahItem[];
}

/** The tab last selected; the drawer reopens on it while the app runs. */
let lastSelectedTabIndex = 0;

export function getLastSelectedTabIndex(): number {
  return lastSelectedTabIndex;
}

export function setLastSelectedTabIndex(index: number): void {
  lastSelectedTabIndex = index;
}

function creationTime(item: BookmarkNoteAyahItem): string {
  const time = item.bookmark?.creationDatetime ?? item.ayahNote?.creationDatetime ?? null;
  return time === null || time === "" ? "-" : time;
}

/** Sorts the items in place: by surah and ayah, or by creation time, newest first, those without last. */
export function sortItems(items: BookmarkNoteAyahItem[], sortType: SortTypeBookmarkNote): void {
  if (sortType === SortTypeBookmarkNote.BySurah) {
    items.sort((a, b) => a.item.surah.ID - b.item.surah.ID || a.item.ayahId - b.item.ayahId);
  } else {
    items.sort((a, b) => {
      const [ta, tb] = [creationTime(a), creationTime(b)];
      return ta === tb ? 0 : ta < tb ? 1 : -1;
    });
  }
}

/** A drop in the reorderable list: a move towards the end lands one place before the drop position. */
export function reorderedTabs<T>(tabs: readonly T[], oldIndex: number, newIndex: number): T[] {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const copy = [...tabs];
  const [moved] = copy.splice(oldIndex, 1);
  copy.splice(target, 0, moved);
  return copy;
}

/** The bookmark and notes drawer: one tab per group, the last-read mark and the notes; edit and sort modes. */
export class BookMarkDrawerProvider extends ChangeNotifier {
  pagerItems: BookmarkPagerItem[] = [];
  bookmarkGroups: TB_BookmarkGroup[] = [];
  isLoading = false;
  /** The error of the last load, shown instead of the tabs. */
  loadError: unknown = null;
  sortType: SortTypeBookmarkNote = SortTypeBookmarkNote.BySurah;
  isEditMode = false;
  isBookmarkGroupEditMode = false;
  noEditableGroup = true;
  isSortingMode = false;
  /** Bumped by every load: only the newest load writes its result. */
  private loadToken = 0;

  constructor(readonly surahList: readonly Surah[]) {
    super();
    MyFirebaseUtils.logEvent("topBar_action_bookMark");
    this.background(this.init());
  }

  private async init(): Promise<void> {
    this.sortType = await SHP.getSortBookmarksNotesType();
    await this.loadData();
  }

  async loadData(): Promise<void> {
    const token = ++this.loadToken;
    this.isLoading = true;
    this.loadError = null;
    this.notifyListeners();
    try {
      const result = await this.readTabs();
      if (token !== this.loadToken || this.isDisposed) return;
      this.bookmarkGroups = result.groups;
      this.noEditableGroup = result.noEditableGroup;
      this.pagerItems = result.tabs;
    } catch (error) {
      if (token !== this.loadToken) return;
      console.error("The bookmarks could not be loaded", error);
      this.loadError = error;
    } finally {
      if (token === this.loadToken) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** The tabs before the saved order: the last-read mark, the notes, then the stored groups. */
  private async readTabs(): Promise<{
    groups: TB_BookmarkGroup[];
    tabs: BookmarkPagerItem[];
    noEditableGroup: boolean;
  }> {
    const db = await AppDatabase.build();
    const groups = (await db.BookmarkGroupDao.findAll()).filter((g) => g.type !== PLAN_GROUP_TYPE);
    const bookmarks = await DAO_Bookmark.getAllBookmarksWithAyahText(this.surahList);
    const notes = await DAO_AyahNote.getAllNotesWithAyahText(this.surahList);
    const tabs: BookmarkPagerItem[] = [];
    let lastRead: TB_BookmarkGroup | null = null;
    let noEditableGroup = true;
    for (const group of groups) {
      if (group.id === LAST_READ_GROUP_ID) {
        lastRead = group;
        continue;
      }
      tabs.push({ group, items: [] });
      if (group.id !== NOTES_GROUP_ID) noEditableGroup = false;
    }
    if (notes.length > 0) {
      sortItems(notes, this.sortType);
      tabs.unshift({ group: new TB_BookmarkGroup(NOTES_GROUP_ID, "", "", 0), items: notes });
    }
    const byGroup = new Map<number, BookmarkNoteAyahItem[]>();
    for (const item of bookmarks) {
      const groupId = item.bookmark?.groupId ?? 0;
      byGroup.set(groupId, [...(byGroup.get(groupId) ?? []), item]);
    }
    for (const [groupId, items] of byGroup) {
      sortItems(items, this.sortType);
      if (groupId === LAST_READ_GROUP_ID) {
        if (lastRead !== null && items.length > 0) tabs.unshift({ group: lastRead, items });
        continue;
      }
      const tab = tabs.find((t) => t.group.id === groupId);
      if (tab !== undefined) tab.items = items;
    }
    const order = await SHP.getBookMarkGroupsDrawer_OrderMap();
    const position = (tab: BookmarkPagerItem) => order[String(tab.group.id)] ?? UNORDERED;
    // A stable sort: tabs of one position keep their order.
    const ordered = tabs
      .map((tab, i) => ({ tab, i }))
      .sort((a, b) => position(a.tab) - position(b.tab) || a.i - b.i);
    return { groups, tabs: ordered.map((o) => o.tab), noEditableGroup };
  }

  toggleSortTypeAndReloadData(): void {
    this.sortType =
      this.sortType === SortTypeBookmarkNote.BySurah
        ? SortTypeBookmarkNote.ByDateTime
        : SortTypeBookmarkNote.BySurah;
    this.background(SHP.setSortBookmarksNotesType(this.sortType));
    for (const tab of this.pagerItems) sortItems(tab.items, this.sortType);
    this.notifyListeners();
  }

  toggleEditMode(): void {
    this.isEditMode = !this.isEditMode;
    if (this.isEditMode) this.isBookmarkGroupEditMode = false;
    this.notifyListeners();
  }

  toggleBookmarkGroupEditMode(): void {
    if (!this.isBookmarkGroupEditMode && this.noEditableGroup) return;
    this.isBookmarkGroupEditMode = !this.isBookmarkGroupEditMode;
    if (this.isBookmarkGroupEditMode) this.isEditMode = false;
    this.notifyListeners();
  }

  enableSortingMode(): void {
    this.isSortingMode = true;
    if (this.isBookmarkGroupEditMode) this.toggleBookmarkGroupEditMode();
    else this.notifyListeners();
  }

  reorderTabs(oldIndex: number, newIndex: number): void {
    this.pagerItems = reorderedTabs(this.pagerItems, oldIndex, newIndex);
    this.notifyListeners();
  }

  async submitSortingGroups(): Promise<void> {
    this.isSortingMode = false;
    const order: Record<string, number> = {};
    this.pagerItems.forEach((tab, position) => (order[String(tab.group.id)] = position));
    await SHP.setBookMarkGroupsDrawer_OrderMap(order);
    this.notifyListeners();
  }

  /** Renames a user group: the tab shows the new name at once, the store follows. */
  async renameGroup(group: TB_BookmarkGroup, name: string): Promise<void> {
    if (name === "") return;
    group.name = name;
    this.notifyListeners();
    await BookmarkRepository.saveBookmarkGroup(group);
  }

  /**
   * Deletes a user group with its bookmarks, then reloads the tabs and tells the reading view
   * (`onMarksChanged`) to redraw its marks. The last-read, notes and plan groups are never deleted.
   */
  async deleteGroup(group: TB_BookmarkGroup, onMarksChanged: () => void): Promise<void> {
    if (!BookMarkDrawerProvider.isUserGroup(group)) return;
    await BookmarkRepository.deleteBookmarkGroup(group);
    void this.loadData();
    onMarksChanged();
  }

  static isUserGroup(group: TB_BookmarkGroup): boolean {
    return group.id !== LAST_READ_GROUP_ID && group.id !== NOTES_GROUP_ID && group.type !== PLAN_GROUP_TYPE;
  }

  private background(task: Promise<unknown>): void {
    task.catch((error: unknown) => console.error("The bookmark drawer failed", error));
  }
}
