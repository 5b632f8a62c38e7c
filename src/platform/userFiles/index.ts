/**
 * Files the reader keeps outside the app: written into the device's Download folder or a folder
 * the reader picks, and read from a file the reader picks.
 */

export interface PickedFile {
  readonly name: string;
  readText(): Promise<string>;
}

export type SaveOutcome = "saved" | "cancelled" | "failed";

export interface UserFiles {
  /**
   * Writes the file into the Download folder (into a folder inside it when `subfolder` is given,
   * made when missing), replacing a file of that name; false when that cannot be done here.
   */
  saveToDownloads(name: string, bytes: Uint8Array, subfolder?: string): Promise<boolean>;
  /** The Download folder (or the folder inside it) as the reader is shown it. */
  downloadsPath(subfolder?: string): string;
  /** Lets the reader pick a folder and writes the file into it. */
  saveToPickedFolder(name: string, bytes: Uint8Array): Promise<SaveOutcome>;
  /** Lets the reader pick one file with one of the extensions (without the dot); null when cancelled. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
  /** Forgets the copies that earlier picks left behind. */
  clearPickedFiles(): Promise<void>;
}

let current: UserFiles | null = null;

export function setUserFiles(userFiles: UserFiles): void {
  current = userFiles;
}

export function userFiles(): UserFiles {
  if (current === null) throw new Error("No user file service installed");
  return current;
}
