/** What an attached horizontal pager offers its controller. */
export interface PagerHandle {
  /** The page value, fractional while a swipe is between pages. */
  page(): number;
  jumpToPage(index: number): void;
}

/** The controller of the swiping Mushaf pager: its first page and, once attached, its position. */
export class MushafPageController {
  private pager: PagerHandle | null = null;

  constructor(readonly initialPage: number) {}

  attach(pager: PagerHandle): void {
    this.pager = pager;
  }

  detach(pager: PagerHandle): void {
    if (this.pager === pager) this.pager = null;
  }

  get hasClients(): boolean {
    return this.pager !== null;
  }

  /** The page value, or null while no pager is attached. */
  get page(): number | null {
    return this.pager?.page() ?? null;
  }

  jumpToPage(index: number): void {
    this.pager?.jumpToPage(index);
  }
}
