/*
 * Feeds sample errors from several engines to storageFailureCode and checks the code each one
 * yields, with null where no storage failure is recognised.
 */
import { expect, test } from "vitest";
import { quotaExceeded } from "../../test/fixtures/fullStorage";
import { storageFailure, storageFailureCode } from "./storageFailure";

// Some rows can match by one route alone: the OPFS error has no code and a plain name, so its
// message must match, and the error with a cause matches only one level down. The bare text yields
// null because a string has no code property and is not an object.
test.each<[string, unknown, string | null]>([
  ["the browser's quota error", quotaExceeded(), "STORAGE_FULL"],
  [
    "a quota error passed on by a worker",
    Object.assign(new Error("quota"), { name: "QuotaExceededError" }),
    "STORAGE_FULL",
  ],
  [
    "SQLite's full database",
    Object.assign(new Error("database or disk is full"), { code: "SQLITE_FULL" }),
    "STORAGE_FULL",
  ],
  [
    "a refused write in the OPFS pool",
    new Error("SQLITE_IOERR: sqlite3 result code 10: disk I/O error"),
    "STORAGE_FULL",
  ],
  [
    "an extended I/O code",
    Object.assign(new Error("disk I/O error"), { code: "SQLITE_IOERR_WRITE" }),
    "STORAGE_FULL",
  ],
  [
    "a full disk in Node",
    Object.assign(new Error("no space left on device"), { code: "ENOSPC" }),
    "STORAGE_FULL",
  ],
  [
    "a quota error as the cause",
    new Error("The book could not be stored", { cause: quotaExceeded() }),
    "STORAGE_FULL",
  ],
  ["a damaged database", storageFailure("damaged", "DATABASE_DAMAGED"), "DATABASE_DAMAGED"],
  ["a broken constraint", Object.assign(new Error("UNIQUE failed"), { code: "SQLITE_CONSTRAINT" }), null],
  ["a network error", Object.assign(new Error("Network Error"), { code: "ERR_NETWORK" }), null],
  ["a text", "SQLITE_FULL", null],
])("%s is told as %s", (_, error, code) => {
  expect(storageFailureCode(error)).toBe(code);
});
