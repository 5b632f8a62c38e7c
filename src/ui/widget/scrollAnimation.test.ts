/*
 * Checks the scroll arithmetic on plain objects that carry just the measurements it reads, so no
 * layout is needed.
 */
import { expect, test } from "vitest";
import { easeInOut, offsetToAlign } from "./scrollAnimation";

/** A scroller whose viewport starts at y 100 and is 400 high, over 2000 of content. */
function scroller(scrollTop: number): HTMLElement {
  return {
    scrollTop,
    clientHeight: 400,
    scrollHeight: 2000,
    getBoundingClientRect: () => ({ top: 100, height: 400 }),
  } as unknown as HTMLElement;
}

const target = (top: number, height: number) =>
  ({ getBoundingClientRect: () => ({ top, height }) }) as Element;

// First row: 700 - 100 + 300 puts the word at 900 in the content; adding 20 and taking off 200
// gives 720. The last row would give 1670 and is held at 2000 - 400.
test.each([
  ["a word below the middle comes up to it", 300, target(700, 40), 720],
  ["a word above the middle goes down to it", 800, target(150, 40), 670],
  ["near the top the offset stops at 0", 0, target(200, 40), 0],
  ["near the end it stops at the last offset", 1500, target(450, 40), 1600],
])("%s", (_name, scrollTop, word, offset) => {
  expect(offsetToAlign(scroller(scrollTop), word, 0.5)).toBe(offset);
});

test("the curve starts slow, passes the middle at half and ends at 1", () => {
  expect([0, 0.25, 0.5, 1].map(easeInOut)).toEqual([0, 0.0625, 0.5, 1]);
});
