/*
 * Times a long list in a browser page: 40 far jumps, then one second of scrolling. `inPage` sends
 * the measuring code into the page, so clock and frames are the page's own, and only numbers come
 * back to be summed up and printed. The scroll starts from where the last jump left the list.
 */
import type { Page } from "@playwright/test";
import { withBrowserPage } from "./browser";
import { describeFigures, figures } from "./stats";

export const name =
  "scroll-to-index list (6236 items in the widget gallery: jumps to far items, frames of a scroll)";

// The page code is sent as text: the Node-side compiler would wrap named functions in helpers
// that do not exist in the page.
const JUMPS = `async (indexes) => {
  const times = [];
  const built = [];
  for (const index of indexes) {
    const start = performance.now();
    window.galleryList.jumpTo(index);
    await new Promise((resolve) => {
      const check = () => (window.galleryPositions.itemPositions.value[0]?.index === index ? resolve() : requestAnimationFrame(check));
      check();
    });
    times.push(performance.now() - start);
    built.push(document.querySelectorAll("[data-item]").length);
  }
  return { times, built };
}`;

/**
 * The first gap runs from the `performance.now()` call to the first frame, not from frame to
 * frame, so `slice(1)` drops it.
 */
const FRAME_GAPS = `async () => {
  const list = document.querySelector("[data-positioned-list]");
  const gaps = [];
  let last = performance.now();
  const end = last + 1000;
  await new Promise((resolve) => {
    const step = (now) => {
      gaps.push(now - last);
      last = now;
      list.scrollTop += 40;
      if (now < end) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
  return gaps.slice(1);
}`;

/**
 * The indirect `eval` turns the text into a function in the page's global scope, and
 * `page.evaluate` waits for the promise it returns.
 */
async function inPage<T>(page: Page, code: string, arg?: unknown): Promise<T> {
  return page.evaluate(([source, value]) => (0, eval)(source as string)(value), [
    code,
    arg,
  ] as const) as Promise<T>;
}

export async function run(): Promise<void> {
  await withBrowserPage("/widgets.html", async (page) => {
    await page.getByTestId("ayah-list").waitFor();
    // The step shares no factor with 6236, so no target repeats: 777, 2320, 3863, 5406, then 6949
    // - 6236 = 713. None lies above 5406, which leaves items below it; a jump ends only when its
    // item is the first one reported.
    const targets = Array.from({ length: 40 }, (_, k) => (k * 1543 + 777) % 6236);
    const { times, built } = await inPage<{ times: number[]; built: number[] }>(page, JUMPS, targets);
    const jump = figures(times);
    console.log(
      describeFigures("jump until reported visible", jump).replace("queries", "jumps") +
        ` (target median < 50 ms: ${jump.median < 50 ? "met" : "MISSED"})`,
    );
    console.log(`items built after a jump: at most ${Math.max(...built)} of 6236`);
    const gaps = figures(await inPage<number[]>(page, FRAME_GAPS));
    console.log(
      describeFigures("frame gaps while scrolling 40 px a frame", gaps).replace("queries", "frames"),
    );
  });
}
