/**
 * One-shot background jobs: a named static function run on plain values, returning a plain
 * value. The browser runs them in a worker; tests and Node run them where they are called.
 * Nothing but the arguments and the result crosses between the caller and the job.
 */
export type ComputeTask = (args: never) => unknown;
export type ComputeTasks = Readonly<Record<string, ComputeTask>>;

export interface Compute {
  run<A, R>(taskName: string, args: A): Promise<R>;
}

let current: Compute | null = null;

export function setCompute(compute: Compute): void {
  current = compute;
}

/** The installed runner; none before the app or a test installs one. */
export function compute(): Compute {
  if (current === null) throw new Error("No background-job runner is installed");
  return current;
}

export function hasCompute(): boolean {
  return current !== null;
}
