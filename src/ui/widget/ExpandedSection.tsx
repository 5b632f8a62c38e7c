import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from "react";

export const EXPAND_DURATION_MS = 300;
const EASE = "cubic-bezier(0.4, 0, 0.2, 1)";

/**
 * Opens and closes a section with a size animation over 300 ms; the caller renders it again with a
 * new `expand`. Closed at rest it takes no space; while it moves the child is aligned to the bottom
 * of the visible area, so it slides in from the top edge. A change in mid-move turns back from the
 * height reached.
 */
export function ExpandedSection({
  children,
  expand,
}: {
  children: ReactNode;
  expand: boolean;
}): ReactElement {
  // The `expand` value the section last came to rest with, and the height while it moves.
  const [lastExpand, setLastExpand] = useState(expand);
  const [movingHeight, setMovingHeight] = useState<number | null>(null);
  const outerRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const first = useRef(true);

  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const from = outerRef.current?.getBoundingClientRect().height ?? 0;
    const full = innerRef.current?.scrollHeight ?? 0;
    setMovingHeight(from);
    const frame = requestAnimationFrame(() => setMovingHeight(expand ? full : 0));
    const done = setTimeout(() => {
      setLastExpand(expand);
      setMovingHeight(null);
    }, EXPAND_DURATION_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
  }, [expand]);

  const moving = movingHeight !== null || expand !== lastExpand;
  const closedAtRest = !moving && !expand;
  return (
    <div
      ref={outerRef}
      data-expanded={expand ? "true" : "false"}
      aria-hidden={closedAtRest}
      style={{
        overflow: !moving && expand ? undefined : "hidden",
        height: moving ? (movingHeight ?? (lastExpand ? undefined : 0)) : expand ? undefined : 0,
        display: moving ? "flex" : undefined,
        flexDirection: "column",
        justifyContent: "flex-end",
        transition: moving ? `height ${EXPAND_DURATION_MS}ms ${EASE}` : undefined,
      }}
    >
      <div ref={innerRef} style={{ flex: "none", visibility: closedAtRest ? "hidden" : undefined }}>
        {children}
      </div>
    </div>
  );
}
