/** What an attached list offers its controller. */
export interface PositionedListHandle {
  jumpTo(index: number, alignment: number): void;
  scrollTo(index: number, durationMs: number): Promise<void>;
  ensureVisible_withExtraOffset(element: Element): Promise<void>;
  currentScrollControllerOffset(): number;
  maxScrollExtent(): number;
  jumpToPixel(offset: number): void;
  animateTo(offset: number, durationMs: number): void;
}

/** Moves the one list it is attached to: by item index with an alignment, or by pixels. */
export class ItemScrollController {
  private list: PositionedListHandle | null = null;

  get isAttached(): boolean {
    return this.list !== null;
  }

  /** Called by the list it is handed to. */
  attach(list: PositionedListHandle): void {
    this.list = list;
  }

  detach(list: PositionedListHandle): void {
    if (this.list === list) this.list = null;
  }

  private attached(): PositionedListHandle {
    if (this.list === null) throw new Error("ItemScrollController is not attached to a list");
    return this.list;
  }

  /** Shows the item at once with its top edge at `alignment` × the viewport height. */
  jumpTo(index: number, options: { alignment?: number } = {}): void {
    this.attached().jumpTo(index, options.alignment ?? 0);
  }

  /** Scrolls until the item's top edge is at 30 % of the viewport height. */
  scrollTo(index: number, durationMs: number): Promise<void> {
    return this.attached().scrollTo(index, durationMs);
  }

  /** Scrolls forward (never back) until the element's bottom edge is 60 px above the viewport's bottom. */
  async ensureVisible_withExtraOffset(element: Element): Promise<void> {
    await this.list?.ensureVisible_withExtraOffset(element);
  }

  currentScrollControllerOffset(): number {
    return this.attached().currentScrollControllerOffset();
  }

  maxScrollExtent(): number | null {
    return this.list?.maxScrollExtent() ?? null;
  }

  jumpToPixel(offset: number): void {
    this.attached().jumpToPixel(offset);
  }

  /** Starts a linear animation to the offset and returns at once. */
  animateTo(offset: number, durationMs: number): void {
    this.list?.animateTo(offset, durationMs);
  }
}
