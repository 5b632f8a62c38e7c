import { ChangeNotifier, ValueNotifier } from "../../../utils/ChangeNotifier";
import type { PageSlideRequest } from "../../widget/TwoPagePager";

/** Tab of the navigation dialog: 0 the surahs, 1 the quarters. */
export type NavigationTab = 0 | 1;

/** The two pages of the navigation dialog and the tab that follows them. */
export class QuranNavigationDialogProvider extends ChangeNotifier {
  readonly currentTabIndex: ValueNotifier<NavigationTab>;
  /** Asked to slide the pages to a tab (the view animates it in 200 ms). */
  pageRequest: PageSlideRequest | null = null;

  constructor(readonly initialIndex: NavigationTab) {
    super();
    this.currentTabIndex = new ValueNotifier<NavigationTab>(initialIndex);
  }

  changePage(index: NavigationTab): void {
    this.currentTabIndex.value = index;
    this.pageRequest = { page: index, serial: (this.pageRequest?.serial ?? 0) + 1 };
    this.notifyListeners();
  }

  /** The pages were swiped: the tabs follow. */
  onPageShown(index: NavigationTab): void {
    this.currentTabIndex.value = index;
  }

  override dispose(): void {
    this.currentTabIndex.dispose();
    super.dispose();
  }
}
