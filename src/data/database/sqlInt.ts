/**
 * Integers that hand-written queries write into SQL text. Every number is checked to be a
 * safe integer first, so a stray text, NaN or fraction can never change what a query does;
 * texts are never written into SQL, they are bound.
 */
export function sqlInt(value: number): string {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError(`Not an integer for SQL: ${String(value)}`);
  }
  return String(value);
}

/** A list of integers as SQL text, joined by ",", each checked like `sqlInt`. */
export function sqlIntList(values: readonly number[]): string {
  return values.map(sqlInt).join(",");
}

/** The numbered parameters "?1,?2,...,?n" for n values bound in order. */
export function numberedParameters(count: number, firstNumber = 1): string {
  return Array.from({ length: count }, (_, i) => `?${i + firstNumber}`).join(",");
}
