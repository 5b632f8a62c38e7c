/*
 * Keeps a folder tree in two flat collections, file contents by path and a set of folder paths.
 * Paths are first normalised into keys such as "a/b.txt", and what lies inside a folder is found
 * by key prefix. Writing a file or making a folder also records its parents, and a key is never
 * both a file and a folder.
 */
import { FileNotFoundError, pathComponents, type FileEntry, type FileKind, type FileStore } from "./index";

/** A documents folder held in memory, for tests. */
export class MemoryFileStore implements FileStore {
  private readonly fileMap = new Map<string, Uint8Array>();
  /**
   * The empty key is the root, present from the start and kept by `delete`, so the root is a
   * folder even in an empty store.
   */
  private readonly dirs = new Set<string>([""]);

  constructor(readonly rootPath = "/") {}

  private key(path: string): string {
    return pathComponents(path, this.rootPath).join("/");
  }

  /**
   * For "a/b/c.txt" this adds "a" and "a/b"; the loop stops before the full key, which the caller
   * stores itself. It throws when a parent is already a file.
   */
  private addParents(key: string): void {
    const parts = key.split("/");
    for (let i = 1; i < parts.length; i++) {
      const dir = parts.slice(0, i).join("/");
      if (this.fileMap.has(dir)) throw new Error(`Not a folder: ${dir}`);
      this.dirs.add(dir);
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const data = this.fileMap.get(this.key(path));
    if (data === undefined) throw new FileNotFoundError(path);
    // A copy, so that a caller changing the result does not change the stored file; `writeBytes`
    // copies for the same reason.
    return data.slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const key = this.key(path);
    if (key === "" || this.dirs.has(key)) throw new Error(`Is a folder: ${path}`);
    this.addParents(key);
    this.fileMap.set(key, data.slice());
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.kindOf(path)) !== null;
  }

  async sizeOf(path: string): Promise<number | null> {
    // An empty file gives 0, since `??` replaces just the undefined of a missing one.
    return this.fileMap.get(this.key(path))?.length ?? null;
  }

  async kindOf(path: string): Promise<FileKind | null> {
    const key = this.key(path);
    if (this.fileMap.has(key)) return "file";
    return this.dirs.has(key) ? "directory" : null;
  }

  async delete(path: string): Promise<void> {
    const key = this.key(path);
    // The added slash matters: deleting "a" takes "a/b" along but leaves "ab".
    const inside = (k: string) => key === "" || k === key || k.startsWith(key + "/");
    for (const k of [...this.fileMap.keys()]) if (inside(k)) this.fileMap.delete(k);
    for (const k of [...this.dirs]) if (inside(k) && k !== "") this.dirs.delete(k);
  }

  async list(path: string): Promise<FileEntry[]> {
    const key = this.key(path);
    const prefix = key === "" ? "" : key + "/";
    // For "a" the prefix is "a/", so "a/b" counts and "a/b/c" does not. `k !== key` keeps the
    // root's own empty key out of its listing.
    const direct = (k: string) => k.startsWith(prefix) && k !== key && !k.slice(prefix.length).includes("/");
    const entries: FileEntry[] = [
      ...[...this.dirs]
        .filter(direct)
        .map((k) => ({ name: k.slice(prefix.length), kind: "directory" as const })),
      ...[...this.fileMap.keys()]
        .filter(direct)
        .map((k) => ({ name: k.slice(prefix.length), kind: "file" as const })),
    ];
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdir(path: string): Promise<void> {
    const key = this.key(path);
    if (key === "") return;
    if (this.fileMap.has(key)) throw new Error(`Not a folder: ${path}`);
    this.addParents(key);
    this.dirs.add(key);
  }

  async rename(from: string, to: string): Promise<void> {
    const data = this.fileMap.get(this.key(from));
    if (data === undefined) throw new FileNotFoundError(from);
    await this.writeBytes(to, data);
    this.fileMap.delete(this.key(from));
  }
}
