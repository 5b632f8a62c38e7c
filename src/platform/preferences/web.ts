import { TextBackedPreferences } from "./index";

/** Every preference key is stored under this prefix, apart from other users of the origin's storage. */
export const PREFERENCE_PREFIX = "prefs.";

/** Preferences in the browser's localStorage. */
export class WebPreferences extends TextBackedPreferences {
  constructor(storage: Storage = localStorage) {
    super({
      get: (key) => storage.getItem(PREFERENCE_PREFIX + key),
      set: (key, value) => storage.setItem(PREFERENCE_PREFIX + key, value),
      remove: (key) => storage.removeItem(PREFERENCE_PREFIX + key),
      keys: () => {
        const keys: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (key?.startsWith(PREFERENCE_PREFIX)) keys.push(key.slice(PREFERENCE_PREFIX.length));
        }
        return keys;
      },
    });
  }
}
