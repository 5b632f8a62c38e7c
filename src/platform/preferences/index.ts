/**
 * The key-value preference store: integers, booleans, doubles, texts and text lists
 * under string keys. A getter gives null when the key is absent or holds another kind
 * or an unreadable value; callers supply their own defaults.
 */
export interface PreferenceStore {
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getDouble(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/**
 * Where the encoded entries live: one text per key. Reads are synchronous (a durable backend
 * keeps a copy in memory); a write may return a promise that resolves once it is stored.
 */
export interface TextBackend {
  get(key: string): string | null;
  set(key: string, value: string): void | Promise<void>;
  remove(key: string): void | Promise<void>;
  keys(): string[];
}

type Entry =
  | { k: "int"; v: number }
  | { k: "bool"; v: boolean }
  | { k: "double"; v: string }
  | { k: "string"; v: string }
  | { k: "list"; v: string[] };

function decode(text: string | null): Entry | null {
  if (text === null) return null;
  try {
    const entry = JSON.parse(text) as Entry;
    return typeof entry === "object" && entry !== null && "k" in entry ? entry : null;
  } catch {
    return null;
  }
}

/** The typed store over a text backend; each entry is a small JSON text with its kind. */
export class TextBackedPreferences implements PreferenceStore {
  constructor(private readonly backend: TextBackend) {}

  private read(key: string): Entry | null {
    return decode(this.backend.get(key));
  }

  private write(key: string, entry: Entry): void | Promise<void> {
    return this.backend.set(key, JSON.stringify(entry));
  }

  async getInt(key: string) {
    const e = this.read(key);
    return e?.k === "int" && Number.isSafeInteger(e.v) ? e.v : null;
  }
  async getBool(key: string) {
    const e = this.read(key);
    return e?.k === "bool" && typeof e.v === "boolean" ? e.v : null;
  }
  async getDouble(key: string) {
    const e = this.read(key);
    if (e?.k !== "double" || typeof e.v !== "string") return null;
    const value = Number(e.v);
    return Number.isNaN(value) && e.v !== "NaN" ? null : value;
  }
  async getString(key: string) {
    const e = this.read(key);
    return e?.k === "string" && typeof e.v === "string" ? e.v : null;
  }
  async getStringList(key: string) {
    const e = this.read(key);
    return e?.k === "list" && Array.isArray(e.v) && e.v.every((s) => typeof s === "string") ? [...e.v] : null;
  }
  async setInt(key: string, value: number) {
    if (!Number.isSafeInteger(value)) throw new Error(`Not an integer preference value for ${key}: ${value}`);
    await this.write(key, { k: "int", v: value });
  }
  async setBool(key: string, value: boolean) {
    await this.write(key, { k: "bool", v: value });
  }
  async setDouble(key: string, value: number) {
    await this.write(key, { k: "double", v: String(value) });
  }
  async setString(key: string, value: string) {
    await this.write(key, { k: "string", v: value });
  }
  async setStringList(key: string, value: readonly string[]) {
    await this.write(key, { k: "list", v: [...value] });
  }
  async containsKey(key: string) {
    return this.backend.get(key) !== null;
  }
  async remove(key: string) {
    await this.backend.remove(key);
  }
  async keys() {
    return this.backend.keys().sort();
  }
  async clear() {
    for (const key of this.backend.keys()) await this.backend.remove(key);
  }
}

let current: PreferenceStore | null = null;

export function setPreferences(store: PreferenceStore): void {
  current = store;
}

export function preferences(): PreferenceStore {
  if (current === null) throw new Error("No preference store installed");
  return current;
}
