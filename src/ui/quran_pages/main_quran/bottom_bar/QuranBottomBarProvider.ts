import type { Surah } from "../../../../data/models/Surah";
import { ChangeNotifier, ValueNotifier } from "../../../../utils/ChangeNotifier";
import { SHP } from "../../../../utils/SHP";
import type { BottomBarState, MeasuredBox } from "../ReadingScreenParts";

/** The bottom bar's state: shown or not, the navigation slider and its info box, and its boxes for measuring. */
export class QuranBottomBarProvider extends ChangeNotifier implements BottomBarState {
  visible = true;
  /** Set when the bar's slide has ended; a hidden bar then leaves the layout. */
  hiddenAfterAnimation = false;
  /** A page number (1 to 604) in the Mushaf, a surah number (1 to 114) in the list. */
  readonly sliderValueNotifier = new ValueNotifier(1);
  sliderInfoText: string | null = null;
  navigationSliderVisible = true;
  barElement: MeasuredBox | null = null;
  /** How far from the screen's foot the shown bar reaches (0 while hidden): snack bars come up above it. */
  readonly clearance = new ValueNotifier(0);
  actionAndSliderBoxElement: MeasuredBox | null = null;

  constructor() {
    super();
    SHP.getNavigationSliderVisible().then(
      (shown) => !this.isDisposed && this.navigationSliderVisibility(shown),
      (error: unknown) => console.error("The navigation slider setting could not be read", error),
    );
  }

  get isVisible(): boolean {
    return this.visible;
  }

  get sliderValue(): number {
    return this.sliderValueNotifier.value;
  }

  set sliderValue(value: number) {
    this.sliderValueNotifier.value = value;
  }

  setToolbarMode(visible: boolean): void {
    this.changeVisibleState(visible);
    this.sliderInfoText = null;
    this.notifyListeners();
  }

  changeVisibleState(visible: boolean): void {
    this.visible = visible;
    this.hiddenAfterAnimation = false;
  }

  /** The slide of a hidden bar has ended: it leaves the layout. */
  onSlideEnded(): void {
    if (this.visible || this.hiddenAfterAnimation) return;
    this.hiddenAfterAnimation = true;
    this.notifyListeners();
  }

  navigationSliderVisibility(shown: boolean): void {
    this.navigationSliderVisible = shown;
    this.notifyListeners();
  }

  /** The info box over the dragged slider: the surah, and in the Mushaf the page on a second line. */
  showSliderInfoBox(listMode: boolean, value: number, surah: Surah | null): void {
    const name = surah?.theNameWithNum() ?? "";
    this.sliderInfoText = listMode ? name : `${name}\n${value}`;
    this.notifyListeners();
  }

  hideSliderInfoBox(): void {
    this.sliderInfoText = null;
    this.notifyListeners();
  }

  bottomBarHeight(): number {
    return this.barElement?.offsetHeight ?? 0;
  }

  actionAndSliderBoxHeight(): number {
    return this.actionAndSliderBoxElement?.offsetHeight ?? 0;
  }

  override dispose(): void {
    this.clearance.dispose();
    this.sliderValueNotifier.dispose();
    super.dispose();
  }
}
