import { expect, test, vi } from "vitest";
import { AyahPosition } from "../../../../../data/models/AyahPosition";
import { TEXT_TAP_WAIT_MS, textTapGuard, type SelectionMark } from "./textTapGuard";

const ayah = new AyahPosition(2, 255);

test.each([
  ["no mark: a plain tap on the ayah", null, true, null],
  ["this ayah marked (a selection or a footnote tap): only the mark is cleared", ayah, false, null],
  [
    "another ayah marked: a plain tap, that mark kept",
    new AyahPosition(2, 256),
    true,
    new AyahPosition(2, 256),
  ],
])("a tap on a book text with %s", async (_name, marked, plain, left) => {
  const mark: SelectionMark = { lastSelectionAyah: marked };
  const onPlainTap = vi.fn();
  const waits: number[] = [];
  await textTapGuard(mark, ayah, onPlainTap, async (ms) => {
    waits.push(ms);
  });
  expect(waits).toEqual([TEXT_TAP_WAIT_MS]);
  expect(onPlainTap).toHaveBeenCalledTimes(plain ? 1 : 0);
  expect(mark.lastSelectionAyah).toEqual(left);
});

test("a footnote tap that marks the ayah during the wait swallows the tap", async () => {
  const mark: SelectionMark = { lastSelectionAyah: null };
  const onPlainTap = vi.fn();
  await textTapGuard(mark, ayah, onPlainTap, async () => {
    mark.lastSelectionAyah = ayah;
  });
  expect(onPlainTap).not.toHaveBeenCalled();
  expect(mark.lastSelectionAyah).toBeNull();
});
