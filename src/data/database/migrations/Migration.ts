import type { SqlExecutor } from "../../../platform/sqlite";

/** One upgrade step of the database file, from `startVersion` to `endVersion` (start + 1). */
export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  /** Runs the step's statements in order on the connection it is given. */
  migrate(connection: SqlExecutor): Promise<void>;
}

export function migration(
  startVersion: number,
  migrate: (connection: SqlExecutor) => Promise<void>,
): Migration {
  return { startVersion, endVersion: startVersion + 1, migrate };
}

/** Runs statements one after the other, each awaited; the first failure stops the rest. */
export async function runStatements(connection: SqlExecutor, statements: readonly string[]): Promise<void> {
  for (const sql of statements) await connection.execute(sql);
}

/**
 * The steps that lead from `oldVersion` to `newVersion`, in order. The chain must start at the
 * old version and go on without a gap up to the new one; otherwise nothing is run.
 */
export function migrationPath(
  migrations: readonly Migration[],
  oldVersion: number,
  newVersion: number,
): Migration[] {
  const steps = migrations
    .filter((m) => m.startVersion >= oldVersion)
    .sort((a, b) => a.startVersion - b.startVersion);
  let at = oldVersion;
  for (const step of steps) {
    if (step.startVersion !== at) break;
    at = step.endVersion;
  }
  const last = steps[steps.length - 1];
  if (last === undefined || last.endVersion !== newVersion || at !== newVersion) {
    throw new Error(`No migration leads from database version ${oldVersion} to ${newVersion}`);
  }
  return steps;
}

/** Runs the steps from the old version to the new one, each awaited before the next. */
export async function runMigrations(
  connection: SqlExecutor,
  migrations: readonly Migration[],
  oldVersion: number,
  newVersion: number,
): Promise<void> {
  for (const step of migrationPath(migrations, oldVersion, newVersion)) await step.migrate(connection);
}
