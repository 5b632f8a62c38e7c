import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from "react";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { ItemPosition } from "./ItemPosition";

export interface ListPadding {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

/** What the scroll-to-index list asks of one of its displayed lists. */
export interface DisplayHandle {
  /** Shows the item with its top edge at `alignment` × the viewport height; `onDone` once it stands there. */
  jumpTo(index: number, alignment: number, onDone?: () => void): void;
  offset(): number;
  setOffset(offset: number): void;
  maxOffset(): number;
  viewportHeight(): number;
  offsetForItem(index: number, alignment: number): number;
  builtItem(index: number): VirtualItem | undefined;
  firstBuiltIndex(): number;
  builtPositions(): ItemPosition[];
  element(): HTMLDivElement | null;
  setOpacity(opacity: number): void;
  /** Resolves true when the animation reached its end, false when something stopped it first. */
  animateOffset(
    to: number | (() => number),
    durationMs: number,
    curve: (t: number) => number,
  ): Promise<boolean>;
  /** Ends this list's movements: ours and the virtualiser's own settling of a jump. */
  stopAll(): void;
}

export interface PositionedListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The item the list stands at when it is mounted, and the alignment of its top edge. */
  startIndex: number;
  startAlignment: number;
  padding: ListPadding;
  estimatedItemExtent: number;
  fallbackViewport?: Rect;
  opacity: number;
  /** Registers this display's handle while it is mounted (null when it goes). */
  register: (handle: DisplayHandle | null) => void;
  /** Called once the display stands at its start item. */
  onReady?: () => void;
  /** Called whenever the built items or the scroll offset change. */
  onChange: () => void;
}

type ListVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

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

/** How far beyond each edge of the viewport items are built: two viewport heights. */
export function cacheExtentOf(viewportHeight: number): number {
  return viewportHeight > 0 ? 2 * viewportHeight : 0;
}

/**
 * The indexes to build: the visible range `startIndex`..`endIndex`, and before and after it the
 * items that reach into `extent` pixels beyond its edges, by their laid-out or estimated extents.
 */
export function cacheRange(
  items: readonly { start: number; end: number }[],
  startIndex: number,
  endIndex: number,
  extent: number,
): number[] {
  const first = items[startIndex];
  const last = items[endIndex];
  let from = startIndex;
  let to = endIndex;
  if (first !== undefined) while (from > 0 && items[from - 1].end > first.start - extent) from--;
  if (last !== undefined) while (to < items.length - 1 && items[to + 1].start < last.end + extent) to++;
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** One displayed list: a lazily built vertical list standing at a given item with a given alignment. */
export function PositionedList(props: PositionedListProps): ReactElement {
  const { itemCount, itemBuilder, padding, estimatedItemExtent, fallbackViewport } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const animation = useRef<{ cancel(): void } | null>(null);
  const onChangeRef = useRef(props.onChange);
  onChangeRef.current = props.onChange;

  const virtualizerRef = useRef<ListVirtualizer | null>(null);
  const virtualizer: ListVirtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedItemExtent,
    overscan: 0,
    // A new function at each draw, so the range follows new item sizes and viewport heights.
    rangeExtractor: (range) => {
      const list = virtualizerRef.current;
      return cacheRange(
        list?.measurementsCache ?? [],
        range.startIndex,
        range.endIndex,
        cacheExtentOf(list?.scrollRect?.height ?? 0),
      );
    },
    paddingStart: padding.top ?? 0,
    paddingEnd: padding.bottom ?? 0,
    initialOffset: props.startIndex * estimatedItemExtent + (padding.top ?? 0),
    initialRect: fallbackViewport,
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) =>
        onRect(rect.height > 0 || !fallbackViewport ? rect : fallbackViewport),
      ),
    onChange: () => onChangeRef.current(),
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      // Where nothing is laid out (component tests) every item measures 0: keep the estimate.
      return size === 0 && fallbackViewport && (scrollRef.current?.clientHeight ?? 0) === 0
        ? estimatedItemExtent
        : size;
    },
  });

  useLayoutEffect(() => {
    virtualizerRef.current = virtualizer;
  });

  const viewportHeight = () => {
    const measured = scrollRef.current?.clientHeight ?? 0;
    return measured > 0 ? measured : (virtualizer.scrollRect?.height ?? 0);
  };
  const offset = () => scrollRef.current?.scrollTop ?? 0;
  const maxOffset = () => {
    const element = scrollRef.current;
    if (!element) return 0;
    const byLayout = element.scrollHeight - element.clientHeight;
    const byModel = virtualizer.getTotalSize() - viewportHeight();
    return Math.max(0, element.clientHeight > 0 ? byLayout : byModel);
  };
  const setOffset = (value: number) => {
    const element = scrollRef.current;
    if (element) element.scrollTop = Math.min(Math.max(0, value), maxOffset());
  };
  const stopAnimation = () => {
    animation.current?.cancel();
    animation.current = null;
  };
  const offsetForItem = (index: number, alignment: number): number => {
    const found = virtualizer.getOffsetForIndex(index, "start");
    const start = found ? found[0] : index * estimatedItemExtent;
    return start - alignment * viewportHeight();
  };

  const handle: DisplayHandle = {
    jumpTo(index, alignment, onDone) {
      handle.stopAll();
      if (itemCount === 0) {
        onDone?.();
        return;
      }
      const target = Math.min(Math.max(0, index), itemCount - 1);
      // Bring the item to the top first, where it gets measured, then move by the alignment.
      virtualizer.scrollToIndex(target, {
        align: "start",
        onSettled: (reached) => {
          if (reached && alignment !== 0) setOffset(offsetForItem(target, alignment));
          onDone?.();
        },
      });
      onChangeRef.current();
    },
    offset,
    setOffset,
    maxOffset,
    viewportHeight,
    offsetForItem,
    builtItem: (index) => virtualizer.getVirtualItems().find((item) => item.index === index),
    firstBuiltIndex: () => virtualizer.getVirtualItems()[0]?.index ?? 0,
    builtPositions: () => positionsOf(virtualizer.getVirtualItems(), offset(), viewportHeight()),
    element: () => scrollRef.current,
    setOpacity(opacity) {
      if (scrollRef.current) scrollRef.current.style.opacity = String(opacity);
    },
    animateOffset(to, durationMs, curve) {
      stopAnimation();
      return new Promise<boolean>((resolve) => {
        const from = offset();
        const target = () => (typeof to === "number" ? to : to());
        let frame = 0;
        const started = performance.now();
        const finish = (completed: boolean) => {
          cancelAnimationFrame(frame);
          resolve(completed);
        };
        const step = (now: number) => {
          const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
          setOffset(from + (target() - from) * curve(t));
          if (t < 1) frame = requestAnimationFrame(step);
          else {
            if (animation.current === running) animation.current = null;
            finish(true);
          }
        };
        const running = { cancel: () => finish(false) };
        animation.current = running;
        frame = requestAnimationFrame(step);
      });
    },
    stopAll() {
      stopAnimation();
      virtualizer.cancelScroll();
    },
  };
  const handleRef = useRef(handle);
  handleRef.current = handle;

  const { register, onReady } = props;
  useEffect(() => {
    // One stable handle that always calls the latest render's functions.
    const stable = new Proxy({} as DisplayHandle, {
      get: (_target, key: keyof DisplayHandle) => handleRef.current[key],
    });
    register(stable);
    return () => {
      handleRef.current.stopAll();
      register(null);
    };
  }, [register]);

  useLayoutEffect(() => {
    // The start item is read once, when the list is first built.
    if (props.startIndex > 0 || props.startAlignment !== 0) {
      handleRef.current.jumpTo(props.startIndex, props.startAlignment, onReady);
    } else {
      onReady?.();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const items = virtualizer.getVirtualItems();
  const scrollBar = MyColorThemed.defaultScrollBarTheme();
  return (
    <div
      ref={scrollRef}
      data-positioned-list=""
      style={{
        position: "absolute",
        inset: 0,
        opacity: props.opacity,
        overflowY: "auto",
        // A vertical list: a row a few pixels too wide must not take a sideways swipe from the pager around it.
        overflowX: "hidden",
        overflowAnchor: "none",
        scrollbarColor: `${cssColor(scrollBar.thumbColor)} ${cssColor(scrollBar.trackColor)}`,
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), width: "100%", position: "relative" }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            // Placed by `top`, not by a transform: a transform moves the item only where it is
            // painted, so a pinned (sticky) header inside it would be placed as if the item stood
            // at the list's top.
            style={{
              position: "absolute",
              top: item.start,
              insetInlineStart: 0,
              width: "100%",
              boxSizing: "border-box",
              paddingInlineStart: padding.start ?? 0,
              paddingInlineEnd: padding.end ?? 0,
            }}
          >
            {itemBuilder(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
