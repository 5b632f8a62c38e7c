import type { Surah } from "../../../data/models/Surah";
import { ChangeNotifier, ValueNotifier } from "../../../utils/ChangeNotifier";
import { ItemScrollController } from "../../widget/scrollable_positioned_list/ItemScrollController";
import { NavigationSurahItem } from "./NavigationSurahListItem";

/** The surah page of the navigation dialog: the filter and the rows it leaves. */
export class QuranNavigationSurahListProvider extends ChangeNotifier {
  filterText = "";
  /** The row at the top when the list opens, so that the current surah is the fourth row. */
  readonly initialScrollIndex: number;
  readonly visibleItems = new ValueNotifier<readonly NavigationSurahItem[] | null>(null);
  readonly itemScrollController = new ItemScrollController();

  constructor(
    readonly surahList: readonly Surah[],
    readonly currentSurahNumber: number,
  ) {
    super();
    this.initialScrollIndex = Math.max(0, currentSurahNumber - 4);
    this.fill();
  }

  filterList(text: string): void {
    this.filterText = text;
    this.fill();
    this.notifyListeners();
  }

  private fill(): void {
    const text = this.filterText;
    const surahs =
      text === "" ? this.surahList : this.surahList.filter((s) => s.isMatchFilterText(text, false));
    this.visibleItems.value = surahs.map((surah) => new NavigationSurahItem(surah));
  }

  override dispose(): void {
    this.visibleItems.dispose();
    super.dispose();
  }
}
