import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from "react";

/** The index of the page whose middle is nearest the middle of the scrolled view. */
function nearestPage(element: HTMLElement): number {
  const pages = Array.from(element.children) as HTMLElement[];
  const middle = element.scrollLeft + element.clientWidth / 2;
  let nearest = 0;
  let best = Number.POSITIVE_INFINITY;
  pages.forEach((p, i) => {
    const d = Math.abs(p.offsetLeft + p.clientWidth / 2 - middle);
    if (d < best) {
      best = d;
      nearest = i;
    }
  });
  return nearest;
}

/**
 * A horizontal pager whose pages snap to the middle: it stands on `index` (moved there whenever
 * `index` or the number of pages changes) and reports the page a scroll leaves in the middle.
 */
export function SnapPager({
  index,
  pages,
  pageWidth,
  onPageChanged,
  name,
  style,
}: {
  index: number;
  pages: readonly { key: string | number; page: ReactNode }[];
  /** A page's share of the pager's width, e.g. "90%". */
  pageWidth: string;
  onPageChanged: (index: number) => void;
  name: string;
  /** Further style of the pager's box, e.g. its size in its parent. */
  style?: CSSProperties;
}): ReactElement {
  const pager = useRef<HTMLDivElement | null>(null);
  // The page a move of our own goes to: the scrolls it causes report nothing until the reader takes over.
  const moving = useRef<number | null>(null);
  // The page the reader's scroll last reported: the pager already stands there when `index` follows it.
  const reported = useRef<number | null>(null);
  const pageCount = useRef(pages.length);
  useEffect(() => {
    const followsReader = reported.current === index && pageCount.current === pages.length;
    pageCount.current = pages.length;
    reported.current = null;
    // Moving there now would pull the page from under a finger still scrolling.
    if (followsReader) return;
    const element = pager.current;
    const page = element?.children[index] as HTMLElement | undefined;
    if (element === null || page === undefined) return;
    moving.current = index;
    const before = element.scrollLeft;
    element.scrollTo({ left: page.offsetLeft - (element.clientWidth - page.clientWidth) / 2 });
    // Already standing there, the pager scrolls not at all: no scroll will end the move.
    if (element.scrollLeft === before) moving.current = null;
  }, [index, pages.length]);
  const takeOver = () => (moving.current = null);
  return (
    <div
      ref={pager}
      data-snap-pager={name}
      onPointerDown={takeOver}
      onWheel={takeOver}
      onTouchStart={takeOver}
      onKeyDown={takeOver}
      onScroll={(e) => {
        const nearest = nearestPage(e.currentTarget);
        if (moving.current !== null) {
          if (nearest === moving.current) moving.current = null;
          return;
        }
        reported.current = nearest;
        onPageChanged(nearest);
      }}
      style={{ display: "flex", overflowX: "auto", scrollSnapType: "x mandatory", gap: 4, ...style }}
    >
      {pages.map(({ key, page }) => (
        <div key={key} style={{ flex: `0 0 ${pageWidth}`, minWidth: 0, scrollSnapAlign: "center" }}>
          {page}
        </div>
      ))}
    </div>
  );
}
