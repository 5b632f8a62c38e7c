import type { FileStore } from "../files";
import { relativePath } from "../files";
import type { SqlArgs, SqlDatabase, SqlEngine, SqlRow, SqlStatement } from "./index";
import type { RawConnection } from "./connection";
import { WorkerRequests } from "../WorkerRequests";
import type { WorkerRequest, WorkerResults } from "./protocol";
import { SerialDatabase } from "./serialDatabase";
import { takeDatabaseWorker } from "./databaseWorker";

/**
 * The browser engine: SQLite runs in a dedicated worker on the OPFS SAH-pool VFS.
 *
 * The pool keeps its files in a folder of its own, with names the pool manages, so the
 * documents folder cannot hold an open database directly. A database file put into the
 * documents folder (unpacked from a zip, downloaded) is handed over to the engine: the
 * next `open` of that path imports the file's bytes into the pool and then removes the
 * file from the documents folder. An earlier copy in the pool is replaced only when it
 * holds no rows (or does not open): a pool database that holds data is never replaced by
 * a file, which is then dropped. Its rollback journal goes with a replaced copy, so it is
 * never played back onto the new file. `exists` looks in both places and
 * `deleteDatabase` clears both.
 *
 * Only one tab can hold the pool: the worker takes a cross-tab lock before it touches the
 * pool, and every call of a tab that cannot have it fails with the code
 * "DATABASE_IN_OTHER_TAB" before any file is changed ("STORAGE_UNSUPPORTED" in a browser
 * without OPFS access handles). After an unclean end (a hot journal) the file's integrity
 * is checked on open, and `damaged` tells the caller when it does not hold.
 */
export class WebSqlEngine implements SqlEngine {
  private readonly worker = new WorkerRequests(takeDatabaseWorker, "database worker");

  constructor(private readonly documents: FileStore) {}

  /** Starts the worker and its engine's compilation ahead of the first database call. */
  warmUp(): void {
    this.worker.warmUp();
  }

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
    let opened: { id: number; kept: boolean; damaged: boolean };
    // The pool is claimed first: a tab that cannot have it changes no file of the documents folder.
    // The folder is only looked at beside the claim.
    const inDocuments = key === ":memory:" ? Promise.resolve(null) : this.documents.kindOf(key);
    inDocuments.catch(() => undefined);
    if (key !== ":memory:") await this.call({ op: "has", path: key });
    const handedOver = (await inDocuments) === "file";
    if (handedOver) {
      const bytes = await this.documents.readBytes(key);
      opened = await this.call({ op: "open", path: key, bytes }, [bytes.buffer]);
      if (opened.kept)
        console.warn(`A database file was not imported over the stored one, which holds data: ${key}`);
      try {
        await this.documents.delete(key);
      } catch (error) {
        // Left in place it would be handed over again at the next open: fail this one instead.
        await this.call({ op: "close", db: opened.id });
        throw error;
      }
    } else {
      opened = await this.call({ op: "open", path: key });
    }
    return new SerialDatabase(path, new WorkerConnection(this, opened.id), opened.damaged);
  }

  async exists(path: string): Promise<boolean> {
    const key = this.key(path);
    if (key === ":memory:") return false;
    // The pool's answer comes first: it claims the database for this tab, or fails when another
    // tab has it; the documents folder is only looked at beside it.
    const inDocuments = this.documents.kindOf(key);
    inDocuments.catch(() => undefined);
    return (await this.call({ op: "has", path: key })) || (await inDocuments) === "file";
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

  /**
   * Lets the database go as the page leaves for good (a reload, a closed tab): the worker closes
   * it, after the requests sent before, and lets the pool and the cross-tab lock go at once.
   */
  release(): void {
    if (this.worker.started) this.call({ op: "release" }).catch(() => undefined);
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
