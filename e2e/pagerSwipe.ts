import type { Locator } from "@playwright/test";

/**
 * Turns a two-page pager as a swipe does: a smooth horizontal scroll of its box towards its
 * second page or back to its first, which the pager's snapping ends on a whole page.
 */
export async function swipePager(pager: Locator, toSecond: boolean): Promise<void> {
  await pager.evaluate((element, second) => {
    const sign = getComputedStyle(element).direction === "rtl" ? -1 : 1;
    element.scrollBy({ left: sign * (second ? 1 : -1) * element.clientWidth, behavior: "smooth" });
  }, toSecond);
}
