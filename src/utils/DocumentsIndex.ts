import {
  files,
  relativePath,
  setFiles,
  type FileEntry,
  type FileKind,
  type FileStore,
} from "../platform/files";

/** How many file sizes the start-up check asks for at once. */
const SIZE_BATCH = 64;

/**
 * Which files of the documents folder exist, known without waiting: the browser's file
 * system answers only asynchronously, while the player decides at once between a
 * downloaded recording and its link. The index is read once at start and kept up to date
 * by every write, rename and delete that goes through the documents folder's port. An
 * empty file counts as missing: it holds no recording.
 */
export class DocumentsIndex {
  private static readonly paths = new Set<string>();

  private static key(path: string): string {
    return relativePath(path, files().rootPath);
  }

  /** Whether a file exists at the path, as far as the index knows. */
  static has(path: string): boolean {
    return DocumentsIndex.paths.has(DocumentsIndex.key(path));
  }

  static added(path: string): void {
    DocumentsIndex.paths.add(DocumentsIndex.key(path));
  }

  /** A file written at the path: known when it holds bytes, forgotten when it is empty. */
  static told(path: string, hasBytes: boolean): void {
    if (hasBytes) DocumentsIndex.added(path);
    else DocumentsIndex.paths.delete(DocumentsIndex.key(path));
  }

  /** Forgets the path and everything under it. */
  static removed(path: string): void {
    const key = DocumentsIndex.key(path);
    for (const p of [...DocumentsIndex.paths]) {
      if (key === "" || p === key || p.startsWith(key + "/")) DocumentsIndex.paths.delete(p);
    }
  }

  /** Completes once the files found by the last install have had their sizes checked. */
  static emptyFilesDropped: Promise<void> = Promise.resolve();

  /**
   * Installs the indexing wrapper over the current documents folder and reads the files
   * under the given folders (the recordings) into the index. Their sizes are checked
   * afterwards, in the background: asked one by one they take the browser about a
   * millisecond each, too long to keep a start waiting for a folder of recordings.
   */
  static async install(
    folders: readonly string[] = ["recitations", "recitations_continuous"],
  ): Promise<void> {
    const store = files();
    if (!(store instanceof IndexedFileStore)) setFiles(new IndexedFileStore(store));
    DocumentsIndex.paths.clear();
    const found: string[] = [];
    const walk = async (folder: string): Promise<void> => {
      for (const entry of await store.list(folder)) {
        const path = folder === "" ? entry.name : `${folder}/${entry.name}`;
        if (entry.kind === "directory") await walk(path);
        else found.push(path);
      }
    };
    for (const folder of folders) await walk(folder);
    for (const path of found) DocumentsIndex.paths.add(path);
    DocumentsIndex.emptyFilesDropped = DocumentsIndex.dropEmptyFiles(store, found);
  }

  /** Forgets the files among those found that are empty; a batch of sizes is asked for at once. */
  private static async dropEmptyFiles(store: FileStore, found: readonly string[]): Promise<void> {
    for (let i = 0; i < found.length; i += SIZE_BATCH) {
      await Promise.all(
        found.slice(i, i + SIZE_BATCH).map(async (path) => {
          try {
            if ((await store.sizeOf(path)) === 0) DocumentsIndex.paths.delete(path);
          } catch (error) {
            console.warn(`The size of ${path} could not be read`, error);
          }
        }),
      );
    }
  }
}

/** The documents folder with every change told to the index. */
export class IndexedFileStore implements FileStore {
  constructor(private readonly inner: FileStore) {}

  get rootPath(): string {
    return this.inner.rootPath;
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.inner.readBytes(path);
  }

  readText(path: string): Promise<string> {
    return this.inner.readText(path);
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this.inner.writeBytes(path, data);
    DocumentsIndex.told(path, data.length > 0);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.inner.writeText(path, text);
    DocumentsIndex.told(path, text.length > 0);
  }

  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }

  sizeOf(path: string): Promise<number | null> {
    return this.inner.sizeOf(path);
  }

  kindOf(path: string): Promise<FileKind | null> {
    return this.inner.kindOf(path);
  }

  async delete(path: string): Promise<void> {
    try {
      await this.inner.delete(path);
    } finally {
      DocumentsIndex.removed(path);
    }
  }

  list(path: string): Promise<FileEntry[]> {
    return this.inner.list(path);
  }

  mkdir(path: string): Promise<void> {
    return this.inner.mkdir(path);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.inner.rename(from, to);
    DocumentsIndex.removed(from);
    DocumentsIndex.told(to, ((await this.inner.sizeOf(to)) ?? 0) > 0);
  }
}
