/*
 * Takes one in-memory store through typed writes and reads, a damaged entry, removal and clearing.
 * The steps share that store, so the key lists near the end depend on the writes before them.
 */
import { expect, test } from "vitest";
import { MemoryPreferences } from "./memory";

test("keeps each kind and answers null for another kind or an unreadable entry", async () => {
  const prefs = new MemoryPreferences();
  await prefs.setInt("i", 42);
  await prefs.setBool("b", false);
  await prefs.setDouble("d", 1.5);
  // Digits held as text: getInt must still give null, because the stored kind decides.
  await prefs.setString("s", "17");
  await prefs.setStringList("l", ["1", "2"]);
  expect([await prefs.getInt("i"), await prefs.getBool("b"), await prefs.getDouble("d")]).toEqual([
    42,
    false,
    1.5,
  ]);
  expect([await prefs.getString("s"), await prefs.getStringList("l")]).toEqual(["17", ["1", "2"]]);
  expect(await prefs.getInt("s")).toBeNull();
  expect(await prefs.getString("i")).toBeNull();
  expect(await prefs.getInt("absent")).toBeNull();
  // Written past the setters; JSON.parse throws and the getter gives null, yet keys() still lists
  // it.
  prefs.entries.set("broken", "{not json");
  expect(await prefs.getString("broken")).toBeNull();
  expect(await prefs.keys()).toEqual(["b", "broken", "d", "i", "l", "s"]);
  await prefs.remove("i");
  expect(await prefs.containsKey("i")).toBe(false);
  await expect(prefs.setInt("x", 1.5)).rejects.toThrow("integer");
  await prefs.clear();
  expect(await prefs.keys()).toEqual([]);
});
