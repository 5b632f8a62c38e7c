import type { ListAyah } from "../../../../data/database/dao/AyahListQuery";
import { newGlobalKey } from "../../../../data/models/GlobalKey";
import { ChangeNotifier } from "../../../../utils/ChangeNotifier";
import type { KeyedLayout } from "./KeyedLayout";

/**
 * The state of one ayah of a list page, kept by the page so that the ayah alone can be redrawn
 * (the recited word moved on) without rebuilding the page. Its keys mark where the ayah's word
 * box, cell and content block are drawn.
 */
export class AyahProvider extends ChangeNotifier {
  readonly wordBoxKey = newGlobalKey();
  /** The origin against which word and footnote boxes are placed. */
  readonly cellKey = newGlobalKey();
  readonly contentKey = newGlobalKey();
  private shifted = false;

  constructor(
    readonly ayah: ListAyah,
    private readonly layout: KeyedLayout,
  ) {
    super();
  }

  /** False until a freshly selected word's box has been centred over the word. */
  get isShifted(): boolean {
    return this.shifted;
  }

  set isShifted(value: boolean) {
    this.shifted = value;
    if (value) this.notifyListeners();
  }

  /** The laid-out width of the word box; 0 when nothing is laid out there. */
  wordBox_widthFromKey(): number {
    return this.layout.rectOfKey(this.wordBoxKey)?.width ?? 0;
  }
}

/** Which book boxes of one displayed item are expanded, for as long as the list keeps the item built. */
export class AyahProviderToCheckLifeOfUi extends ChangeNotifier {
  expandedBookIds: number[] = [];

  isTransTafsirIdExpanded(bookId: number): boolean {
    return this.expandedBookIds.includes(bookId);
  }

  makeTransTafsirExpandedCollapsed(bookId: number): void {
    this.expandedBookIds = this.isTransTafsirIdExpanded(bookId)
      ? this.expandedBookIds.filter((id) => id !== bookId)
      : [...this.expandedBookIds, bookId];
    this.notifyListeners();
  }
}
