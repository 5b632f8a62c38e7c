import { unzipEntries, type ZipDecoder, type ZipEntry } from "./index";

/** Archives above this size are inflated in a worker so the page stays responsive. */
export const WORKER_THRESHOLD_BYTES = 256 * 1024;

type Reply = { id: number; entries: ZipEntry[] } | { id: number; error: string };

/** Inflates large archives in a dedicated worker, small ones on the spot. */
export class WorkerZipDecoder implements ZipDecoder {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (e: ZipEntry[]) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly threshold = WORKER_THRESHOLD_BYTES) {}

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if ("error" in reply) waiter.reject(new Error(`The archive could not be unpacked: ${reply.error}`));
      else waiter.resolve(reply.entries);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(`The unpacking worker failed: ${event.message || "could not start"}`));
    };
    this.worker = worker;
    return worker;
  }

  private failAll(error: Error): void {
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
    this.worker?.terminate();
    this.worker = null;
  }

  async unzip(archive: Uint8Array): Promise<ZipEntry[]> {
    if (archive.byteLength < this.threshold) return unzipEntries(archive);
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<ZipEntry[]>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // A copy goes to the worker, so the caller's bytes stay usable.
      const copy = archive.slice();
      worker.postMessage({ id, archive: copy }, [copy.buffer]);
    });
  }
}
