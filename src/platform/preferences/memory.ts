import { TextBackedPreferences } from "./index";

/** Preferences held in memory, for tests and tools; `entries` shows what was stored. */
export class MemoryPreferences extends TextBackedPreferences {
  constructor(readonly entries = new Map<string, string>()) {
    super({
      get: (key) => entries.get(key) ?? null,
      set: (key, value) => void entries.set(key, value),
      remove: (key) => void entries.delete(key),
      keys: () => [...entries.keys()],
    });
  }
}
