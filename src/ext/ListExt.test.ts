/*
 * Checks chunked list processing and the text debouncer, mostly on a fake clock so that pauses can
 * be measured to the millisecond.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ListExt } from "./ListExt";
import { TextChangeDebouncer } from "../utils/TextChangeDebouncer";

// The failing-chunk test awaits a real timer of 0 ms, which would never fire on a fake clock left
// over from the test before it.
afterEach(() => vi.useRealTimers());

describe("chunkLogic", () => {
  test("25 items in chunks of 10: 10, 10 and 5, a pause after each, the list consumed", async () => {
    vi.useFakeTimers();
    const list = Array.from({ length: 25 }, (_, i) => i);
    const seen: number[][] = [];
    const done = ListExt.chunkLogic(list, 10, 100, async (chunk) => {
      seen.push(chunk);
    });
    // The chunks start at 0, 100 and 200 ms and the last pause ends at 300, so at 299 each chunk
    // has been seen but the promise is still pending.
    await vi.advanceTimersByTimeAsync(299);
    expect(seen.map((c) => c.length)).toEqual([10, 10, 5]);
    let finished = false;
    void done.then(() => (finished = true));
    // Advancing by 0 ms lets pending promise callbacks run, so `finished` would already be true if
    // the work had ended.
    await vi.advanceTimersByTimeAsync(0);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(list).toEqual([]);
    expect(seen[2]).toEqual([20, 21, 22, 23, 24]);
  });

  test("an empty list does nothing; a failing chunk stays in the list", async () => {
    const action = vi.fn(async () => {});
    await ListExt.chunkLogic([], 10, 0, action);
    expect(action).not.toHaveBeenCalled();

    const list = [1, 2, 3, 4, 5];
    let calls = 0;
    await expect(
      ListExt.chunkLogic(list, 2, 0, async () => {
        if (++calls === 2) throw new Error("insert failed");
      }),
    ).rejects.toThrow("insert failed");
    // [1, 2] was removed after its success; [3, 4] threw before its removal, so it stays in front
    // of 5.
    expect(list).toEqual([3, 4, 5]);
  });

  // With a size of 0 each slice is empty and nothing is removed, so the loop would not end.
  test("a chunk size that would never consume the list is refused", async () => {
    await expect(ListExt.chunkLogic([1], 0, 0, async () => {})).rejects.toThrow(RangeError);
  });
});

test("three letters typed 200 ms apart run the search once, 700 ms after the last", () => {
  vi.useFakeTimers();
  const debouncer = new TextChangeDebouncer(700);
  const runs: string[] = [];
  for (const text of ["a", "ab", "abc"]) {
    debouncer.run(() => runs.push(text));
    vi.advanceTimersByTime(200);
  }
  expect(runs).toEqual([]);
  // The last letter came at 400 ms and the loop ended at 600, so 200 of the 700 ms have passed;
  // 499 more make 699.
  vi.advanceTimersByTime(499);
  expect(runs).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(runs).toEqual(["abc"]);
});
