/**
 * The documents folder: every file the app downloads, unpacks or writes for itself.
 * In the browser it is a folder of the origin private file system, in Node a folder
 * on disk. Paths are "/"-separated and relative to the documents root; a path that
 * starts with the store's `rootPath` (an absolute path built from it) is accepted too.
 */

export type FileKind = "file" | "directory";

export interface FileEntry {
  readonly name: string;
  readonly kind: FileKind;
}

export interface FileStore {
  /** The absolute path of the documents folder, the root every path is taken against. */
  readonly rootPath: string;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Writes the whole file, replacing earlier content; missing parent folders are created. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The length in bytes of the file at the path, or null when no file is there. */
  sizeOf(path: string): Promise<number | null>;
  /** The kind of what lies at the path, or null when nothing does. */
  kindOf(path: string): Promise<FileKind | null>;
  /** Deletes a file, or a folder with everything in it; nothing happens when it is missing. */
  delete(path: string): Promise<void>;
  /** The entries directly inside a folder, sorted by name; empty when the folder is missing. */
  list(path: string): Promise<FileEntry[]>;
  /** Creates the folder with its missing parents. */
  mkdir(path: string): Promise<void>;
  /** Moves a file to a new path (replacing what is there); parent folders are created. */
  rename(from: string, to: string): Promise<void>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
    this.name = "FileNotFoundError";
  }
}

/**
 * The components of a documents path, checked: no "..", no "." that escapes, no
 * backslash, no empty name. The root itself has no components.
 */
export function pathComponents(path: string, rootPath = "/"): string[] {
  let rest = path;
  const root = rootPath.endsWith("/") ? rootPath : rootPath + "/";
  if (rest === rootPath || rest + "/" === root) rest = "";
  else if (rest.startsWith(root)) rest = rest.slice(root.length);
  else if (rest.startsWith("/")) throw new Error(`Path outside the documents folder: ${path}`);
  if (rest.includes("\\")) throw new Error(`Backslash in a documents path: ${path}`);
  const parts: string[] = [];
  for (const part of rest.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") throw new Error(`".." in a documents path: ${path}`);
    parts.push(part);
  }
  return parts;
}

/** The documents-relative form of a path ("a/b/c.txt"; "" for the root). */
export function relativePath(path: string, rootPath = "/"): string {
  return pathComponents(path, rootPath).join("/");
}

let current: FileStore | null = null;

export function setFiles(store: FileStore): void {
  current = store;
}

export function files(): FileStore {
  if (current === null) throw new Error("No documents folder installed");
  return current;
}
