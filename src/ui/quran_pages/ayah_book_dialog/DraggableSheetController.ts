import { ChangeNotifier } from "../../../utils/ChangeNotifier";

/** A drag of the sheet by the finger: where the finger and the sheet's extent were when it started. */
export interface SheetDrag {
  y: number;
  size: number;
}

/** How far below its smallest extent the sheet is dragged before it closes. */
const CLOSE_DRAG_BELOW_MIN = 0.08;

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

  /** A drag starting with the finger at `y` (pixels from the top of a screen `screenHeight` high). */
  startDrag(y: number): SheetDrag {
    return { y, size: this.size };
  }

  /** The extent a drag asks for with the finger at `y`: the sheet's top edge follows the finger. */
  static draggedSize(drag: SheetDrag, y: number, screenHeight: number): number {
    return drag.size + (drag.y - y) / screenHeight;
  }

  dragTo(drag: SheetDrag, y: number, screenHeight: number): void {
    this.setSize(DraggableSheetController.draggedSize(drag, y, screenHeight));
  }

  /** Whether a drag let go with the finger at `y` takes the sheet far enough below its smallest extent to close it. */
  static closesAt(drag: SheetDrag, y: number, screenHeight: number): boolean {
    return (
      DraggableSheetController.draggedSize(drag, y, screenHeight) <
      DraggableSheetController.minSize - CLOSE_DRAG_BELOW_MIN
    );
  }

  expandFully(): void {
    this.setSize(this.maxSize);
  }

  isAtMaxSize(): boolean {
    return this.size === this.maxSize;
  }
}
