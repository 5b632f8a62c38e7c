/*
 * Gathers the app's own modules into one object and hangs it on `window`, so that a browser test
 * reaches the same state as the running page. The global does not exist until `installTestHooks`
 * is called.
 */
import { AppDatabase } from "../data/database/AppDatabase";
import { files } from "../platform/files";
import { preferences } from "../platform/preferences";
import { sqlEngine } from "../platform/sqlite";
import { DownloadMainDataProvider } from "../ui/homepage/DownloadMainDataProvider";
import { SHP } from "../utils/SHP";
import { StorageUtils } from "../utils/StorageUtils";
import { loadDatabaseStatus } from "./databaseStatus";

/** What browser tests reach on `window.__test` in development builds only. */
export const testHooks = {
  AppDatabase,
  DownloadMainDataProvider,
  StorageUtils,
  files,
  preferences,
  sqlEngine,
  SHP,
  loadDatabaseStatus,
};

export type TestHooks = typeof testHooks;

export function installTestHooks(): void {
  // The cast goes through `unknown` because the type of `window` declares no `__test`.
  (window as unknown as { __test: TestHooks }).__test = testHooks;
}
