import type { ScreenPoint } from "../../../widget/pattern_text/StyledPattern";

/** Space kept between the footnote box and the screen's edges, the tap and the cell's bottom. */
const MARGIN = 12;

export interface FootNoteBoxPlacementInput {
  /** Where the number was tapped, in screen coordinates. */
  readonly tap: ScreenPoint;
  /** The ayah cell's top-left corner on screen; (0, 0) while the cell is not laid out. */
  readonly cellTopLeft: ScreenPoint;
  /** Null while the cell is not laid out. */
  readonly cellHeight: number | null;
  readonly boxWidth: number;
  /** Null on the first pass, before the box has been laid out. */
  readonly measuredBoxHeight: number | null;
  /** The height assumed while the box is not laid out. */
  readonly fallbackBoxHeight: number;
  readonly screenWidth: number;
}

export interface FootNoteBoxPlacement {
  /** The box's top-left corner inside the cell; null until the box has been measured. */
  readonly offset: ScreenPoint | null;
  /** The height limit when the box would be taller than its cell; null when it fits. */
  readonly maxHeight: number | null;
}

/**
 * Where a footnote box stands in its ayah cell: centred under the tap, at least 12 px from both
 * screen edges, its bottom 12 px above the tap but never above the cell's top, and never taller
 * than the cell less 12 px.
 */
export function placeFootNoteBox(input: FootNoteBoxPlacementInput): FootNoteBoxPlacement {
  const { tap, cellTopLeft, cellHeight, boxWidth, measuredBoxHeight, screenWidth } = input;
  let height = measuredBoxHeight ?? input.fallbackBoxHeight;
  let maxHeight: number | null = null;
  if (cellHeight !== null && height > cellHeight) {
    height = cellHeight - MARGIN;
    maxHeight = height;
  }
  let x = tap.x - cellTopLeft.x - boxWidth / 2;
  x = Math.min(x, screenWidth - boxWidth - MARGIN);
  x = Math.max(x, MARGIN);
  if (measuredBoxHeight === null) return { offset: null, maxHeight };
  return { offset: { x, y: Math.max(tap.y - cellTopLeft.y - height - MARGIN, 0) }, maxHeight };
}
