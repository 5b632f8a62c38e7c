/*
 * Turns pointer and wheel events into a scale and offset, and applies them to the content as one
 * CSS transform. Finger positions live in a ref, since they change without needing a render; the
 * zoom itself is React state. The arithmetic and its limits are left to zoomAbout and panBy, which
 * expect points measured from the box's centre.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import { NO_ZOOM, panBy, zoomAbout, type ZoomState } from "./PinchZoom";

interface Pointer {
  x: number;
  y: number;
}

/**
 * Content that two fingers zoom (up to `maxScale`) and one finger pans once zoomed; on a desktop
 * the trackpad's pinch (a wheel with the control key) zooms too.
 */
export function PinchZoomView({
  maxScale,
  children,
}: {
  maxScale: number;
  children: ReactNode;
}): ReactElement {
  const [zoom, setZoom] = useState<ZoomState>(NO_ZOOM);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Pointer>());
  // Measures the outer box. The transform sits on the inner element, so zooming does not change
  // this size and the pan limits stay those of the laid-out view.
  const size = () => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0, left: rect?.left ?? 0, top: rect?.top ?? 0 };
  };
  /** A screen point as an offset from the box's centre. */
  const fromCentre = (p: Pointer) => {
    const s = size();
    return { x: p.x - s.left - s.width / 2, y: p.y - s.top - s.height / 2 };
  };
  const distance = (a: Pointer, b: Pointer) => Math.hypot(a.x - b.x, a.y - b.y);
  // A trackpad pinch arrives as a wheel with the control key; the page itself must not zoom.
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const rect = element.getBoundingClientRect();
      const point = {
        x: event.clientX - rect.left - rect.width / 2,
        y: event.clientY - rect.top - rect.height / 2,
      };
      // The exponential makes opposite turns cancel out: a deltaY of -100 multiplies the scale by
      // about 2.72 and +100 by about 0.37, whose product is 1.
      const factor = Math.exp(-event.deltaY / 100);
      setZoom((z) => zoomAbout(z, factor, point, rect, maxScale));
    };
    // A passive listener may not cancel the event, so without this option the preventDefault above
    // would have no effect.
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, [maxScale]);
  return (
    <div
      ref={box}
      data-pinch-zoom={zoom.scale.toFixed(2)}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", touchAction: "none" }}
      onPointerDown={(event) => {
        // Capture keeps the move and up events coming here after the finger leaves the box. A
        // missed up would leave its entry in the map, and the next single finger would count as a
        // pinch.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      }}
      onPointerMove={(event) => {
        const before = pointers.current.get(event.pointerId);
        if (before === undefined) return;
        const now = { x: event.clientX, y: event.clientY };
        const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
        pointers.current.set(event.pointerId, now);
        // Each event moves one finger, so the other's last stored position is the fixed end:
        // fingers going from 100 to 150 apart give a factor of 1.5. With three or more fingers
        // down the positions are stored but nothing zooms.
        if (others.length === 1) {
          const other = others[0][1];
          const was = distance(before, other);
          // Two fingers on the same spot would make the ratio below a division by zero.
          if (was <= 0) return;
          const mid = fromCentre({ x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 });
          setZoom((z) => zoomAbout(z, distance(now, other) / was, mid, size(), maxScale));
        } else if (others.length === 0) {
          setZoom((z) => (z.scale > 1 ? panBy(z, now.x - before.x, now.y - before.y, size()) : z));
        }
      }}
      onPointerUp={(event) => pointers.current.delete(event.pointerId)}
      onPointerCancel={(event) => pointers.current.delete(event.pointerId)}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          transformOrigin: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}
