import type { SqlValue } from "../../platform/sqlite";

/** A row of a query or a decoded JSON object, read key by key. */
export type RowMap = Readonly<Record<string, SqlValue | unknown>>;

function describe(value: unknown): string {
  return value === null ? "null" : typeof value;
}

function asInt(key: string, value: unknown): number {
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" should be an integer, found ${describe(value)}`);
}

/** Reads stored rows by key; a value of another type than declared is a type error. */
export const RowReader = {
  int(row: RowMap, key: string): number {
    return asInt(key, row[key]);
  },
  intOrNull(row: RowMap, key: string): number | null {
    const value = row[key];
    return value === null || value === undefined ? null : asInt(key, value);
  },
  text(row: RowMap, key: string): string {
    const value = row[key];
    if (typeof value !== "string") throw new TypeError(`"${key}" should be a text, found ${describe(value)}`);
    return value;
  },
  textOrNull(row: RowMap, key: string): string | null {
    const value = row[key];
    if (value === null || value === undefined) return null;
    if (typeof value !== "string") throw new TypeError(`"${key}" should be a text, found ${describe(value)}`);
    return value;
  },
  bool(row: RowMap, key: string): boolean {
    const value = row[key];
    if (typeof value !== "boolean")
      throw new TypeError(`"${key}" should be a boolean, found ${describe(value)}`);
    return value;
  },
} as const;
