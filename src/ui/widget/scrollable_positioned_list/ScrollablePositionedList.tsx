import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { ItemPosition } from "./ItemPosition";
import type { ItemPositionsNotifier } from "./ItemPositionsListener";
import type { ItemScrollController, PositionedListHandle } from "./ItemScrollController";

export interface ListPadding {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export interface ScrollablePositionedListProps {
  itemCount: number;
  /** Builds the view of item `index`; it may be asked for an index outside the list (return nothing then). */
  itemBuilder: (index: number) => ReactNode;
  itemScrollController?: ItemScrollController;
  itemPositionsListener?: ItemPositionsNotifier;
  /** The item shown at the top when the list is first built; read once. */
  initialScrollIndex?: number;
  padding?: ListPadding;
  /** The height assumed for an item before it has been drawn. */
  estimatedItemExtent?: number;
  style?: CSSProperties;
  /** The viewport assumed where the platform lays nothing out (component tests). */
  fallbackViewport?: Rect;
}

/** Share of the viewport height from the top at which `scrollTo` places its item. */
const SCROLL_TO_ALIGNMENT = 0.3;
const ENSURE_VISIBLE_EXTRA = 60;
const ENSURE_VISIBLE_MS = 350;

const linear = (t: number) => t;
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

type ListVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

/** The items with some part inside the viewport, in index order. */
export function visiblePositions(positions: readonly ItemPosition[]): ItemPosition[] {
  return positions.filter((p) => p.itemLeadingEdge < 1 && p.itemTrailingEdge > 0);
}

/** Where each built item stands, its edges rounded to whole pixels and divided by the viewport height. */
export function positionsOf(
  items: readonly { index: number; start: number; end: number }[],
  scrollOffset: number,
  viewportHeight: number,
): ItemPosition[] {
  if (!(viewportHeight > 0)) return [];
  const edge = (px: number) => (Math.sign(px) * Math.round(Math.abs(px))) / viewportHeight;
  return items
    .filter((item) => Number.isFinite(item.start) && Number.isFinite(item.end))
    .map(
      (item) => new ItemPosition(item.index, edge(item.start - scrollOffset), edge(item.end - scrollOffset)),
    )
    .sort((a, b) => a.index - b.index);
}

/**
 * A vertical list that can be told to show item i at a chosen place of its viewport, at once or by
 * an animated scroll, without building the items in between, and that reports after every frame in
 * which something moved which items are visible and where their edges are. Only the items in and
 * around the viewport are built, so a list of thousands of items stays fast.
 */
export function ScrollablePositionedList(props: ScrollablePositionedListProps): ReactElement {
  const {
    itemCount,
    itemBuilder,
    itemScrollController,
    itemPositionsListener,
    padding = {},
    estimatedItemExtent = 48,
    fallbackViewport,
  } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [startIndex] = useState(() =>
    itemCount > 0 ? Math.min(Math.max(0, props.initialScrollIndex ?? 0), itemCount - 1) : 0,
  );
  const animation = useRef<{ cancel(): void } | null>(null);
  const publishFrame = useRef<number | null>(null);
  const publishRef = useRef<() => void>(() => {});

  const virtualizer: ListVirtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedItemExtent,
    overscan: 6,
    paddingStart: padding.top ?? 0,
    paddingEnd: padding.bottom ?? 0,
    initialOffset: startIndex * estimatedItemExtent + (padding.top ?? 0),
    initialRect: fallbackViewport,
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) =>
        onRect(rect.height > 0 || !fallbackViewport ? rect : fallbackViewport),
      ),
    onChange: () => publishRef.current(),
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      // Where nothing is laid out (component tests) every item measures 0: keep the estimate.
      return size === 0 && fallbackViewport && (scrollRef.current?.clientHeight ?? 0) === 0
        ? estimatedItemExtent
        : size;
    },
  });

  const viewportHeight = () => {
    const measured = scrollRef.current?.clientHeight ?? 0;
    return measured > 0 ? measured : (virtualizer.scrollRect?.height ?? 0);
  };
  const currentOffset = () => scrollRef.current?.scrollTop ?? 0;
  const maxOffset = () => {
    const element = scrollRef.current;
    if (!element) return 0;
    const byLayout = element.scrollHeight - element.clientHeight;
    const byModel = virtualizer.getTotalSize() - viewportHeight();
    return Math.max(0, element.clientHeight > 0 ? byLayout : byModel);
  };
  const setOffset = (offset: number) => {
    const element = scrollRef.current;
    if (element) element.scrollTop = Math.min(Math.max(0, offset), maxOffset());
  };
  const stopAnimation = () => {
    animation.current?.cancel();
    animation.current = null;
  };
  /** Ends every movement in progress, ours and the virtualiser's own settling of a jump. */
  const stopAll = () => {
    stopAnimation();
    virtualizer.cancelScroll();
  };
  const animateOffset = (
    to: number | (() => number),
    durationMs: number,
    curve: (t: number) => number,
  ): Promise<void> => {
    stopAnimation();
    return new Promise<void>((resolve) => {
      const from = currentOffset();
      const target = () => (typeof to === "number" ? to : to());
      let frame = 0;
      const started = performance.now();
      const finish = () => {
        cancelAnimationFrame(frame);
        resolve();
      };
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
        setOffset(from + (target() - from) * curve(t));
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          if (animation.current === handle) animation.current = null;
          finish();
        }
      };
      const handle = { cancel: finish };
      animation.current = handle;
      frame = requestAnimationFrame(step);
    });
  };

  publishRef.current = () => {
    if (publishFrame.current !== null) return;
    publishFrame.current = requestAnimationFrame(() => {
      publishFrame.current = null;
      if (!itemPositionsListener) return;
      const built = positionsOf(virtualizer.getVirtualItems(), currentOffset(), viewportHeight());
      itemPositionsListener.publish(visiblePositions(built));
    });
  };

  const clampIndex = (index: number) => Math.min(Math.max(0, index), itemCount - 1);
  const offsetForItem = (index: number, alignment: number): number => {
    const found = virtualizer.getOffsetForIndex(index, "start");
    const start = found ? found[0] : index * estimatedItemExtent;
    return start - alignment * viewportHeight();
  };
  const builtItem = (index: number) => virtualizer.getVirtualItems().find((item) => item.index === index);

  const handle: PositionedListHandle = {
    jumpTo(index, alignment) {
      stopAll();
      if (itemCount === 0) return;
      const target = clampIndex(index);
      // Bring the item to the top first, where it gets measured, then move by the alignment.
      virtualizer.scrollToIndex(target, {
        align: "start",
        onSettled: (reached) => {
          if (reached && alignment !== 0) setOffset(offsetForItem(target, alignment));
        },
      });
      publishRef.current();
    },
    async scrollTo(index, durationMs) {
      if (itemCount === 0) return;
      stopAll();
      const target = clampIndex(index);
      const near = builtItem(target);
      if (near) {
        await animateOffset(near.start - SCROLL_TO_ALIGNMENT * viewportHeight(), durationMs, linear);
        return;
      }
      // A far item: stand two viewport heights short of it, then travel the last stretch, so the
      // reader sees the direction of the move without the list building everything in between.
      const forward = target > (virtualizer.getVirtualItems()[0]?.index ?? 0);
      const approach = SCROLL_TO_ALIGNMENT + (forward ? 2 : -2);
      setOffset(offsetForItem(target, approach));
      await animateOffset(() => offsetForItem(target, SCROLL_TO_ALIGNMENT), durationMs, linear);
      // The items passed on the way are measured now: settle exactly on the line.
      if (animation.current === null) setOffset(offsetForItem(target, SCROLL_TO_ALIGNMENT));
    },
    async ensureVisible_withExtraOffset(element) {
      const viewport = scrollRef.current;
      if (!viewport) return;
      const bottom =
        element.getBoundingClientRect().bottom - viewport.getBoundingClientRect().top + currentOffset();
      const current = currentOffset();
      const target = Math.max(current, Math.min(Math.max(0, bottom - viewportHeight()), maxOffset()));
      if (target === current) return;
      await animateOffset(Math.min(target + ENSURE_VISIBLE_EXTRA, maxOffset()), ENSURE_VISIBLE_MS, easeInOut);
    },
    currentScrollControllerOffset: currentOffset,
    maxScrollExtent: maxOffset,
    jumpToPixel(offset) {
      stopAll();
      setOffset(offset);
    },
    animateTo(offset, durationMs) {
      virtualizer.cancelScroll();
      void animateOffset(offset, durationMs, linear);
    },
  };
  const handleRef = useRef(handle);
  handleRef.current = handle;

  useEffect(() => {
    if (!itemScrollController) return;
    const attached: PositionedListHandle = {
      jumpTo: (...a) => handleRef.current.jumpTo(...a),
      scrollTo: (...a) => handleRef.current.scrollTo(...a),
      ensureVisible_withExtraOffset: (e) => handleRef.current.ensureVisible_withExtraOffset(e),
      currentScrollControllerOffset: () => handleRef.current.currentScrollControllerOffset(),
      maxScrollExtent: () => handleRef.current.maxScrollExtent(),
      jumpToPixel: (o) => handleRef.current.jumpToPixel(o),
      animateTo: (o, d) => handleRef.current.animateTo(o, d),
    };
    itemScrollController.attach(attached);
    return () => itemScrollController.detach(attached);
  }, [itemScrollController]);

  useLayoutEffect(() => {
    if (startIndex > 0) virtualizer.scrollToIndex(startIndex, { align: "start" });
    // The start item is read once, when the list is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      stopAnimation();
      if (publishFrame.current !== null) cancelAnimationFrame(publishFrame.current);
      publishFrame.current = null;
    },
    [],
  );

  useEffect(() => {
    if (itemCount === 0) itemPositionsListener?.publish([]);
    else publishRef.current();
  }, [itemCount, itemPositionsListener]);

  const items = virtualizer.getVirtualItems();
  const scrollBar = MyColorThemed.defaultScrollBarTheme();
  return (
    <div
      ref={scrollRef}
      data-positioned-list=""
      onPointerDown={stopAll}
      onWheel={stopAll}
      style={{
        height: "100%",
        width: "100%",
        overflowY: "auto",
        overflowAnchor: "none",
        scrollbarColor: `${cssColor(scrollBar.thumbColor)} ${cssColor(scrollBar.trackColor)}`,
        position: "relative",
        ...props.style,
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), width: "100%", position: "relative" }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: "absolute",
              top: 0,
              insetInlineStart: 0,
              width: "100%",
              boxSizing: "border-box",
              paddingInlineStart: padding.start ?? 0,
              paddingInlineEnd: padding.end ?? 0,
              transform: `translateY(${item.start}px)`,
            }}
          >
            {itemBuilder(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
