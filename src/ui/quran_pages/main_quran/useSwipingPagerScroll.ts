import { startTransition, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { useScreenSize } from "../../../utils/ScreenUtils";
import { afterNextPaint } from "../../widget/afterNextPaint";
import type { MushafPageController, PagerHandle } from "./mushaf_pageview/MushafPageController";

interface SwipingPagerScrollOptions {
  controller: MushafPageController;
  pageCount: number;
  /** The page in view became another one, by a swipe or a jump. */
  onPageChanged: (index: number) => void;
  /** Each scroll step, with the page value (sub-pixel positions counted as whole pages). */
  onScroll?: (page: number) => void;
  /** The controller jumped to a page. */
  onJump?: (index: number) => void;
}

/**
 * The scroll box of a reading pager laid out right to left: it attaches a handle to the page
 * controller, starts on the controller's page, keeps that page in view when the window is
 * resized, and tells which page is in view. Gives the box's ref, the page in view (`inView`, as
 * soon as it is reported) and the page whose neighbours are built (`current`, which may follow a
 * jump later).
 */
export function useSwipingPagerScroll(options: SwipingPagerScrollOptions): {
  scroller: RefObject<HTMLDivElement | null>;
  current: number;
  inView: number;
} {
  const { controller, pageCount } = options;
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(controller.initialPage);
  const [inView, setInView] = useState(controller.initialPage);
  const currentRef = useRef(current);
  const latest = useRef(options);
  const screen = useScreenSize();

  useLayoutEffect(() => {
    latest.current = options;
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let cancelPending: (() => void) | null = null;
    let reported = currentRef.current;
    const report = (index: number) => {
      if (index === reported) return;
      reported = index;
      setInView(index);
      latest.current.onPageChanged(index);
    };
    const show = (index: number, jumped = false) => {
      if (index === currentRef.current) return;
      currentRef.current = index;
      // A jump is reported at once, to the caller that asked for it. A swipe's frame only
      // scrolls to the page, already drawn beside the one left: the page change is reported,
      // and the pages that come and go follow, once that frame is drawn. After a jump (a
      // recitation turning to a neighbour page) they may wait for more urgent drawing.
      if (jumped) report(index);
      cancelPending ??= afterNextPaint(() => {
        cancelPending = null;
        const shown = currentRef.current;
        report(shown);
        if (jumped) startTransition(() => setCurrent(shown));
        else setCurrent(shown);
      });
    };
    const handle: PagerHandle = {
      page: () => Math.abs(element.scrollLeft) / Math.max(1, element.clientWidth),
      jumpToPage: (index) => {
        element.scrollLeft = -index * element.clientWidth;
        show(index, true);
        latest.current.onJump?.(index);
      },
    };
    controller.attach(handle);
    element.scrollLeft = -currentRef.current * element.clientWidth;
    const onScroll = () => {
      const value = handle.page();
      const settled = Math.abs(value - Math.round(value)) < 0.01 ? Math.round(value) : value;
      latest.current.onScroll?.(settled);
      show(Math.min(pageCount - 1, Math.max(0, Math.round(settled))));
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      cancelPending?.();
      controller.detach(handle);
    };
  }, [controller, pageCount]);

  // A new window size keeps the page in view.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollLeft = -currentRef.current * element.clientWidth;
  }, [screen.width, screen.height]);

  return { scroller, current, inView };
}
