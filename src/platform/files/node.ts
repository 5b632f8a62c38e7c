/*
 * Carries out file store calls on a real folder through Node's promise-based file API.
 * `pathComponents` checks a path before it is joined to the root, so ".." and absolute paths
 * outside the root are refused. The disk holds all the content, so two stores on one folder see
 * the same files. A missing file becomes null, an empty list or `FileNotFoundError`, depending on
 * the method, and other errors reach the caller unchanged.
 */
import { mkdir, readFile, rename, rm, stat, readdir, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { FileNotFoundError, pathComponents, type FileEntry, type FileKind, type FileStore } from "./index";

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === "ENOENT";
}

/** The documents folder as a folder on disk (tests, tools, the content server). */
export class NodeFileStore implements FileStore {
  readonly rootPath: string;

  constructor(folder: string) {
    // Made absolute once, so a later change of the working directory does not move the root.
    this.rootPath = resolve(folder);
  }

  private file(path: string): string {
    return join(this.rootPath, ...pathComponents(path, this.rootPath));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    try {
      const data = await readFile(this.file(path));
      // A Node Buffer may be a window onto a larger ArrayBuffer; without the offset and length the
      // view could include unrelated bytes.
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const file = this.file(path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, data);
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.kindOf(path)) !== null;
  }

  async sizeOf(path: string): Promise<number | null> {
    try {
      const info = await stat(this.file(path));
      // `stat` reports a size for folders too, hence the `isFile` check.
      return info.isFile() ? info.size : null;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async kindOf(path: string): Promise<FileKind | null> {
    try {
      return (await stat(this.file(path))).isDirectory() ? "directory" : "file";
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    if (pathComponents(path, this.rootPath).length === 0) {
      // The root is emptied entry by entry, so the folder itself stays for later calls.
      for (const entry of await this.list("")) await this.delete(entry.name);
      return;
    }
    // `force` makes a missing path succeed, and `recursive` lets a folder go with its content.
    await rm(this.file(path), { recursive: true, force: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    try {
      const entries = await readdir(this.file(path), { withFileTypes: true });
      return entries
        .map((e): FileEntry => ({ name: e.name, kind: e.isDirectory() ? "directory" : "file" }))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async mkdir(path: string): Promise<void> {
    await mkdir(this.file(path), { recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    const target = this.file(to);
    // Done before the move, so that an ENOENT below is not caused by a missing target folder and
    // can be read as a missing source.
    await mkdir(dirname(target), { recursive: true });
    try {
      await rename(this.file(from), target);
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(from);
      throw error;
    }
  }
}
