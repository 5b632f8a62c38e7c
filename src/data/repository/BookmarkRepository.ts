import type { SqlExecutor } from "../../platform/sqlite";
import { AppDatabase } from "../database/AppDatabase";
import { DAO_Bookmark } from "../database/dao/DAO_Bookmark";
import { DAO_BookmarkGroup } from "../database/dao/DAO_BookmarkGroup";
import { TB_Bookmark } from "../entity/TB_Bookmark";
import type { TB_BookmarkGroup } from "../entity/TB_BookmarkGroup";
import type { AyahPosition } from "../models/AyahPosition";
import type { Bookmark } from "../models/Bookmark";
import { DateTimeUtils } from "../../utils/DateTimeUtils";

/** The id of the last-read group, whose single mark is the last-read mark. */
export const LAST_READ_GROUP_ID = -1;

/** Group types: any number of marks, a single mark, a reading plan's progress mark. */
export const BookmarkGroupType = { ordinary: 0, singleMark: 1, khatmah: 2 } as const;

/** The reader's bookmarks and groups. Every change that takes two steps runs in one transaction. */
export class BookmarkRepository {
  static async findAllKhatmahAndSingleMarks(): Promise<TB_Bookmark[]> {
    return (await AppDatabase.build()).BookmarkDao.findAllKhatmahAndSingleMarks();
  }

  static getBookmarksBySurahAndAyah(surah: number, ayah: number): Promise<Bookmark[]> {
    return DAO_Bookmark.getBookmarksBySurahAndAyah(surah, ayah);
  }

  static getBookmarksByPage(page: number): Promise<Bookmark[]> {
    return DAO_Bookmark.getBookmarksByPageNumber(page);
  }

  static getBookmarksBySurah(surah: number): Promise<Bookmark[]> {
    return DAO_Bookmark.getBookmarksBySurah(surah);
  }

  /** Moves the last-read mark to the ayah, or clears it when the ayah already carries it. */
  static async setLastRead(position: AyahPosition): Promise<void> {
    const db = await AppDatabase.build();
    await db.connection.transaction((tx) => BookmarkRepository.toggleLastRead(tx, position));
  }

  /** Adds a mark to the group; a single-mark or plan group keeps only the new one. */
  static async saveBookmark(position: AyahPosition, group: TB_BookmarkGroup): Promise<void> {
    const db = await AppDatabase.build();
    await db.connection.transaction(async (tx) => {
      if (group.id === LAST_READ_GROUP_ID) {
        await BookmarkRepository.toggleLastRead(tx, position);
        return;
      }
      if (group.id === null) {
        throw new Error("A bookmark can only be saved into a stored group");
      }
      if (group.type === BookmarkGroupType.singleMark || group.type === BookmarkGroupType.khatmah) {
        await DAO_Bookmark.deleteAllItemsInGroupWith(tx, group.id);
      }
      await DAO_Bookmark.insertItemWith(tx, BookmarkRepository.newMark(group.id, position));
    });
  }

  /** Stores a new group or replaces an existing one whole; gives its row id. */
  static async saveBookmarkGroup(group: TB_BookmarkGroup): Promise<number> {
    return (await AppDatabase.build()).BookmarkGroupDao.insertOrUpdateItem(group);
  }

  /** Deletes the group's marks and then the group, together. */
  static async deleteBookmarkGroup(group: TB_BookmarkGroup): Promise<void> {
    const db = await AppDatabase.build();
    await db.connection.transaction(async (tx) => {
      if (group.id === null) return;
      await DAO_Bookmark.deleteAllItemsInGroupWith(tx, group.id);
      await DAO_BookmarkGroup.deleteByIdWith(tx, group.id);
    });
  }

  static async deleteBookmark(bookmark: TB_Bookmark): Promise<void> {
    await (await AppDatabase.build()).BookmarkDao.deleteItem(bookmark);
  }

  static async deleteAllItemsInGroup(groupId: number): Promise<void> {
    await (await AppDatabase.build()).BookmarkDao.deleteAllItemsInGroup(groupId);
  }

  static async updateBookmarkGroupColor(groupId: number, color: string, name: string): Promise<void> {
    await (await AppDatabase.build()).BookmarkGroupDao.updateBookmarkGroupColor(groupId, name, color);
  }

  private static async toggleLastRead(tx: SqlExecutor, position: AyahPosition): Promise<void> {
    const marks = await DAO_Bookmark.findBySuraAndAyahWith(tx, position.surahId, position.ayahId);
    const carriedIt = marks.some((mark) => mark.groupId === LAST_READ_GROUP_ID);
    await DAO_Bookmark.deleteAllItemsInGroupWith(tx, LAST_READ_GROUP_ID);
    if (!carriedIt)
      await DAO_Bookmark.insertItemWith(tx, BookmarkRepository.newMark(LAST_READ_GROUP_ID, position));
  }

  private static newMark(groupId: number, position: AyahPosition): TB_Bookmark {
    return new TB_Bookmark(
      null,
      groupId,
      position.surahId,
      position.ayahId,
      DateTimeUtils.currentUtcAsIsoDateTime(),
    );
  }
}
