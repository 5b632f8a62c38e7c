import { useEffect, useRef, type ReactElement, type ReactNode } from "react";
import { MySizes } from "../../../../../utils/MySizes";
import { pinchSizes, type TextSizes } from "./pinchSizes";

/** How long after the last trackpad pinch step (a wheel with the control key) its gesture ends. */
const WHEEL_PINCH_END_MS = 150;
const WHEEL_PINCH_STEP = 0.01;

/** The sizes at the start of the current pinch, shared by every page. */
let pinchStart: TextSizes = { glyph: MySizes.quranGlyphFontSize, book: MySizes.transTafsirFontSize };

function rememberSizes(): void {
  pinchStart = { glyph: MySizes.quranGlyphFontSize, book: MySizes.transTafsirFontSize };
}

/** Stores both sizes the pinch shows, one after the other, then tells the pager to redraw. */
async function applyScale(scale: number, onChanged: () => void): Promise<void> {
  const sizes = pinchSizes(pinchStart, scale);
  if (sizes === null) return;
  await MySizes.changeQuranGlyphSize(sizes.glyph);
  await MySizes.changeTransTafsirSize(sizes.book);
  onChanged();
}

function fingerDistance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

function logFailure(task: Promise<unknown>): void {
  task.catch((error: unknown) => console.error("The text sizes could not be stored", error));
}

/**
 * A two-finger pinch anywhere over the page resizes the Quran text and the book texts together.
 * It listens to the touches without taking them, so the list goes on scrolling and the pager on
 * swiping under the same fingers; the browser's own page zoom is kept off here.
 */
export function MyAppFontResizerByZoomArea({
  children,
  onChanged,
}: {
  children: ReactNode;
  onChanged: () => void;
}): ReactElement {
  const area = useRef<HTMLDivElement>(null);
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    let startDistance: number | null = null;
    let wheelScale = 1;
    let wheelTimer: ReturnType<typeof setTimeout> | null = null;
    const onTouch = (event: TouchEvent) => {
      if (event.touches.length < 2) {
        startDistance = null;
        return;
      }
      const distance = fingerDistance(event.touches);
      if (startDistance === null || event.type === "touchstart") {
        startDistance = distance;
        rememberSizes();
        return;
      }
      if (startDistance > 0) logFailure(applyScale(distance / startDistance, latest.current));
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      if (wheelTimer === null) {
        wheelScale = 1;
        rememberSizes();
      } else clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => (wheelTimer = null), WHEEL_PINCH_END_MS);
      wheelScale *= Math.exp(-event.deltaY * WHEEL_PINCH_STEP);
      logFailure(applyScale(wheelScale, latest.current));
    };
    const passive = { passive: true } as const;
    element.addEventListener("touchstart", onTouch, passive);
    element.addEventListener("touchmove", onTouch, passive);
    element.addEventListener("touchend", onTouch, passive);
    element.addEventListener("touchcancel", onTouch, passive);
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      element.removeEventListener("touchstart", onTouch);
      element.removeEventListener("touchmove", onTouch);
      element.removeEventListener("touchend", onTouch);
      element.removeEventListener("touchcancel", onTouch);
      element.removeEventListener("wheel", onWheel);
      if (wheelTimer !== null) clearTimeout(wheelTimer);
    };
  }, []);
  return (
    <div
      ref={area}
      className="font-resizer-area"
      style={{ width: "100%", height: "100%", touchAction: "pan-x pan-y" }}
    >
      {children}
    </div>
  );
}
