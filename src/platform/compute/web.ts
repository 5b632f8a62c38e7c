/*
 * Each run posts a numbered request to one shared worker and keeps its promise's callbacks in a
 * map under that number. The reply with the same number settles the promise, so replies may arrive
 * in any order. A worker-level error rejects the jobs still waiting and drops the worker, and the
 * next run starts a fresh one.
 */
import type { Compute } from "./index";

type Reply = { id: number; result: unknown } | { id: number; error: string };

/** Runs the app's background jobs in one dedicated module worker, started on first use. */
export class WorkerCompute implements Compute {
  private worker: Worker | null = null;
  /**
   * Keeps counting across worker restarts, so a new job never shares an id with an old one.
   */
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (r: unknown) => void; reject: (e: Error) => void }>();

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      // The key's presence decides, not its value, so a job that returns undefined still resolves.
      if ("error" in reply) waiter.reject(new Error(`A background job failed: ${reply.error}`));
      else waiter.resolve(reply.result);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`The background worker failed: ${event.message || "could not start"}`);
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
      this.worker?.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }

  /** Starts the worker ahead of its first job, so that it has loaded by then. */
  warmUp(): void {
    this.start();
  }

  run<A, R>(taskName: string, args: A): Promise<R> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve: (r) => resolve(r as R), reject });
      worker.postMessage({ id, taskName, args });
    });
  }
}
