/*
 * Plays the user's files in memory: writes land in one map as decoded text, and picks come from a
 * queue filled beforehand.
 */
import type { PickedFile, SaveOutcome, UserFiles } from "./index";

/** Keeps saved files by path and hands out the files queued for picking (null plays a cancel). */
export class FakeUserFiles implements UserFiles {
  /**
   * Keys carry the folder, such as "Download/notes/a.txt" or "picked/a.txt"; a second save under
   * the same key replaces the first.
   */
  readonly saved = new Map<string, string>();
  /** Folders (as `downloadsPath` names them) that refuse writes. */
  readonly refusedFolders = new Set<string>();
  pickedFolderOutcome: SaveOutcome = "saved";
  readonly toPick: (PickedFile | null)[] = [];

  async saveToDownloads(name: string, bytes: Uint8Array, subfolder?: string): Promise<boolean> {
    // The whole folder path must match, so refusing "Download" still lets "Download/notes" be
    // written.
    if (this.refusedFolders.has(this.downloadsPath(subfolder))) return false;
    this.saved.set(`${this.downloadsPath(subfolder)}/${name}`, new TextDecoder().decode(bytes));
    return true;
  }

  downloadsPath(subfolder?: string): string {
    return subfolder === undefined ? "Download" : `Download/${subfolder}`;
  }

  async saveToPickedFolder(name: string, bytes: Uint8Array): Promise<SaveOutcome> {
    if (this.pickedFolderOutcome === "saved")
      this.saved.set(`picked/${name}`, new TextDecoder().decode(bytes));
    return this.pickedFolderOutcome;
  }

  async pickFile(): Promise<PickedFile | null> {
    // An empty queue gives null too, just like a queued cancel.
    return this.toPick.shift() ?? null;
  }

  async clearPickedFiles(): Promise<void> {}

  static file(name: string, text: string): PickedFile {
    return { name, readText: async () => text };
  }
}
