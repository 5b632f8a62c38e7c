import type { FileStore } from "../files";
import { relativePath } from "../files";
import type { SqlArgs, SqlDatabase, SqlEngine, SqlRow, SqlStatement } from "./index";
import type { RawConnection } from "./connection";
import type { WorkerReply, WorkerRequest, WorkerResults } from "./protocol";
import { SerialDatabase } from "./serialDatabase";

/**
 * The browser engine: SQLite runs in a dedicated worker on the OPFS SAH-pool VFS.
 *
 * The pool keeps its files in a folder of its own, with names the pool manages, so the
 * documents folder cannot hold an open database directly. A database file put into the
 * documents folder (unpacked from a zip, downloaded) is handed over to the engine: the
 * next `open` of that path imports the file's bytes into the pool, replacing an earlier
 * copy there, and then removes the file from the documents folder. After a reload the
 * pool has the database and the documents folder no longer does, so nothing is imported
 * twice; unpacking the file again (a fresh install) replaces the pool's copy on the next
 * open. `exists` looks in both places and `deleteDatabase` clears both. Only one tab can
 * hold the pool at a time.
 */
export class WebSqlEngine implements SqlEngine {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly documents: FileStore) {}

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./worker.ts", import.meta.url), { type: "module", name: "database" });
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
      const error = new Error(`The database worker failed: ${event.message || "it could not start"}`);
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }

  /** Sends one request; the worker answers requests in the order they are sent. */
  call<K extends WorkerRequest["op"]>(
    request: Extract<WorkerRequest, { op: K }>,
    transfer: Transferable[] = [],
  ): Promise<WorkerResults[K]> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<WorkerResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, ...request }, transfer);
    });
  }

  private key(path: string): string {
    if (path === ":memory:") return path;
    const key = relativePath(path, this.documents.rootPath);
    if (key === "") throw new Error("A database path names a file, not the documents folder");
    return key;
  }

  async open(path: string): Promise<SqlDatabase> {
    const key = this.key(path);
    const handedOver = key !== ":memory:" && (await this.documents.kindOf(key)) === "file";
    let id: number;
    if (handedOver) {
      const bytes = await this.documents.readBytes(key);
      id = await this.call({ op: "open", path: key, bytes }, [bytes.buffer]);
      try {
        await this.documents.delete(key);
      } catch (error) {
        // Left in place it would be imported again over the pool's copy: fail the open instead.
        await this.call({ op: "close", db: id });
        throw error;
      }
    } else {
      id = await this.call({ op: "open", path: key });
    }
    return new SerialDatabase(path, new WorkerConnection(this, id));
  }

  async exists(path: string): Promise<boolean> {
    const key = this.key(path);
    if (key === ":memory:") return false;
    return (await this.documents.kindOf(key)) === "file" || (await this.call({ op: "has", path: key }));
  }

  async deleteDatabase(path: string): Promise<void> {
    const key = this.key(path);
    if (key === ":memory:") return;
    await this.call({ op: "delete", path: key });
    await this.documents.delete(key);
  }

  /** A copy of a closed database's file, as the pool holds it. */
  exportDatabase(path: string): Promise<Uint8Array> {
    return this.call({ op: "export", path: this.key(path) });
  }

  /** Stops the worker, releasing the pool (for tests that reopen in the same page). */
  terminate(): void {
    this.worker?.terminate();
    this.worker = null;
    const error = new Error("The database worker was stopped");
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }
}

class WorkerConnection implements RawConnection {
  constructor(
    private readonly engine: WebSqlEngine,
    private readonly db: number,
  ) {}

  query(sql: string, args: SqlArgs): Promise<SqlRow[]> {
    return this.engine.call({ op: "query", db: this.db, sql, args });
  }

  run(sql: string, args: SqlArgs) {
    return this.engine.call({ op: "run", db: this.db, sql, args });
  }

  runBatch(statements: readonly SqlStatement[], inTransaction: boolean): Promise<void> {
    return this.engine.call({ op: "batch", db: this.db, statements, inTransaction });
  }

  close(): Promise<void> {
    return this.engine.call({ op: "close", db: this.db });
  }
}
