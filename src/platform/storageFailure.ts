/** Why the app's stored data cannot be had in this tab; the page tells the reader in its own words. */
export type StorageFailureCode =
  /** The browser lacks OPFS or its synchronous access handles: nothing can be kept, a retry cannot help. */
  | "STORAGE_UNSUPPORTED"
  /** Another tab of the app holds the database; closing it and trying again helps. */
  | "DATABASE_IN_OTHER_TAB"
  /** The database failed its integrity check; what the reader made was set aside for the next install. */
  | "DATABASE_DAMAGED";

const CODES: readonly string[] = ["STORAGE_UNSUPPORTED", "DATABASE_IN_OTHER_TAB", "DATABASE_DAMAGED"];

export function storageFailure(message: string, code: StorageFailureCode): Error {
  return Object.assign(new Error(message), { code });
}

/** The storage failure an error stands for, or null for any other error. */
export function storageFailureCode(error: unknown): StorageFailureCode | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && CODES.includes(code) ? (code as StorageFailureCode) : null;
}
