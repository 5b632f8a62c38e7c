/**
 * The database worker's start. The app's entry starts it before the rest of the app's code
 * is fetched and evaluated, so that its engine compiles meanwhile; the engine takes that
 * worker over at its first call. A worker that failed to load before it was taken over is
 * replaced by a fresh one, whose failure the engine then sees.
 */

let started: { worker: Worker; failed: boolean } | null = null;

function newDatabaseWorker(): Worker {
  return new Worker(new URL("./worker.ts", import.meta.url), { type: "module", name: "database" });
}

/** Starts the database worker ahead of the engine (once; nothing is asked of it yet). */
export function startDatabaseWorker(): void {
  if (started !== null) return;
  const early = { worker: newDatabaseWorker(), failed: false };
  early.worker.onerror = (event) => {
    event.preventDefault();
    early.failed = true;
  };
  started = early;
}

/** The worker started ahead, when it is sound, else a new one; each started worker is taken once. */
export function takeDatabaseWorker(): Worker {
  const early = started;
  started = null;
  if (early === null) return newDatabaseWorker();
  early.worker.onerror = null;
  if (!early.failed) return early.worker;
  early.worker.terminate();
  return newDatabaseWorker();
}
