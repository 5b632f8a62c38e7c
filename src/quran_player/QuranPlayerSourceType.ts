/** Who started the play in progress: the reading screen's views, or the books sheet. */
export enum QuranPlayerSourceType {
  MainSource = "MainSource",
  BookBottomSheet = "BookBottomSheet",
}
