import type { AyahPosition } from "../../../../../data/models/AyahPosition";

/** How long a tap on a book text waits for a selection change or a footnote tap to claim it. */
export const TEXT_TAP_WAIT_MS = 70;

/** The page's mark of the ayah whose book text last changed its selection or had a footnote tapped. */
export interface SelectionMark {
  lastSelectionAyah: AyahPosition | null;
}

/** The tap of each mark still waiting for its claim. */
const waiting = new WeakMap<SelectionMark, { settle(): void }>();

/**
 * A tap on an ayah's book text: after a short wait, a tap that ended a text selection or hit a
 * footnote number (the page marked this ayah) only clears the mark; any other tap is a plain tap
 * on the ayah. A tap that comes while an earlier one on the same mark still waits settles that
 * one first, with the claims made before it, so that neither takes the other's claim.
 */
export async function textTapGuard(
  mark: SelectionMark,
  ayah: AyahPosition,
  onPlainTap: () => void,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<void> {
  waiting.get(mark)?.settle();
  let settled = false;
  const tap = {
    settle(): void {
      if (settled) return;
      settled = true;
      if (waiting.get(mark) === tap) waiting.delete(mark);
      const marked = mark.lastSelectionAyah;
      if (marked !== null && marked.equals(ayah)) {
        mark.lastSelectionAyah = null;
        return;
      }
      onPlainTap();
    },
  };
  waiting.set(mark, tap);
  await wait(TEXT_TAP_WAIT_MS);
  tap.settle();
}
