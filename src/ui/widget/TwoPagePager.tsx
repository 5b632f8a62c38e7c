import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";

/** A request to slide the pager to a page; a new serial slides again, even to the same page. */
export interface PageSlideRequest {
  readonly page: number;
  readonly serial: number;
}

/** One page: its content, the attributes its box is found by, and the box's own look. */
export interface PagerPage {
  readonly content: ReactNode;
  readonly attributes?: Readonly<Record<`data-${string}`, string>>;
  readonly style?: CSSProperties;
}

export type Easing = (t: number) => number;

export const easeInOut: Easing = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
export const easeIn: Easing = (t) => t * t;

interface TwoPagePagerProps {
  /** A name for the pager's box (its `data-two-page-pager`). */
  name: string;
  pages: readonly [PagerPage, PagerPage];
  /** The page shown when the pager is laid out. */
  initialPage?: number;
  /** The latest tab tap: the pages slide to its page. */
  slide: PageSlideRequest | null;
  slideMs: number;
  easing: Easing;
  /**
   * Where the pages stand, from 0 (first page) to 1, fractional while they move: once when laid
   * out, at each scroll step, and at the end of a slide. `sliding` is true for the steps of a slide.
   */
  onScrolled: (position: number, sliding: boolean) => void;
}

/** The horizontal offset of a page: pages run in the reading direction (leftwards in right-to-left). */
function pageOffset(element: HTMLElement, page: number): number {
  const sign = getComputedStyle(element).direction === "rtl" ? -1 : 1;
  return sign * page * element.clientWidth;
}

function positionOf(element: HTMLElement): number | null {
  return element.clientWidth > 0 ? Math.abs(element.scrollLeft) / element.clientWidth : null;
}

/**
 * Two pages side by side that a swipe turns, snapping to whole pages; a tab tap slides them to a
 * page over `slideMs` with scroll snapping held off (the box carries `data-sliding` meanwhile).
 * The tabs themselves are the caller's.
 */
export function TwoPagePager({
  name,
  pages,
  initialPage = 0,
  slide,
  slideMs,
  easing,
  onScrolled,
}: TwoPagePagerProps): ReactElement {
  const pager = useRef<HTMLDivElement>(null);
  const sliding = useRef(false);
  const report = useRef(onScrolled);
  useLayoutEffect(() => {
    report.current = onScrolled;
  });

  const initial = useRef(initialPage);
  useLayoutEffect(() => {
    const element = pager.current;
    if (element === null) return;
    element.scrollLeft = pageOffset(element, initial.current);
    report.current(initial.current, false);
  }, []);

  useEffect(() => {
    const element = pager.current;
    if (slide === null || element === null) return;
    const from = element.scrollLeft;
    const to = pageOffset(element, slide.page);
    const start = performance.now();
    const end = () => {
      sliding.current = false;
      element.style.scrollSnapType = "x mandatory";
      delete element.dataset.sliding;
    };
    sliding.current = true;
    element.style.scrollSnapType = "none";
    element.dataset.sliding = "";
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - start) / slideMs);
      element.scrollLeft = from + (to - from) * easing(t);
      if (t < 1) {
        frame = requestAnimationFrame(step);
        return;
      }
      end();
      const position = positionOf(element);
      if (position !== null) report.current(position, false);
    });
    return () => {
      cancelAnimationFrame(frame);
      end();
    };
  }, [slide, slideMs, easing]);

  return (
    <div
      ref={pager}
      data-two-page-pager={name}
      onScroll={(event) => {
        const position = positionOf(event.currentTarget);
        if (position !== null) report.current(position, sliding.current);
      }}
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
      }}
    >
      {pages.map((page, index) => (
        <div
          key={index}
          {...page.attributes}
          style={{ flex: "0 0 100%", minWidth: 0, minHeight: 0, scrollSnapAlign: "start", ...page.style }}
        >
          {page.content}
        </div>
      ))}
    </div>
  );
}
