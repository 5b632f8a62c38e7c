import { vi } from "vitest";

/**
 * How long `vi.waitFor`, `vi.waitUntil` and the DOM testing library's `waitFor` and `findBy…` wait for their state when a test names no bound. Their own
 * default, one second, is a wait on time: on a busy machine a download and insert that takes a tenth of
 * a second alone takes longer, and the test fails though nothing is wrong. A wait on a state ends as
 * soon as the state is reached, so a long bound costs nothing when the test passes.
 */
export const STATE_WAIT_BOUND_MS = 20_000;

type WaitOptions = number | { timeout?: number; interval?: number } | undefined;

function bounded(options: WaitOptions): number | { timeout?: number; interval?: number } {
  if (typeof options === "number") return options;
  return { ...options, timeout: options?.timeout ?? STATE_WAIT_BOUND_MS };
}

const { waitFor, waitUntil } = vi;
vi.waitFor = ((callback, options?: WaitOptions) => waitFor(callback, bounded(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options?: WaitOptions) =>
  waitUntil(callback, bounded(options))) as typeof vi.waitUntil;

// Files drawn in a DOM wait through the DOM testing library too (its own default is one second as well).
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/dom");
  configure({ asyncUtilTimeout: STATE_WAIT_BOUND_MS });
}
