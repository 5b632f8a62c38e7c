import { useRef, type PointerEvent, type ReactElement, type ReactNode } from "react";

/** How far a pointer may move, in logical pixels, and still count as a tap. */
export const TAP_SLOP = 10;
/** The longest press, in milliseconds, that `TapPanListener` counts as a tap. */
export const TAP_MAX_MS = 450;

interface Down {
  x: number;
  y: number;
  time: number;
}

function movedTooFar(down: Down, event: PointerEvent): boolean {
  return Math.hypot(event.clientX - down.x, event.clientY - down.y) > TAP_SLOP;
}

/**
 * Recognises a short tap from raw pointer events without taking part in gesture competition, so
 * it works inside selectable text and scrolling lists.
 */
export function TapListener({ children, onTap }: { children: ReactNode; onTap: () => void }): ReactElement {
  const down = useRef<Down | null>(null);
  return (
    <div
      onPointerDown={(e) => (down.current = { x: e.clientX, y: e.clientY, time: performance.now() })}
      onPointerMove={(e) => {
        if (down.current && movedTooFar(down.current, e)) down.current = null;
      }}
      onPointerUp={() => {
        if (down.current) onTap();
        down.current = null;
      }}
      onPointerCancel={() => (down.current = null)}
    >
      {children}
    </div>
  );
}

/** A tap listener that also passes the raw pointer-down and pointer-up on, and counts only presses of at most 450 ms. */
export function TapPanListener({
  children,
  onPointerDown,
  onPointerUp,
  onTap,
}: {
  children: ReactNode;
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onTap: () => void;
}): ReactElement {
  const down = useRef<Down | null>(null);
  return (
    <div
      onPointerDown={(e) => {
        down.current = { x: e.clientX, y: e.clientY, time: performance.now() };
        onPointerDown(e);
      }}
      onPointerMove={(e) => {
        if (down.current && movedTooFar(down.current, e)) down.current = null;
      }}
      onPointerUp={(e) => {
        if (down.current && Math.floor(performance.now() - down.current.time) <= TAP_MAX_MS) onTap();
        down.current = null;
        onPointerUp(e);
      }}
      onPointerCancel={() => (down.current = null)}
    >
      {children}
    </div>
  );
}
