// Touch gestures sent to the page through the browser's input domain (touch emulation must be on).
import type { CDPSession } from "@playwright/test";

type Point = { x: number; y: number };

/** Touches with one finger per point, moved in steps from `from` to `to`, then lifted. */
export async function touchGesture(cdp: CDPSession, from: Point[], to: Point[], steps = 10): Promise<void> {
  const at = (t: number) =>
    from.map((p, id) => ({ x: p.x + (to[id].x - p.x) * t, y: p.y + (to[id].y - p.y) * t, id }));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i / steps) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Two fingers on a line across the page's middle, from `fromGap` to `toGap` px apart. */
export function pinch(cdp: CDPSession, fromGap: number, toGap: number): Promise<void> {
  const pair = (gap: number) => [
    { x: 195 - gap / 2, y: 420 },
    { x: 195 + gap / 2, y: 420 },
  ];
  return touchGesture(cdp, pair(fromGap), pair(toGap));
}
