/*
 * Checks that the lock runs queued actions strictly in turn and that a rejected one does not block
 * those behind it.
 */
import { expect, test } from "vitest";
import { Lock } from "./index";

test("runs one action at a time, in order, and goes on after a failure", async () => {
  const lock = new Lock();
  const events: string[] = [];
  const step = (name: string, fail = false) =>
    lock.synchronized(async () => {
      events.push(`${name} start`);
      // The pause gives an overlapping action the chance to record its start before this one's
      // end.
      await new Promise((r) => setTimeout(r, 5));
      events.push(`${name} end`);
      if (fail) throw new Error(name);
      return name;
    });
  const results = await Promise.allSettled([step("a"), step("b", true), step("c")]);
  expect(events).toEqual(["a start", "a end", "b start", "b end", "c start", "c end"]);
  expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
  expect(lock.locked).toBe(false);
});
