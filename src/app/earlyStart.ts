import { OpfsFileStore } from "../platform/files/web";
import { WebPreferences } from "../platform/preferences/web";
import { startDatabaseWorker } from "../platform/sqlite/databaseWorker";

/** The stores that the start opens while the app's own code is still loading. */
export interface StartOpenings {
  readonly documents: Promise<OpfsFileStore>;
  readonly preferences: Promise<WebPreferences>;
}

let begun: StartOpenings | null = null;

function open(): StartOpenings {
  const openings = { documents: OpfsFileStore.open(), preferences: WebPreferences.open() };
  // Their failures are told by the start that takes them, not as unhandled rejections here.
  openings.documents.catch(() => undefined);
  openings.preferences.catch(() => undefined);
  return openings;
}

/**
 * Starts the database worker and opens the documents folder and the preferences, from the
 * entry's first lines, so that they are ready by the time the app's code has been evaluated.
 */
export function beginStart(): void {
  startDatabaseWorker();
  begun ??= open();
}

/** The openings begun ahead (each taken once), else new ones. */
export function takeStartOpenings(): StartOpenings {
  const openings = begun ?? open();
  begun = null;
  return openings;
}
