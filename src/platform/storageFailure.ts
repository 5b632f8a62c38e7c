/** Why the app's stored data cannot be had in this tab; the page tells the reader in its own words. */
export type StorageFailureCode =
  /** The browser lacks OPFS or its synchronous access handles: nothing can be kept, a retry cannot help. */
  | "STORAGE_UNSUPPORTED"
  /** Another tab of the app holds the database; closing it and trying again helps. */
  | "DATABASE_IN_OTHER_TAB"
  /** The database failed its integrity check; what the reader made was set aside for the next install. */
  | "DATABASE_DAMAGED"
  /** Storage refused a write for want of room: the origin's quota, or the device, is full. */
  | "STORAGE_FULL";

const CODES: readonly string[] = ["STORAGE_UNSUPPORTED", "DATABASE_IN_OTHER_TAB", "DATABASE_DAMAGED"];

/**
 * How each engine says that a write found no room: the browser's quota error, SQLite's full
 * and I/O errors (the OPFS pool reports a refused write as an I/O error), and a Node file
 * system's full or over-quota disk.
 */
const FULL_NAMES: readonly string[] = ["QuotaExceededError"];
const FULL_CODE = /^(SQLITE_FULL|SQLITE_IOERR(_\w+)?|ENOSPC|EDQUOT)$/;
const FULL_MESSAGE = /\b(SQLITE_FULL|SQLITE_IOERR)\b|QuotaExceededError/;

export function storageFailure(message: string, code: StorageFailureCode): Error {
  return Object.assign(new Error(message), { code });
}

function isStorageFull(error: unknown, depth: number): boolean {
  if (error === null || typeof error !== "object" || depth > 4) return false;
  const { name, code, message, cause } = error as {
    name?: unknown;
    code?: unknown;
    message?: unknown;
    cause?: unknown;
  };
  if (typeof name === "string" && FULL_NAMES.includes(name)) return true;
  if (typeof code === "string" && FULL_CODE.test(code)) return true;
  if (typeof message === "string" && FULL_MESSAGE.test(message)) return true;
  return isStorageFull(cause, depth + 1);
}

/** The storage failure an error stands for, or null for any other error. */
export function storageFailureCode(error: unknown): StorageFailureCode | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && CODES.includes(code)) return code as StorageFailureCode;
  return isStorageFull(error, 0) ? "STORAGE_FULL" : null;
}

/** Whether storage refused the write for want of room. */
export function isStorageFullError(error: unknown): boolean {
  return storageFailureCode(error) === "STORAGE_FULL";
}
