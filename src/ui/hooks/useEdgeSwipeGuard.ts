import { useEffect, type RefObject } from "react";

/** How far a finger moves before its swipe is told sideways or not. */
const DECIDE_AFTER_PX = 8;
/** Sub-pixel scroll positions count as standing at the edge. */
const EDGE_SLACK_PX = 0.5;

/** What decides whether a box can still scroll sideways. */
export interface SidewaysScroll {
  readonly overflowX: string;
  readonly rtl: boolean;
  /** As the browser gives it: 0 at the start edge, negative towards the left in a right-to-left box. */
  readonly scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

/**
 * Whether a finger moving sideways by `dx` (positive to the right) still scrolls the box: a
 * finger moving right brings in what lies to the left, one moving left what lies to the right.
 */
export function scrollsSideways(box: SidewaysScroll, dx: number): boolean {
  if (box.overflowX !== "auto" && box.overflowX !== "scroll") return false;
  const range = box.scrollWidth - box.clientWidth;
  if (range <= EDGE_SLACK_PX) return false;
  const fromLeft = box.rtl ? box.scrollLeft + range : box.scrollLeft;
  return dx > 0 ? fromLeft > EDGE_SLACK_PX : fromLeft < range - EDGE_SLACK_PX;
}

function sidewaysScrollOf(element: Element): SidewaysScroll {
  const style = getComputedStyle(element);
  return {
    overflowX: style.overflowX,
    rtl: style.direction === "rtl",
    scrollLeft: element.scrollLeft,
    scrollWidth: element.scrollWidth,
    clientWidth: element.clientWidth,
  };
}

/** Whether anything from `target` up to the document can take a sideways swipe by `dx`. */
function somethingScrolls(target: EventTarget | null, dx: number): boolean {
  for (let node = target instanceof Element ? target : null; node !== null; node = node.parentElement) {
    if (scrollsSideways(sidewaysScrollOf(node), dx)) return true;
  }
  return false;
}

/**
 * Keeps every one-finger sideways swipe inside the app: a swipe that nothing under the finger
 * can scroll any further (past the last page of a pager, say) is held, so the browser does not
 * take it as a swipe through the tab's history. Everything else scrolls as before.
 */
export function useEdgeSwipeGuard(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let start: { x: number; y: number; target: EventTarget | null } | null = null;
    let hold: boolean | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY, target: event.target } : null;
      hold = null;
    };
    const onMove = (event: TouchEvent) => {
      if (start === null || event.touches.length !== 1) return;
      if (hold === null) {
        const dx = event.touches[0].clientX - start.x;
        const dy = event.touches[0].clientY - start.y;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE_AFTER_PX) return;
        hold = Math.abs(dx) > Math.abs(dy) && !somethingScrolls(start.target, dx);
      }
      if (hold && event.cancelable) event.preventDefault();
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
    };
  }, [root]);
}
