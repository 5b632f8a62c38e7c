/** What a worker answers to each request: its result, or the error as plain values. */
export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | {
      readonly id: number;
      readonly ok: false;
      readonly message: string;
      readonly name?: string;
      readonly code?: string;
    };

/** The reply a worker posts for a request that threw. */
export function failureReply(id: number, error: unknown, code?: string): WorkerReply {
  const e = error as { message?: unknown; name?: unknown } | null;
  const message = typeof e?.message === "string" ? e.message : String(error);
  return { id, ok: false, message, name: typeof e?.name === "string" ? e.name : undefined, code };
}

/**
 * Requests to a dedicated worker, started on first use, each answered by one reply with
 * the request's id. A worker that fails fails every request it holds and is started
 * again by the next one.
 */
export class WorkerRequests {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (e: Error) => void }
  >();

  /** `create` makes the worker (`new Worker(new URL(...), ...)` stays at the caller for the bundler). */
  constructor(
    private readonly create: () => Worker,
    private readonly what: string,
  ) {}

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = this.create();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.result);
      else
        waiter.reject(
          Object.assign(new Error(reply.message), { name: reply.name ?? "Error", code: reply.code }),
        );
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.stop(new Error(`The ${this.what} failed: ${event.message || "it could not start"}`));
    };
    this.worker = worker;
    return worker;
  }

  /** Starts the worker ahead of its first request, so that it has loaded by then. */
  warmUp(): void {
    this.start();
  }

  /** Whether the worker has been started (and not stopped since). */
  get started(): boolean {
    return this.worker !== null;
  }

  /** Posts `{ id, ...message }`; the promise settles with the worker's reply. */
  send<R>(message: object, transfer: Transferable[] = []): Promise<R> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...message, id }, transfer);
    });
  }

  /** Stops the worker; what it still held fails with the reason. */
  stop(reason = new Error(`The ${this.what} was stopped`)): void {
    this.worker?.terminate();
    this.worker = null;
    for (const waiter of this.pending.values()) waiter.reject(reason);
    this.pending.clear();
  }
}
