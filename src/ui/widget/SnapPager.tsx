import { useEffect, useRef, type ReactElement, type ReactNode } from "react";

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
}: {
  index: number;
  pages: readonly { key: string | number; page: ReactNode }[];
  /** A page's share of the pager's width, e.g. "90%". */
  pageWidth: string;
  onPageChanged: (index: number) => void;
  name: string;
}): ReactElement {
  const pager = useRef<HTMLDivElement | null>(null);
  // The page a move of our own goes to: the scrolls it causes report nothing until the reader takes over.
  const moving = useRef<number | null>(null);
  useEffect(() => {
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
        onPageChanged(nearest);
      }}
      style={{ display: "flex", overflowX: "auto", scrollSnapType: "x mandatory", gap: 4 }}
    >
      {pages.map(({ key, page }) => (
        <div key={key} style={{ flex: `0 0 ${pageWidth}`, minWidth: 0, scrollSnapAlign: "center" }}>
          {page}
        </div>
      ))}
    </div>
  );
}
