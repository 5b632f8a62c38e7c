import { describe, expect, test } from "vitest";
import { initialPage, pageAfterDelete } from "./KhatmahBottomSheetProvider";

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
