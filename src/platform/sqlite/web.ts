import type { FileStore } from "../files";
import { relativePath } from "../files";
import type { SqlArgs, SqlDatabase, SqlEngine, SqlRow, SqlStatement } from "./index";
import type { RawConnection } from "./connection";
import { WorkerRequests } from "../WorkerRequests";
import type { WorkerRequest, WorkerResults } from "./protocol";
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
  private readonly worker = new WorkerRequests(
    () => new Worker(new URL("./worker.ts", import.meta.url), { type: "module", name: "database" }),
    "database worker",
  );

  constructor(private readonly documents: FileStore) {}

  /** Sends one request; the worker answers requests in the order they are sent. */
  call<K extends WorkerRequest["op"]>(
    request: Extract<WorkerRequest, { op: K }>,
    transfer: Transferable[] = [],
  ): Promise<WorkerResults[K]> {
    return this.worker.send<WorkerResults[K]>(request, transfer);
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
    this.worker.stop();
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
