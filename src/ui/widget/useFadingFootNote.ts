import { useEffect, useRef, useState } from "react";
import type { FootNoteViewModel } from "./FootNoteViewModel";

/** How long an open footnote's box takes to fade in or out. */
export const FOOTNOTE_FADE_MS = 300;

/**
 * The footnote a cell draws: its open one, or, for the fade's length after it closed, the one it
 * showed last, marked `leaving` so that it is drawn fading out. A box that was never shown leaves at once.
 */
export function useFadingFootNote(open: FootNoteViewModel | null): {
  model: FootNoteViewModel | null;
  leaving: boolean;
} {
  const last = useRef<FootNoteViewModel | null>(null);
  const [gone, setGone] = useState<FootNoteViewModel | null>(null);
  if (open !== null) last.current = open;
  const previous = last.current;
  const leaving = open === null && previous !== null && previous.visible && gone !== previous;
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setGone(previous), FOOTNOTE_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving, previous]);
  return { model: open ?? (leaving ? previous : null), leaving };
}
