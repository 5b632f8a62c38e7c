/**
 * The database worker's start. The app's entry starts it before the rest of the app's code
 * is fetched and evaluated, so that it loads meanwhile, while the page compiles the engine's
 * code for it (a worker compiles it only once its own script has run); the engine takes that
 * worker over at its first call. A worker that failed to load before it was taken over is
 * replaced by a fresh one, whose failure the engine then sees.
 */

import { ENGINE_URL, type EngineMessage } from "./protocol";

let started: { worker: Worker; failed: boolean } | null = null;
let compiling: Promise<WebAssembly.Module | null> | null = null;

/** The engine's code, compiled once per page; null where it cannot be (the worker then compiles it). */
function compiledEngine(): Promise<WebAssembly.Module | null> {
  compiling ??=
    typeof WebAssembly.compileStreaming === "function"
      ? WebAssembly.compileStreaming(fetch(ENGINE_URL)).catch(() => null)
      : Promise.resolve(null);
  return compiling;
}

/**
 * A new worker; the page compiles the engine while the worker starts, and posts it to the
 * worker (`EngineMessage`), which would otherwise compile it only once its own script has run.
 */
function newDatabaseWorker(): Worker {
  const worker = new Worker(new URL("./worker.ts", import.meta.url), { type: "module", name: "database" });
  void compiledEngine().then((engine) => {
    try {
      worker.postMessage({ engine } satisfies EngineMessage);
    } catch {
      // A browser that cannot hand compiled code to a worker: the worker compiles its own.
      worker.postMessage({ engine: null } satisfies EngineMessage);
    }
  });
  return worker;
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
