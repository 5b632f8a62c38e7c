/** A cubic ease-in-out curve over t in 0..1. */
export const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The scroll offset that puts `target` at `alignment` (0 top, 0.5 middle) of `scroller`'s viewport, within its range. */
export function offsetToAlign(scroller: HTMLElement, target: Element, alignment: number): number {
  const box = target.getBoundingClientRect();
  const viewport = scroller.getBoundingClientRect();
  const inContent = box.top - viewport.top + scroller.scrollTop;
  const wanted = inContent + box.height * alignment - scroller.clientHeight * alignment;
  return Math.max(0, Math.min(wanted, scroller.scrollHeight - scroller.clientHeight));
}

/**
 * Moves `element`'s vertical scroll offset to `to` over `durationMs` along `curve`, frame by
 * frame; only this element scrolls. Returns a function that stops the movement where it is.
 */
export function animateScrollTop(
  element: HTMLElement,
  to: number,
  durationMs: number,
  curve: (t: number) => number,
): () => void {
  const from = element.scrollTop;
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
    element.scrollTop = from + (to - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
