/// <reference lib="webworker" />
import { computeTasks } from "../../app/computeTasks";

type Request = { id: number; taskName: string; args: unknown };

self.onmessage = async (event: MessageEvent<Request>) => {
  const { id, taskName, args } = event.data;
  try {
    const task = (computeTasks as Record<string, ((a: unknown) => unknown) | undefined>)[taskName];
    if (task === undefined) throw new Error(`Unknown background job: ${taskName}`);
    const result = await task(args);
    // A result that cannot be cloned throws here, inside the try, so the caller gets an error
    // reply instead of waiting forever.
    self.postMessage({ id, result });
  } catch (error) {
    // Only the message text crosses back; the error's class and stack stay here.
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
