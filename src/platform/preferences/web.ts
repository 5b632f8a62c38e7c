import { storageFailure } from "../storageFailure";
import { TextBackedPreferences, type TextBackend } from "./index";

/** Every preference key of older builds was stored in localStorage under this prefix. */
export const PREFERENCE_PREFIX = "prefs.";

const DATABASE_NAME = "app-preferences";
const STORE_NAME = "entries";

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("An IndexedDB request failed"));
  });
}

/** Resolves once the transaction has committed; with strict durability that is on disk. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error("A preference write was aborted"));
    tx.onerror = () => reject(tx.error ?? new Error("A preference write failed"));
  });
}

/**
 * The entries in IndexedDB, every one also held in memory: reads are answered from memory,
 * and a write resolves only when its transaction has committed with strict durability, so a
 * crash right after it loses nothing. Writes are applied in the order they are made.
 */
class IndexedDbBackend implements TextBackend {
  constructor(
    private readonly db: IDBDatabase,
    private readonly entries: Map<string, string>,
  ) {}

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  set(key: string, value: string): Promise<void> {
    return this.change(key, value);
  }

  remove(key: string): Promise<void> {
    return this.change(key, null);
  }

  private async change(key: string, value: string | null): Promise<void> {
    const before = this.entries.get(key) ?? null;
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
    try {
      const tx = this.db.transaction(STORE_NAME, "readwrite", { durability: "strict" });
      const store = tx.objectStore(STORE_NAME);
      if (value === null) store.delete(key);
      else store.put(value, key);
      await committed(tx);
    } catch (error) {
      // Not stored: what is read again is what is on disk.
      if ((this.entries.get(key) ?? null) === value) {
        if (before === null) this.entries.delete(key);
        else this.entries.set(key, before);
      }
      throw error;
    }
  }
}

async function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === "undefined") {
    throw storageFailure("This browser has no IndexedDB", "STORAGE_UNSUPPORTED");
  }
  const request = indexedDB.open(DATABASE_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
  try {
    const db = await requestResult(request);
    // Another page deleting or upgrading the store (clearing the site's data) is not held up.
    db.onversionchange = () => db.close();
    return db;
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw storageFailure(`The preference store could not be opened: ${detail}`, "STORAGE_UNSUPPORTED");
  }
}

/** Moves the entries that older builds kept in localStorage into the store, once. */
async function adoptLocalStorage(db: IDBDatabase, entries: Map<string, string>, storage: Storage | null) {
  if (storage === null) return;
  const old: [string, string][] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const value = key === null ? null : storage.getItem(key);
    if (key?.startsWith(PREFERENCE_PREFIX) && value !== null) old.push([key, value]);
  }
  if (old.length === 0) return;
  const tx = db.transaction(STORE_NAME, "readwrite", { durability: "strict" });
  for (const [key, value] of old) tx.objectStore(STORE_NAME).put(value, key.slice(PREFERENCE_PREFIX.length));
  await committed(tx);
  for (const [key, value] of old) {
    entries.set(key.slice(PREFERENCE_PREFIX.length), value);
    storage.removeItem(key);
  }
}

/** Preferences in the browser: IndexedDB, read into memory once at start. */
export class WebPreferences extends TextBackedPreferences {
  static async open(storage: Storage | null = globalThis.localStorage ?? null): Promise<WebPreferences> {
    const db = await openDatabase();
    const tx = db.transaction(STORE_NAME, "readonly");
    const store = tx.objectStore(STORE_NAME);
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll()),
    ]);
    const entries = new Map<string, string>();
    keys.forEach((key, i) => {
      if (typeof key === "string" && typeof values[i] === "string") entries.set(key, values[i] as string);
    });
    await adoptLocalStorage(db, entries, storage);
    return new WebPreferences(new IndexedDbBackend(db, entries));
  }

  private constructor(backend: TextBackend) {
    super(backend);
  }
}
