/**
 * Builds many font files in parallel worker threads (shaping and WOFF2 compression are CPU-bound).
 * Jobs are handed out one at a time to whichever worker is free; the first failure stops the run.
 */
import { createRequire } from "node:module";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import type { FontJob } from "./FontJob";
import type { WorkerReply } from "./fontWorker";

/**
 * A worker running fontWorker.ts: the TypeScript loader is registered inside the thread first,
 * since worker threads do not inherit the loader that runs this file.
 */
function startWorker(): Worker {
  const tsxDir = dirname(createRequire(import.meta.url).resolve("tsx/package.json"));
  const tsxApi = pathToFileURL(join(tsxDir, "dist", "esm", "api", "index.mjs")).href;
  const entry = new URL("./fontWorker.ts", import.meta.url).href;
  const bootstrap =
    `import(${JSON.stringify(tsxApi)})` +
    `.then((tsx) => { tsx.register(); return import(${JSON.stringify(entry)}); })`;
  return new Worker(bootstrap, { eval: true });
}

export function defaultThreadCount(): number {
  return Math.max(1, Math.min(14, availableParallelism() - 1));
}

/** Builds every job's font; resolves to the bytes by file name. */
export async function buildFontsInWorkers(
  jobs: readonly FontJob[],
  threads = defaultThreadCount(),
): Promise<Map<string, Uint8Array>> {
  const results = new Map<string, Uint8Array>();
  if (jobs.length === 0) return results;
  const workers: Worker[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
      let next = 0;
      let done = 0;
      let failed = false;
      const fail = (e: Error) => {
        failed = true;
        reject(e);
      };
      const feed = (worker: Worker) => {
        if (next < jobs.length) worker.postMessage(jobs[next++]);
      };
      for (let i = 0; i < Math.min(threads, jobs.length); i++) {
        const worker = startWorker();
        workers.push(worker);
        worker.on("message", (reply: WorkerReply) => {
          if (failed) return;
          if ("error" in reply) return fail(new Error(`${reply.fileName}: ${reply.error}`));
          results.set(reply.fileName, reply.bytes);
          if (++done === jobs.length) resolve();
          else feed(worker);
        });
        worker.on("error", fail);
        worker.on("exit", (code) => {
          if (code !== 0 && done < jobs.length) fail(new Error(`Font worker stopped with code ${code}`));
        });
        feed(worker);
      }
    });
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return results;
}
