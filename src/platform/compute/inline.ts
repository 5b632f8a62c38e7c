import type { Compute, ComputeTask, ComputeTasks } from "./index";

/** Runs each job on the calling thread, after a turn of the event loop as a worker would. */
export class InlineCompute implements Compute {
  constructor(private readonly tasks: ComputeTasks) {}

  async run<A, R>(taskName: string, args: A): Promise<R> {
    const task = this.tasks[taskName] as ((a: A) => R | Promise<R>) | undefined;
    if (task === undefined) throw new Error(`Unknown background job: ${taskName}`);
    await Promise.resolve();
    // Plain values only, as between threads: a clone drops class identities and functions.
    return structuredClone(await task(structuredClone(args)));
  }
}

export type { ComputeTask };
