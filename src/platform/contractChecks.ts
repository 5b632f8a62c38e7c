/**
 * Small checks for the contract suites of the platform ports, which run both under
 * Vitest and inside a browser page, so they cannot lean on either runner's assertions.
 */

function same(a: unknown, b: unknown): boolean {
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((v, i) => v === b[i]);
  }
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => same(v, b[i]));
  if (a && b && typeof a === "object" && typeof b === "object") {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    return ka.length === kb.length && ka.every((k) => same(ra[k], rb[k]));
  }
  return Object.is(a, b);
}

function show(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) =>
    v instanceof Uint8Array ? `bytes[${[...v].join(",")}]` : typeof v === "bigint" ? `${v}n` : v,
  );
}

export function eq(actual: unknown, expected: unknown, what: string): void {
  if (!same(actual, expected)) throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
}

export async function fails(action: Promise<unknown>, what: string, message?: RegExp): Promise<Error> {
  try {
    await action;
  } catch (error) {
    const e = error as Error;
    if (message && !message.test(e.message)) throw new Error(`${what}: wrong error "${e.message}"`);
    return e;
  }
  throw new Error(`${what}: expected a failure, it succeeded`);
}
