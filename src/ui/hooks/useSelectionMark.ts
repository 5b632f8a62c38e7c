/*
 * Listens to the document's selection changes and reports those that leave a non-empty selection
 * touching the element.
 */
import { useEffect, useRef, type RefObject } from "react";

/** Calls `onSelect` whenever the reader selects text inside the element. */
export function useSelectionMark(element: RefObject<HTMLElement | null>, onSelect: () => void): void {
  const latest = useRef(onSelect);
  // Keeps the newest callback in the ref, so a new `onSelect` on each render does not resubscribe
  // the listener.
  useEffect(() => {
    latest.current = onSelect;
  });
  useEffect(() => {
    const onChange = () => {
      const selection = document.getSelection();
      const node = element.current;
      if (selection === null || node === null || selection.isCollapsed) return;
      // With `true`, a selection that covers the element only in part counts too.
      if (selection.containsNode(node, true)) latest.current();
    };
    document.addEventListener("selectionchange", onChange);
    return () => document.removeEventListener("selectionchange", onChange);
  }, [element]);
}
