import type { PickedFile, SaveOutcome, UserFiles } from "./index";

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** The folder picker of the File System Access API, where the browser has one. */
type DirectoryPicker = (options: { mode: "readwrite" }) => Promise<FileSystemDirectoryHandle>;

/**
 * The browser's downloads stand for the Download folder: a saved file is offered as a download
 * under its name. Picking a file is the browser's file chooser.
 */
export class WebUserFiles implements UserFiles {
  async saveToDownloads(name: string, bytes: Uint8Array, subfolder?: string): Promise<boolean> {
    // A page cannot choose a folder inside the downloads.
    if (subfolder !== undefined) return false;
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: "application/octet-stream" }));
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  }

  downloadsPath(subfolder?: string): string {
    return subfolder === undefined ? "Downloads" : `Downloads/${subfolder}`;
  }

  async saveToPickedFolder(name: string, bytes: Uint8Array): Promise<SaveOutcome> {
    const picker = (window as unknown as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;
    if (picker === undefined) return "failed";
    try {
      const folder = await picker({ mode: "readwrite" });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(bytes.slice());
      await writable.close();
      return "saved";
    } catch (error) {
      return isAbort(error) ? "cancelled" : "failed";
    }
  }

  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = extensions.map((e) => `.${e}`).join(",");
      input.style.display = "none";
      const finish = (file: File | null) => {
        input.remove();
        resolve(file === null ? null : { name: file.name, readText: () => file.text() });
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  async clearPickedFiles(): Promise<void> {
    // The browser keeps no copies of picked files.
  }
}
