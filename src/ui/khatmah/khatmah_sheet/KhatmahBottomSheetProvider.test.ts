import { describe, expect, test } from "vitest";
import { AyahPosition } from "../../../data/models/AyahPosition";
import { pageAfterDelete } from "../KhatmahPagesProvider";
import { finishAnimationMs, initialPage } from "./KhatmahBottomSheetProvider";

describe("the plan sheet's card", () => {
  test.each([
    ["the stored plan's card", [4, 7, 9], 9, 2],
    ["the first card when no plan has the stored id", [4, 7, 9], 5, 0],
    ["the first card when no id is stored", [4, 7], null, 0],
    ["the first card without plans", [], 3, 0],
  ])("opens on %s", (_name, ids, stored, expected) => {
    expect(initialPage(ids, stored)).toBe(expected);
  });

  test.each([
    ["the third card leaves the second", 2, 2, 1],
    ["the first card leaves the first", 0, 2, 0],
    ["the only card leaves none", 0, 0, 0],
    ["the last of two leaves the first", 1, 1, 0],
  ])("deleting %s", (_name, deleted, remaining, expected) => {
    expect(pageAfterDelete(deleted, remaining)).toBe(expected);
  });
});

describe("finishing a session", () => {
  const end = new AyahPosition(81, 29);
  test.each<[string, AyahPosition, number, boolean, number | null]>([
    ["from its first ayah the bar runs its whole length in 800 ms", new AyahPosition(78, 1), 0, false, 800],
    ["from half-way it runs the rest in 400 ms", new AyahPosition(79, 20), 0.5, false, 400],
    ["near its end it still takes 350 ms", new AyahPosition(81, 20), 0.9, false, 350],
    ["with the mark on the session's last ayah it does not run", end, 1, false, null],
    ["a completed plan shows its celebration instead", new AyahPosition(78, 1), 0, true, null],
  ])("%s", (_name, current, progress, completes, duration) => {
    expect(finishAnimationMs(current, end, progress, completes)).toBe(duration);
  });
});
