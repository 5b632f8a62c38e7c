/**
 * A horizontal drag of the word strip past its first or last word, handed to the sheet's pager:
 * the distance since the last report (pixels, positive to the right) and, when the finger leaves,
 * its speed (pixels per second, positive to the right).
 */
export interface StripOverscroll {
  overscroll: number;
  velocity: number;
  /** The finger has left the strip: the pager settles on a page. */
  released: boolean;
}

/** A speed at or below this (either way) is no fling: the pager jumps instead of gliding. */
const FLING_VELOCITY = 0.1;
/** How long the pager glides after a fling, with an ease-out curve. */
export const STRIP_FLING_MS = 200;

/** Where the pager's offset goes after a strip overscroll, and whether it glides there. */
export function pagerOffsetAfterOverscroll(
  offset: number,
  overscroll: number,
  velocity: number,
): { offset: number; animate: boolean } {
  const animate = velocity > FLING_VELOCITY || velocity < -FLING_VELOCITY;
  return { offset: offset + overscroll + velocity / (animate ? 10 : 4), animate };
}
