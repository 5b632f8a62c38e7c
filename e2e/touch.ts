// Touch gestures sent to the page through the browser's input domain (touch emulation must be on).
import type { CDPSession, Locator, Page } from "@playwright/test";

export type Point = { x: number; y: number };

/** A CDP session of the page with touch emulation on (two touch points). */
export async function touchSession(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 2 });
  return cdp;
}

/** The middle of an element's box on the screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("The element has no box on the screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Puts one finger down at `at`. */
export async function touchDown(cdp: CDPSession, at: Point): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
}

/** Moves the one finger down from `from` to `to` in `steps` even steps. */
export async function touchMove(cdp: CDPSession, from: Point, to: Point, steps = 10): Promise<void> {
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }],
    });
  }
}

/** Lifts every finger. */
export async function touchUp(cdp: CDPSession): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A tap of one finger. */
export async function tap(cdp: CDPSession, at: Point): Promise<void> {
  await touchDown(cdp, at);
  await touchUp(cdp);
}

/**
 * A long press, then a drag: the finger rests at `from` until `held` has seen what the press
 * brings (an item lifted, a menu shown), moves to `to` and lifts.
 */
export async function longPressDrag(
  cdp: CDPSession,
  from: Point,
  to: Point,
  held: () => Promise<unknown>,
  steps = 10,
): Promise<void> {
  await touchDown(cdp, from);
  try {
    await held();
    await touchMove(cdp, from, to, steps);
  } finally {
    await touchUp(cdp);
  }
}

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
