import { ChangeNotifier, ValueNotifier } from "../../../../utils/ChangeNotifier";
import type { MeasuredBox, TopBarState } from "../ReadingScreenParts";

/** The top bar's state: shown or not, the list mode's title, and its box for measuring. */
export class QuranTopToolbarProvider extends ChangeNotifier implements TopBarState {
  visible = true;
  readonly title = new ValueNotifier("");
  /** The laid-out bar, set by the view. */
  barElement: MeasuredBox | null = null;

  get isVisible(): boolean {
    return this.visible;
  }

  setToolbarMode(visible: boolean): void {
    this.visible = visible;
    this.notifyListeners();
  }

  changeTopBarTitle(title: string): void {
    this.title.value = title;
  }

  setTitle(title: string): void {
    this.changeTopBarTitle(title);
  }

  /** The bar's laid-out height; 0 while it is not laid out. */
  topBarHeight(): number {
    return this.barElement?.offsetHeight ?? 0;
  }

  override dispose(): void {
    this.title.dispose();
    super.dispose();
  }
}
