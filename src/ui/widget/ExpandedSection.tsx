import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from "react";

export const EXPAND_DURATION_MS = 300;
const EASE = "cubic-bezier(0.4, 0, 0.2, 1)";

type Phase = "rest" | "moving";

/**
 * Opens and closes a section with a size animation over 300 ms; the caller renders it again with a
 * new `expand`. Closed at rest it takes no space; while it moves the child is aligned to the bottom
 * of the visible area, so it slides in from the top edge.
 */
export function ExpandedSection({
  children,
  expand,
}: {
  children: ReactNode;
  expand: boolean;
}): ReactElement {
  const [lastExpand, setLastExpand] = useState(expand);
  const [phase, setPhase] = useState<Phase>("rest");
  const [height, setHeight] = useState<number | null>(null);
  const innerRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (expand === lastExpand) return;
    const full = innerRef.current?.scrollHeight ?? 0;
    setPhase("moving");
    setHeight(expand ? 0 : full);
    const frame = requestAnimationFrame(() => setHeight(expand ? full : 0));
    const done = setTimeout(() => {
      setLastExpand(expand);
      setPhase("rest");
      setHeight(null);
    }, EXPAND_DURATION_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
  }, [expand, lastExpand]);

  const atRest = phase === "rest" && expand === lastExpand;
  const closedAtRest = atRest && !expand;
  return (
    <div
      data-expanded={expand ? "true" : "false"}
      aria-hidden={closedAtRest}
      style={{
        overflow: atRest && expand ? undefined : "hidden",
        height: atRest ? (expand ? undefined : 0) : (height ?? undefined),
        display: atRest ? undefined : "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        transition: atRest ? undefined : `height ${EXPAND_DURATION_MS}ms ${EASE}`,
      }}
    >
      <div ref={innerRef} style={{ flex: "none", visibility: closedAtRest ? "hidden" : undefined }}>
        {children}
      </div>
    </div>
  );
}
