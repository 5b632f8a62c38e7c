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

/** One finger put down at the first point, moved through the others (`steps` steps each), then lifted. */
export async function fingerDrag(page: Page, path: Point[], steps = 6): Promise<void> {
  const cdp = await touchSession(page);
  await touchDown(cdp, path[0]);
  try {
    for (let i = 1; i < path.length; i++) await touchMove(cdp, path[i - 1], path[i], steps);
  } finally {
    await touchUp(cdp);
  }
}

/** A tap of one finger. */
export async function tap(cdp: CDPSession, at: Point): Promise<void> {
  await touchDown(cdp, at);
  await touchUp(cdp);
}

/** A long press: the finger rests at `at` until `held` has seen what the press brings, then lifts. */
export async function longPress(cdp: CDPSession, at: Point, held: () => Promise<unknown>): Promise<void> {
  await touchDown(cdp, at);
  try {
    await held();
  } finally {
    await touchUp(cdp);
  }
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

/**
 * Where the item of the scroller under a point stands on the screen once it has stood still for
 * two frames (the item: the scroller's child marked with `data-index`).
 */
async function settledItemTop(
  scroller: Locator,
  at: Point,
  index?: string,
): Promise<{ index: string; top: number }> {
  return scroller.evaluate(
    (element, [point, wanted]) =>
      new Promise<{ index: string; top: number }>((resolve, reject) => {
        const item =
          wanted !== undefined
            ? element.querySelector(`[data-index="${wanted}"]`)
            : document.elementFromPoint(point.x, point.y)?.closest("[data-index]");
        if (!item || !element.contains(item)) {
          reject(new Error("No item of the scroller stands there"));
          return;
        }
        let last = item.getBoundingClientRect().top;
        let still = 0;
        const check = () => {
          const now = item.getBoundingClientRect().top;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 2) resolve({ index: item.getAttribute("data-index") ?? "", top: now });
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [at, index] as const,
  );
}

/**
 * How far what lies under a finger follows it over a vertical list: the finger goes down near one
 * edge and moves 100 px towards the other (the browser's touch slop is spent there), then
 * `distance` px more (upwards; downwards when negative), and the item under it is found on the
 * screen before and after that stretch, with the finger still down (no fling). Gives how far that
 * item moved up. The browser's own resampling of touch moves leaves it a few px (up to about 3 %)
 * off the finger's distance on a busy machine.
 */
export async function scrollFollowingFinger(
  cdp: CDPSession,
  scroller: Locator,
  distance = 300,
): Promise<number> {
  const box = await scroller.boundingBox();
  if (box === null) throw new Error("The scroller has no box on the screen");
  const x = box.x + box.width / 2;
  const up = distance > 0 ? 1 : -1;
  const start = { x, y: up > 0 ? box.y + box.height - 20 : box.y + 20 };
  const warmed = { x, y: start.y - up * 100 };
  const end = { x, y: warmed.y - distance };
  await touchDown(cdp, start);
  try {
    await touchMove(cdp, start, warmed, 10);
    const before = await settledItemTop(scroller, warmed);
    await touchMove(cdp, warmed, end, 30);
    const after = await settledItemTop(scroller, end, before.index);
    return before.top - after.top;
  } finally {
    await touchUp(cdp);
  }
}
