import type { AyahPosition } from "../../../../../data/models/AyahPosition";

/** How long a tap on a book text waits for a selection change or a footnote tap to claim it. */
export const TEXT_TAP_WAIT_MS = 70;

/** The page's mark of the ayah whose book text last changed its selection or had a footnote tapped. */
export interface SelectionMark {
  lastSelectionAyah: AyahPosition | null;
}

/**
 * A tap on an ayah's book text: after a short wait, a tap that ended a text selection or hit a
 * footnote number (the page marked this ayah) only clears the mark; any other tap is a plain tap
 * on the ayah.
 */
export async function textTapGuard(
  mark: SelectionMark,
  ayah: AyahPosition,
  onPlainTap: () => void,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<void> {
  await wait(TEXT_TAP_WAIT_MS);
  const marked = mark.lastSelectionAyah;
  if (marked !== null && marked.equals(ayah)) {
    mark.lastSelectionAyah = null;
    return;
  }
  onPlainTap();
}
