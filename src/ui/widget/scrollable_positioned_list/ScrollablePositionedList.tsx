import type { Rect } from "@tanstack/react-virtual";
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import type { ItemPosition } from "./ItemPosition";
import type { ItemPositionsNotifier } from "./ItemPositionsListener";
import type { ItemScrollController, PositionedListHandle } from "./ItemScrollController";
import { PositionedList, type DisplayHandle, type ListPadding } from "./PositionedList";
import { easeInOut } from "../scrollAnimation";

export { positionsOf, type ListPadding } from "./PositionedList";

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

/** The incoming list's opacity over a far scroll: hidden for 40 %, fading in over 20 %, shown for 40 %. */
export function farScrollOpacity(t: number): number {
  if (t <= 0.4) return 0;
  if (t >= 0.6) return 1;
  return (t - 0.4) / 0.2;
}

/** The items with some part inside the viewport, in index order. */
export function visiblePositions(positions: readonly ItemPosition[]): ItemPosition[] {
  return positions.filter((p) => p.itemLeadingEdge < 1 && p.itemTrailingEdge > 0);
}

type DisplayKey = "Ping" | "Pong";

interface DisplayRecord {
  readonly key: DisplayKey;
  readonly index: number;
  readonly alignment: number;
}

interface Displays {
  primary: DisplayRecord;
  secondary: DisplayRecord | null;
}

interface FarScroll {
  target: number;
  direction: 1 | -1;
  durationMs: number;
  opacity: number;
  frame: number;
  started: boolean;
  done: () => void;
}

/**
 * A vertical list that can be told to show item i at a chosen place of its viewport, at once or by
 * an animated scroll, without building the items in between, and that reports after every frame in
 * which something moved which items are visible and where their edges are. A far scroll is shown as
 * a short scroll of the current list that cross-fades into a second list already standing at the
 * target. Only the items in and around the viewport are built, so a list of thousands of items
 * stays fast.
 */
export function ScrollablePositionedList(props: ScrollablePositionedListProps): ReactElement {
  const {
    itemCount,
    itemBuilder,
    itemScrollController,
    itemPositionsListener,
    padding = {},
    fallbackViewport,
  } = props;
  const estimatedItemExtent = props.estimatedItemExtent ?? 48;
  const [displays, setDisplays] = useState<Displays>(() => ({
    primary: {
      key: "Ping",
      index: itemCount > 0 ? Math.min(Math.max(0, props.initialScrollIndex ?? 0), itemCount - 1) : 0,
      alignment: 0,
    },
    secondary: null,
  }));
  const displaysRef = useRef(displays);
  displaysRef.current = displays;
  const handles = useRef(new Map<DisplayKey, DisplayHandle>());
  const far = useRef<FarScroll | null>(null);
  const publishFrame = useRef<number | null>(null);

  const primary = (): DisplayHandle | undefined => handles.current.get(displaysRef.current.primary.key);

  const publish = useCallback(() => {
    if (publishFrame.current !== null) return;
    publishFrame.current = requestAnimationFrame(() => {
      publishFrame.current = null;
      const shown = handles.current.get(displaysRef.current.primary.key);
      if (!itemPositionsListener || !shown) return;
      itemPositionsListener.publish(visiblePositions(shown.builtPositions()));
    });
  }, [itemPositionsListener]);

  const registerPing = useCallback(
    (h: DisplayHandle | null) => void (h ? handles.current.set("Ping", h) : handles.current.delete("Ping")),
    [],
  );
  const registerPong = useCallback(
    (h: DisplayHandle | null) => void (h ? handles.current.set("Pong", h) : handles.current.delete("Pong")),
    [],
  );

  /** Ends a far scroll; with `cancel` the list stays where it is, on whichever display shows more. */
  const stopFar = (cancel: boolean) => {
    const running = far.current;
    if (!running) return;
    far.current = null;
    cancelAnimationFrame(running.frame);
    const { primary: outgoing, secondary: incoming } = displaysRef.current;
    if (cancel) for (const h of handles.current.values()) h.stopAll();
    const swap = incoming !== null && running.opacity >= 0.5;
    const next: Displays = { primary: swap && incoming ? incoming : outgoing, secondary: null };
    displaysRef.current = next;
    setDisplays(next);
    handles.current.get(next.primary.key)?.setOpacity(1);
    running.done();
    publish();
  };

  /** Starts the cross-fade once the incoming list stands at its target. */
  const startFar = () => {
    const running = far.current;
    const { secondary } = displaysRef.current;
    const outgoing = primary();
    const incoming = secondary ? handles.current.get(secondary.key) : undefined;
    // A view mounted twice (development's strict mode) reports ready twice: start once.
    if (!running || running.started || !outgoing || !incoming) return;
    running.started = true;
    const { target, direction, durationMs } = running;
    const height = outgoing.viewportHeight();
    incoming.setOffset(incoming.offsetForItem(target, SCROLL_TO_ALIGNMENT) - direction * 2 * height);
    const started = performance.now();
    const fade = (now: number) => {
      if (far.current !== running) return;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
      running.opacity = farScrollOpacity(t);
      incoming.setOpacity(running.opacity);
      outgoing.setOpacity(1 - running.opacity);
      if (t < 1) running.frame = requestAnimationFrame(fade);
    };
    running.frame = requestAnimationFrame(fade);
    const moves = [
      outgoing.animateOffset(outgoing.offset() + direction * 2 * height, durationMs, linear),
      incoming.animateOffset(() => incoming.offsetForItem(target, SCROLL_TO_ALIGNMENT), durationMs, linear),
    ];
    void Promise.all(moves).then((completed) => {
      if (far.current !== running || !completed.every(Boolean)) return;
      running.opacity = 1;
      // The items passed on the way are measured now: settle exactly on the line.
      incoming.setOffset(incoming.offsetForItem(target, SCROLL_TO_ALIGNMENT));
      stopFar(false);
    });
  };

  const clampIndex = (index: number) => Math.min(Math.max(0, index), itemCount - 1);

  const handle: PositionedListHandle = {
    jumpTo(index, alignment) {
      stopFar(true);
      if (itemCount === 0) return;
      primary()?.jumpTo(clampIndex(index), alignment);
      publish();
    },
    async scrollTo(index, durationMs) {
      if (itemCount === 0) return;
      if (far.current) {
        stopFar(true);
        requestAnimationFrame(() => void handleRef.current.scrollTo(index, durationMs));
        return;
      }
      const shown = primary();
      if (!shown) return;
      shown.stopAll();
      const target = clampIndex(index);
      const near = shown.builtItem(target);
      if (near) {
        await shown.animateOffset(
          near.start - SCROLL_TO_ALIGNMENT * shown.viewportHeight(),
          durationMs,
          linear,
        );
        return;
      }
      await new Promise<void>((resolve) => {
        const direction = target > shown.firstBuiltIndex() ? 1 : -1;
        far.current = { target, direction, durationMs, opacity: 0, frame: 0, started: false, done: resolve };
        const { primary: current } = displaysRef.current;
        const next: Displays = {
          primary: current,
          secondary: {
            key: current.key === "Ping" ? "Pong" : "Ping",
            index: target,
            alignment: SCROLL_TO_ALIGNMENT,
          },
        };
        displaysRef.current = next;
        setDisplays(next);
      });
    },
    async ensureVisible_withExtraOffset(element) {
      const shown = primary();
      const viewport = shown?.element();
      if (!shown || !viewport) return;
      // Where the element's bottom stands in the list, read again on every frame of the move:
      // items above it may still be measured meanwhile, which moves it in the list.
      let bottom = 0;
      const bottomInList = () => {
        if (element.isConnected)
          bottom =
            element.getBoundingClientRect().bottom - viewport.getBoundingClientRect().top + shown.offset();
        return bottom;
      };
      const current = shown.offset();
      const target = Math.max(
        current,
        Math.min(Math.max(0, bottomInList() - shown.viewportHeight()), shown.maxOffset()),
      );
      if (target === current) return;
      await shown.animateOffset(
        () =>
          Math.min(
            Math.max(0, bottomInList() - shown.viewportHeight()) + ENSURE_VISIBLE_EXTRA,
            shown.maxOffset(),
          ),
        ENSURE_VISIBLE_MS,
        easeInOut,
      );
    },
    currentScrollControllerOffset: () => primary()?.offset() ?? 0,
    maxScrollExtent: () => primary()?.maxOffset() ?? 0,
    jumpToPixel(offset) {
      stopFar(true);
      const shown = primary();
      shown?.stopAll();
      shown?.setOffset(offset);
    },
    animateTo(offset, durationMs) {
      stopFar(true);
      const shown = primary();
      if (!shown) return;
      shown.stopAll();
      void shown.animateOffset(offset, durationMs, linear);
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

  useEffect(
    () => () => {
      if (far.current) cancelAnimationFrame(far.current.frame);
      far.current?.done();
      far.current = null;
      if (publishFrame.current !== null) cancelAnimationFrame(publishFrame.current);
      publishFrame.current = null;
    },
    [],
  );

  useEffect(() => {
    if (itemCount === 0) itemPositionsListener?.publish([]);
    else publish();
  }, [itemCount, itemPositionsListener, publish]);

  const stopOnTouch = () => {
    if (far.current) stopFar(true);
    else primary()?.stopAll();
  };

  const shown: DisplayRecord[] = [displays.primary, ...(displays.secondary ? [displays.secondary] : [])];
  // Rendered in a fixed order by key, so a list keeps what it built when it changes role.
  shown.sort((a, b) => a.key.localeCompare(b.key));
  return (
    <div
      data-scrollable-positioned-list=""
      onPointerDown={stopOnTouch}
      onWheel={stopOnTouch}
      style={{ position: "relative", height: "100%", width: "100%", overflow: "hidden", ...props.style }}
    >
      {shown.map((record) => {
        const isPrimary = record.key === displays.primary.key;
        return (
          <div
            key={record.key}
            style={{
              position: "absolute",
              inset: 0,
              zIndex: isPrimary ? 0 : 1,
              pointerEvents: isPrimary ? undefined : "none",
            }}
          >
            <PositionedList
              itemCount={itemCount}
              itemBuilder={itemBuilder}
              startIndex={record.index}
              startAlignment={record.alignment}
              padding={padding}
              estimatedItemExtent={estimatedItemExtent}
              fallbackViewport={fallbackViewport}
              opacity={isPrimary ? 1 : 0}
              register={record.key === "Ping" ? registerPing : registerPong}
              onReady={isPrimary ? undefined : startFar}
              onChange={() => {
                if (record.key === displaysRef.current.primary.key) publish();
              }}
            />
          </div>
        );
      })}
    </div>
  );
}
