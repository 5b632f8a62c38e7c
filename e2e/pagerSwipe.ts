import type { Locator } from "@playwright/test";
import { touchGesture, touchSession } from "./touch";

/**
 * Turns a two-page pager as a finger does: a quick horizontal swipe across its middle towards its
 * second page (leftwards, rightwards in a right-to-left layout) or back to its first, which the
 * pager's snapping ends on a whole page.
 */
export async function swipePager(pager: Locator, toSecond: boolean): Promise<void> {
  const box = await pager.boundingBox();
  if (box === null) throw new Error("The pager has no box on the screen");
  const rtl = await pager.evaluate((element) => getComputedStyle(element).direction === "rtl");
  // Towards the second page the finger moves against the reading direction.
  const leftwards = toSecond !== rtl;
  const y = box.y + box.height / 2;
  const left = { x: box.x + box.width * 0.1, y };
  const right = { x: box.x + box.width * 0.9, y };
  const cdp = await touchSession(pager.page());
  await touchGesture(cdp, [leftwards ? right : left], [leftwards ? left : right], 6);
}
