/*
 * Wraps a SQL engine so that the reads made through its connections can be captured and run again
 * later. Calls on a connection go straight to the wrapped one; only `rawQuery` also adds its
 * statement to a list while a flag is up. List and flag belong to the engine, so every connection
 * opened from it writes to the same list, in call order. `record` empties the list, raises the
 * flag for the length of one action and returns what was gathered.
 */
import type {
  ConflictAlgorithm,
  SqlArgs,
  SqlDatabase,
  SqlEngine,
  SqlExecutor,
  SqlRow,
  SqlStatement,
  TransactionOptions,
} from "../../src/platform/sqlite";

/**
 * An engine whose connections note each query while `recording` is on, so that the
 * statements a page read runs can be run again raw, as the baseline of the page benchmark.
 */
export class RecordingEngine implements SqlEngine {
  recording = false;
  readonly recorded: SqlStatement[] = [];
  /** The last connection opened, on which the recorded statements are run again. */
  connection: SqlDatabase | null = null;

  constructor(private readonly engine: SqlEngine) {}

  async open(path: string): Promise<SqlDatabase> {
    const opened = new RecordingDatabase(await this.engine.open(path), this);
    this.connection = opened;
    return opened;
  }

  exists(path: string): Promise<boolean> {
    return this.engine.exists(path);
  }

  deleteDatabase(path: string): Promise<void> {
    return this.engine.deleteDatabase(path);
  }

  /** The statements noted while `action` ran. */
  async record(action: () => Promise<unknown>): Promise<SqlStatement[]> {
    // Empties the shared array in place, so two `record` calls must not overlap: the second would
    // wipe what the first has noted.
    this.recorded.length = 0;
    this.recording = true;
    try {
      await action();
    } finally {
      this.recording = false;
    }
    // A copy, because the next call empties the shared array and the caller may still be using
    // this result.
    return [...this.recorded];
  }
}

class RecordingDatabase implements SqlDatabase {
  constructor(
    private readonly inner: SqlDatabase,
    private readonly engine: RecordingEngine,
  ) {}

  get path(): string {
    return this.inner.path;
  }

  get isOpen(): boolean {
    return this.inner.isOpen;
  }

  rawQuery(sql: string, args?: SqlArgs): Promise<SqlRow[]> {
    // Noted before the query runs, so a statement that then fails is in the list too.
    if (this.engine.recording) this.engine.recorded.push({ sql, args });
    return this.inner.rawQuery(sql, args);
  }

  execute(sql: string, args?: SqlArgs): Promise<void> {
    return this.inner.execute(sql, args);
  }

  rawUpdate(sql: string, args?: SqlArgs): Promise<number> {
    return this.inner.rawUpdate(sql, args);
  }

  rawInsert(sql: string, args?: SqlArgs): Promise<number> {
    return this.inner.rawInsert(sql, args);
  }

  insert(table: string, values: Readonly<Record<string, SqlRow[string]>>, conflict?: ConflictAlgorithm) {
    return this.inner.insert(table, values, conflict);
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.inner.batch(statements);
  }

  getVersion(): Promise<number> {
    return this.inner.getVersion();
  }

  setVersion(version: number): Promise<void> {
    return this.inner.setVersion(version);
  }

  /**
   * `action` receives the wrapped connection's own executor, so queries made through `tx` are not
   * noted.
   */
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>, options?: TransactionOptions): Promise<T> {
    return this.inner.transaction(action, options);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
