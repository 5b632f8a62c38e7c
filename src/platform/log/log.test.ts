/*
 * Checks that a planted tree receives all four levels in order and nothing after it is uprooted.
 */
import { afterEach, expect, test } from "vitest";
import { Log } from "./index";
import { MemoryTree } from "./memory";

// Planted trees are module state, so one left behind would also receive later tests' messages.
afterEach(() => Log.uprootAll());

test("sends every level to each planted tree until it is uprooted", () => {
  const tree = new MemoryTree();
  Log.plant(tree);
  Log.d("one");
  Log.i("two");
  Log.w("three");
  Log.e("four", new Error("x"));
  Log.uproot(tree);
  Log.d("lost");
  expect(tree.entries.map((e) => `${e.level} ${e.message}`)).toEqual(["D one", "I two", "W three", "E four"]);
  expect(tree.messages("E")).toEqual(["four"]);
});
