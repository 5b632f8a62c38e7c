import { afterEach, beforeEach, expect, test, vi } from "vitest";

/** A stand-in for the browser's Worker: it records what was made and stopped. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  terminate(): void {
    this.terminated = true;
  }
  postMessage(): void {}
  /** The worker's script failed to load, as the browser reports it. */
  fail(): void {
    this.onerror?.({ preventDefault: () => undefined });
  }
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal("Worker", FakeWorker);
  vi.resetModules();
});
afterEach(() => vi.unstubAllGlobals());

test.each([
  ["started ahead and sound: that worker, once", false, 1, false],
  ["started ahead and failed: a new worker, the failed one stopped", true, 2, true],
])("%s", async (_name, failed, made, firstStopped) => {
  const { startDatabaseWorker, takeDatabaseWorker } = await import("./databaseWorker");
  startDatabaseWorker();
  startDatabaseWorker();
  if (failed) FakeWorker.made[0].fail();
  const taken = takeDatabaseWorker() as unknown as FakeWorker;
  expect(FakeWorker.made).toHaveLength(made);
  expect(taken).toBe(FakeWorker.made[made - 1]);
  expect(FakeWorker.made[0].terminated).toBe(firstStopped);
  // The engine sees the taken worker's own failures: the early handler is gone.
  expect(taken.onerror).toBeNull();
  // A second engine (a restart after a failure) gets a worker of its own.
  expect(takeDatabaseWorker()).not.toBe(taken);
});

test("without a start ahead each engine makes its own worker", async () => {
  const { takeDatabaseWorker } = await import("./databaseWorker");
  const first = takeDatabaseWorker();
  expect(takeDatabaseWorker()).not.toBe(first);
  expect(FakeWorker.made).toHaveLength(2);
});
