import { AppDatabase } from "../../../../data/database/AppDatabase";
import { AyahListQuery, type ListAyah } from "../../../../data/database/dao/AyahListQuery";
import type { TB_AyahNote } from "../../../../data/entity/TB_AyahNote";
import type { AyahList } from "../../../../data/models/AyahList";
import type { Bookmark } from "../../../../data/models/Bookmark";
import { BookmarkRepository } from "../../../../data/repository/BookmarkRepository";

/** Where a list page reads its surah: the ayahs with their words, books and marks, and the marks again on their own. */
export interface AyahListPageData {
  ayahList(surah: number): Promise<AyahList<ListAyah>>;
  bookmarks(surah: number): Promise<Bookmark[]>;
  notes(surah: number): Promise<TB_AyahNote[]>;
}

export const databasePageData: AyahListPageData = {
  ayahList: (surah) => AyahListQuery.ayahListOfSurah(surah),
  bookmarks: (surah) => BookmarkRepository.getBookmarksBySurah(surah),
  notes: async (surah) => (await AppDatabase.build()).AyahNoteDao.findAllBySurah(surah),
};
