/*
 * Turns pointer and wheel events into a scale and an offset for one child. Pointer-down picks the
 * gesture by storing a pinch start or a pan start, and later moves are computed from that stored
 * start, not from the previous move. Both gestures and the wheel write through `apply`, which
 * updates a ref before the React state, so handlers read the ref and the render reads the state.
 */
import { useRef, useState, type ReactElement, type ReactNode } from "react";

export const MIN_ZOOM_SCALE = 1;
export const MAX_ZOOM_SCALE = 2.5;
const WHEEL_END_MS = 150;

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const clampScale = (scale: number) => Math.min(MAX_ZOOM_SCALE, Math.max(MIN_ZOOM_SCALE, scale));

/**
 * Pinch zoom over its child: two fingers (or a trackpad pinch, which arrives as a wheel with the
 * control key) scale it between 1 and 2.5, one finger pans it while it is zoomed in; `onZoomEnd`
 * gets the scale when a gesture ends.
 */
export function PinchZoomViewer({
  children,
  onZoomStart,
  onZoomEnd,
}: {
  children: ReactNode;
  /** When a second finger comes down and a pinch begins. */
  onZoomStart?: () => void;
  onZoomEnd: (scale: number) => void;
}): ReactElement {
  const [transform, setTransform] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  // Pointers now down, by pointer id; the size of this map tells a pinch (two) from a pan.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const pan = useRef<{ x: number; y: number; tx: number; ty: number } | null>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the newest transform even before React has rendered it, so two events in quick
  // succession build on each other instead of on the same old state.
  const current = useRef(transform);
  current.current = transform;

  const apply = (next: Transform) => {
    // Back at scale 1 the offset is dropped, so a child panned while zoomed returns to its place.
    const t = next.scale === 1 ? { scale: 1, x: 0, y: 0 } : next;
    current.current = t;
    setTransform(t);
  };
  const distance = () => {
    // Needs at least two pointers in the map; callers check the size first.
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const end = () => onZoomEnd(current.current.scale);

  return (
    <div
      className="pinch-zoom"
      style={{
        width: "100%",
        height: "100%",
        overflow: "hidden",
        touchAction: transform.scale === 1 ? "pan-x pan-y" : "none",
      }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) {
          pinch.current = { distance: distance(), scale: current.current.scale };
          pan.current = null;
          onZoomStart?.();
        } else if (current.current.scale > 1) {
          pan.current = { x: e.clientX, y: e.clientY, tx: current.current.x, ty: current.current.y };
        }
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch.current && pointers.current.size === 2) {
          // Fingers 100 px apart at scale 1 that spread to 150 px give 1.5. The floor of 1 keeps
          // two pointers on the same spot from dividing by zero.
          const scale = clampScale((pinch.current.scale * distance()) / Math.max(1, pinch.current.distance));
          apply({ ...current.current, scale });
        } else if (pan.current) {
          apply({
            ...current.current,
            x: pan.current.tx + e.clientX - pan.current.x,
            y: pan.current.ty + e.clientY - pan.current.y,
          });
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pinch.current && pointers.current.size < 2) {
          pinch.current = null;
          end();
        }
        if (pointers.current.size === 0) pan.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        if (pinch.current) {
          pinch.current = null;
          end();
        }
      }}
      onWheel={(e) => {
        if (!e.ctrlKey) return;
        // The exponential makes equal wheel steps multiply the scale equally: a deltaY of -100
        // gives a factor of about 1.65, and +100 undoes it.
        apply({ ...current.current, scale: clampScale(current.current.scale * Math.exp(-e.deltaY / 200)) });
        if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
        // A wheel has no end event, so the gesture counts as ended once 150 ms pass without
        // another step.
        wheelTimer.current = setTimeout(end, WHEEL_END_MS);
      }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          transformOrigin: "center center",
        }}
      >
        {children}
      </div>
    </div>
  );
}
