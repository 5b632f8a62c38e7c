import { ChangeNotifier } from "../../../utils/ChangeNotifier";

/** The books sheet's height as a fraction of the screen, between its smallest and largest extent. */
export class DraggableSheetController extends ChangeNotifier {
  static readonly initialSize = 0.7;
  static readonly minSize = 0.25;
  size = DraggableSheetController.initialSize;
  /** The largest extent: the screen less the status bar and 5 pixels. */
  maxSize = 1;

  setMaxSize(maxSize: number): void {
    if (maxSize === this.maxSize) return;
    this.maxSize = maxSize;
    if (this.size > maxSize) this.size = maxSize;
    this.notifyListeners();
  }

  setSize(size: number): void {
    const next = Math.min(Math.max(size, DraggableSheetController.minSize), this.maxSize);
    if (next === this.size) return;
    this.size = next;
    this.notifyListeners();
  }

  expandFully(): void {
    this.setSize(this.maxSize);
  }

  isAtMaxSize(): boolean {
    return this.size === this.maxSize;
  }
}
