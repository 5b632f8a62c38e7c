import { storageFailure } from "../storageFailure";
import {
  FileNotFoundError,
  pathComponents,
  relativePath,
  type FileEntry,
  type FileKind,
  type FileStore,
} from "./index";

/** The folder of the origin private file system that holds the documents. */
export const DOCUMENTS_FOLDER = "documents";

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

function byName(a: FileEntry, b: FileEntry): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** The documents folder in the origin private file system. */
export class OpfsFileStore implements FileStore {
  readonly rootPath = "/";

  private constructor(private readonly root: FileSystemDirectoryHandle) {}

  /**
   * Opens the documents folder and asks the browser to keep the origin's storage
   * (`persist`), so that the unpacked database is not evicted under storage pressure.
   */
  static async open(): Promise<OpfsFileStore> {
    if (typeof navigator.storage?.getDirectory !== "function") {
      throw storageFailure("This browser has no origin private file system", "STORAGE_UNSUPPORTED");
    }
    let opfs: FileSystemDirectoryHandle;
    try {
      opfs = await navigator.storage.getDirectory();
    } catch (error) {
      // Refused (a private window of some browsers): the app has nowhere to keep its data.
      const detail = error instanceof Error ? error.message : String(error);
      throw storageFailure(
        `The origin private file system is not available: ${detail}`,
        "STORAGE_UNSUPPORTED",
      );
    }
    // Asked beside the start, which it need not hold up. Refused or unsupported: the data stays,
    // only eviction under pressure is possible.
    try {
      navigator.storage.persist?.().catch(() => undefined);
    } catch {
      // as above
    }
    return new OpfsFileStore(await opfs.getDirectoryHandle(DOCUMENTS_FOLDER, { create: true }));
  }

  private async folder(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = this.root;
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  /** The parent folder and the name of a file path. */
  private async parent(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
    const parts = pathComponents(path, this.rootPath);
    const name = parts.pop();
    if (name === undefined) throw new Error("The documents folder itself is not a file");
    return [await this.folder(parts, create), name];
  }

  async readBytes(path: string): Promise<Uint8Array> {
    try {
      const [dir, name] = await this.parent(path, false);
      const file = await (await dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const [dir, name] = await this.parent(path, true);
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(data as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.kindOf(path)) !== null;
  }

  async sizeOf(path: string): Promise<number | null> {
    try {
      const [dir, name] = await this.parent(path, false);
      return (await (await dir.getFileHandle(name)).getFile()).size;
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async kindOf(path: string): Promise<FileKind | null> {
    const parts = pathComponents(path, this.rootPath);
    if (parts.length === 0) return "directory";
    const name = parts.pop()!;
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(parts, false);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
    for (const kind of ["file", "directory"] as const) {
      try {
        if (kind === "file") await dir.getFileHandle(name);
        else await dir.getDirectoryHandle(name);
        return kind;
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    }
    return null;
  }

  async delete(path: string): Promise<void> {
    const parts = pathComponents(path, this.rootPath);
    if (parts.length === 0) {
      for (const entry of await this.list("")) await this.delete(entry.name);
      return;
    }
    try {
      const [dir, name] = await this.parent(path, false);
      await dir.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(path: string): Promise<FileEntry[]> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(pathComponents(path, this.rootPath), false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const entries: FileEntry[] = [];
    // The async iteration of a folder is not in the DOM typings this project compiles with.
    const handles = (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of handles) entries.push({ name: handle.name, kind: handle.kind });
    return entries.sort(byName);
  }

  async mkdir(path: string): Promise<void> {
    await this.folder(pathComponents(path, this.rootPath), true);
  }

  async rename(from: string, to: string): Promise<void> {
    if (relativePath(from, this.rootPath) === relativePath(to, this.rootPath)) return;
    let source: FileSystemFileHandle;
    try {
      const [dir, name] = await this.parent(from, false);
      source = await dir.getFileHandle(name);
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(from);
      throw error;
    }
    const [targetDir, targetName] = await this.parent(to, true);
    // `move` replaces the target in one step; it is not in the DOM typings this project compiles
    // with, and a browser without it copies.
    const movable = source as unknown as {
      move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    if (typeof movable.move === "function") {
      await movable.move(targetDir, targetName);
      return;
    }
    await this.writeBytes(to, await this.readBytes(from));
    await this.delete(from);
  }
}
