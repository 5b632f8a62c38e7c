/** Where a built item stands: its edges as fractions of the viewport height from the viewport's top. */
export class ItemPosition {
  constructor(
    readonly index: number,
    /** 0 is the viewport's top edge, 1 its bottom edge; negative above, above 1 below. */
    readonly itemLeadingEdge: number,
    readonly itemTrailingEdge: number,
  ) {}

  equals(other: ItemPosition): boolean {
    return (
      this.index === other.index &&
      this.itemLeadingEdge === other.itemLeadingEdge &&
      this.itemTrailingEdge === other.itemTrailingEdge
    );
  }

  toString(): string {
    return `ItemPosition(index: ${this.index}, itemLeadingEdge: ${this.itemLeadingEdge}, itemTrailingEdge: ${this.itemTrailingEdge})`;
  }
}
