import type { MainQuranProvider } from "../main_quran/MainQuranProvider";

/** What the navigation dialog asks of the reading screen it moves. */
export type NavigationHost = Pick<
  MainQuranProvider,
  | "surahList"
  | "listMode"
  | "getFirstVisibleSurah"
  | "surahListInCurrentPage"
  | "getSurahByNumber"
  | "navigateToSurah"
  | "navigateToAyah"
  | "clearFootNotesBox"
  | "removeHighlightedSearchedAyah"
>;
