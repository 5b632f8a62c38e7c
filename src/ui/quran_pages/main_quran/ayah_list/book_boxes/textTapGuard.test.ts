/*
 * These tests drive `textTapGuard` with a hand-made mark and an injected wait, so no real time
 * passes. They check which taps reach the plain-tap callback and what is left in the mark, first
 * for a single tap, then for a claim that arrives during the wait, and last for two overlapping
 * taps on the same mark.
 */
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
    // The claim is made inside the wait, so this passes only if the mark is read after the wait
    // and not when the tap arrives.
    mark.lastSelectionAyah = ayah;
  });
  expect(onPlainTap).not.toHaveBeenCalled();
  expect(mark.lastSelectionAyah).toBeNull();
});

test.each([
  ["two footnote taps: neither is a plain tap", [true, true], 0],
  ["a footnote tap, then a plain tap: the second one is", [true, false], 1],
  ["a plain tap, then a footnote tap: the first one is, before the footnote opens", [false, true], 1],
])("two taps on one text, the second before the first's wait ends, %s", async (_name, claims, plain) => {
  const mark: SelectionMark = { lastSelectionAyah: null };
  const events: string[] = [];
  const ends: (() => void)[] = [];
  const wait = () => new Promise<void>((resolve) => ends.push(resolve));
  // Each call runs synchronously up to its wait, so the second call settles the first tap before
  // the second claim is made. With claims [false, true], the first tap finds no mark and logs
  // "plain 1", then "footnote 2" follows.
  const taps = claims.map((claim, i) => {
    const guarded = textTapGuard(mark, ayah, () => events.push(`plain ${i + 1}`), wait);
    // The footnote number's own handler runs right after the text's tap.
    if (claim) {
      mark.lastSelectionAyah = ayah;
      events.push(`footnote ${i + 1}`);
    }
    return guarded;
  });
  // The first tap is already settled by now; its wait ending must not settle it again, or it could
  // consume the second tap's claim.
  for (const end of ends) end();
  await Promise.all(taps);
  expect(events.filter((e) => e.startsWith("plain"))).toHaveLength(plain);
  if (claims[0] === false) expect(events).toEqual(["plain 1", "footnote 2"]);
  expect(mark.lastSelectionAyah).toBeNull();
});
