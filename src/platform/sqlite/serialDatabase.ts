/*
 * Puts all calls on one raw connection into a single queue. Each public method hands its work to
 * `enqueue`, which chains it onto `tail`; a whole transaction is one link of that chain. Within
 * it, the action's statements go to the connection directly, past the queue. An action that
 * awaited a call on the database itself would wait for its own link to end, and so forever.
 */
import type { SqlArgs, SqlDatabase, SqlExecutor, SqlStatement, SqlValue, TransactionOptions } from "./index";
import { executorOver, type RawConnection } from "./connection";

/**
 * One connection, one operation at a time: while a transaction runs, every other call
 * waits behind it, so no statement of another caller slips into it.
 */
export class SerialDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly outside: SqlExecutor;
  private open = true;

  constructor(
    readonly path: string,
    private readonly raw: RawConnection,
    readonly damaged = false,
  ) {
    this.outside = executorOver(raw, false);
  }

  get isOpen(): boolean {
    return this.open;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      // Tested when the turn comes, not at the call: work queued before `close` still runs, work
      // queued after it fails here.
      if (!this.open) throw new Error(`Database is closed: ${this.path}`);
      return work();
    });
    // The caller sees a failure through `result`; the tail drops it, or one failed call would
    // reject every later one.
    this.tail = result.catch(() => undefined);
    return result;
  }

  rawQuery(sql: string, args?: SqlArgs) {
    return this.enqueue(() => this.outside.rawQuery(sql, args));
  }
  execute(sql: string, args?: SqlArgs) {
    return this.enqueue(() => this.outside.execute(sql, args));
  }
  rawUpdate(sql: string, args?: SqlArgs) {
    return this.enqueue(() => this.outside.rawUpdate(sql, args));
  }
  rawInsert(sql: string, args?: SqlArgs) {
    return this.enqueue(() => this.outside.rawInsert(sql, args));
  }
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict?: Parameters<SqlExecutor["insert"]>[2],
  ) {
    return this.enqueue(() => this.outside.insert(table, values, conflict));
  }
  batch(statements: readonly SqlStatement[]) {
    return this.enqueue(() => this.outside.batch(statements));
  }
  getVersion() {
    return this.enqueue(() => this.outside.getVersion());
  }
  setVersion(version: number) {
    return this.enqueue(() => this.outside.setVersion(version));
  }

  transaction<T>(action: (tx: SqlExecutor) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    return this.enqueue(async () => {
      // Outside the `try`: if BEGIN fails, the action never runs and no ROLLBACK is sent.
      await this.raw.run(options.exclusive ? "BEGIN EXCLUSIVE" : "BEGIN IMMEDIATE", []);
      let finished = false;
      const inner = executorOver(this.raw, true);
      // An executor kept after the action has ended throws, rather than running its statement
      // outside the transaction.
      const guarded: SqlExecutor = Object.fromEntries(
        Object.entries(inner).map(([name, fn]) => [
          name,
          (...args: unknown[]) => {
            if (finished) throw new Error("Transaction already ended");
            return (fn as (...a: unknown[]) => unknown)(...args);
          },
        ]),
      ) as unknown as SqlExecutor;
      try {
        const value = await action(guarded);
        await this.raw.run("COMMIT", []);
        return value;
      } catch (error) {
        // SQLite may already have ended the transaction itself, which makes ROLLBACK fail; that
        // error is dropped so that the caller gets the first one.
        await this.raw.run("ROLLBACK", []).catch(() => undefined);
        throw error;
      } finally {
        finished = true;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.open = false;
      await this.raw.close();
    });
  }
}
