import { ChangeNotifier } from "../../../utils/ChangeNotifier";

/**
 * The books pager's controller: the page in view as a fraction (12.4 while a swipe is half way)
 * and how long the view takes to move to a page it was sent to. The pager's view attaches itself,
 * follows `page` and reports the reader's drags back through `dragTo`.
 */
export class BooksPageController extends ChangeNotifier {
  page: number;
  /** The length of the move to the current `page`; 0 for a jump or a drag. */
  animationMs = 0;
  attached = false;

  constructor(
    readonly initialPage: number,
    readonly pageCount: number,
  ) {
    super();
    this.page = initialPage;
  }

  /** The page in view rounded to a whole page. */
  get roundedPage(): number {
    return Math.round(this.page);
  }

  jumpToPage(index: number): void {
    this.moveTo(index, 0);
  }

  animateToPage(index: number, durationMs: number): void {
    this.moveTo(index, durationMs);
  }

  /** A drag of the reader's finger: the page as a fraction, kept inside the pager. */
  dragTo(page: number): void {
    this.moveTo(Math.min(Math.max(page, 0), this.pageCount - 1), 0);
  }

  /** The end of a drag: the pager settles on a whole page. */
  settle(index: number, durationMs: number): void {
    this.moveTo(Math.min(Math.max(Math.round(index), 0), this.pageCount - 1), durationMs);
  }

  private moveTo(page: number, durationMs: number): void {
    if (page === this.page && durationMs === this.animationMs) return;
    this.page = page;
    this.animationMs = durationMs;
    this.notifyListeners();
  }
}
