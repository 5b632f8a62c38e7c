import { files } from "../platform/files";
import { zipDecoder } from "../platform/zip";
import { API } from "./API";

/**
 * The storage root (the app's documents folder) and the one zip extractor of the app.
 * Paths are "/"-separated; they are built from `documentsDirPath` with `joinPath`.
 */
export class StorageUtils {
  private static root: string | null = null;

  /** The absolute path of the documents folder; reading it before `init` is an error. */
  static get documentsDirPath(): string {
    if (StorageUtils.root === null) throw new Error("StorageUtils.init has not run: no documents folder yet");
    return StorageUtils.root;
  }

  /** Takes the documents folder from the platform; run once at start, before any path is built. */
  static async init(): Promise<void> {
    StorageUtils.root = files().rootPath;
  }

  /** Joins path components with "/", one component per step. */
  static joinPath(...parts: string[]): string {
    return parts
      .filter((p) => p !== "")
      .join("/")
      .replace(/\/{2,}/g, "/");
  }

  // Paths of the downloaded files, under the documents folder; numbers are written unpadded.

  private static under(...parts: (string | number)[]): string {
    return StorageUtils.joinPath(StorageUtils.documentsDirPath, ...parts.map(String));
  }

  static ayahPath(readerId: number, surah: number, ayah: number): string {
    return StorageUtils.under("recitations", `${readerId}_${surah}_${ayah}.mp3`);
  }

  /** The reciter's bismillah: the file of the ayah whose recording holds it. */
  static bismillahPath(readerId: number, surah: number): string {
    const at = API.mapBismillahToAyahPosition(readerId, surah);
    return StorageUtils.ayahPath(readerId, at.surahId, at.ayahId);
  }

  static surahZip(readerId: number, surah: number): string {
    return StorageUtils.under("recitations", `surahZip_${readerId}_${surah}.zip`);
  }

  static continuousReciterFolderPath(readerId: number): string {
    return StorageUtils.under("recitations_continuous", readerId);
  }

  static surahAudioPath(readerId: number, surah: number): string {
    return StorageUtils.under("recitations_continuous", readerId, `${surah}.mp3`);
  }

  static recitationTimingZipFilePath(id: number): string {
    return StorageUtils.under("recitationTiming", `${id}.zip`);
  }

  static recitationTimingCsvFilePath(id: number): string {
    return StorageUtils.under("recitationTiming", `${id}.csv`);
  }

  static wordInfoCsvZipFilePath(): string {
    return StorageUtils.under("TB_Word_Info.zip");
  }

  static wordInfoCsvPath(): string {
    return StorageUtils.under("TB_Word_Info.csv");
  }

  static zipTransPath(id: number): string {
    return StorageUtils.under("translationJson", `${id}.zip`);
  }

  static zipTransOfWordsPath(id: number): string {
    return StorageUtils.under("transOfWordsData", `${id}.zip`);
  }

  static zipSurahInfoPath(id: number): string {
    return StorageUtils.under("surahInfo", `${id}.zip`);
  }

  static augmentedRealityFolderPath(): string {
    return StorageUtils.under("augmentedRealityOfWords");
  }

  /** A model archive under its name from the word data; only the name's last component counts. */
  static augmentedRealityGLBZipFileOfWordPath(fileName: string): string {
    return StorageUtils.joinPath(StorageUtils.augmentedRealityFolderPath(), lastPathComponent(fileName));
  }

  /** The unpacked model: the name without a trailing ".zip", then ".glb". */
  static augmentedRealityGLBFileOfWordPath(fileName: string): string {
    const name = lastPathComponent(fileName);
    const base = name.endsWith(".zip") ? name.slice(0, -4) : name;
    return StorageUtils.joinPath(StorageUtils.augmentedRealityFolderPath(), base + ".glb");
  }

  static exportUserDateJsonFilePath(): string {
    return StorageUtils.under("velmora_userdata.json");
  }

  static shareAyahImagePath(): string {
    return StorageUtils.under("shareAyahImagePath.png");
  }

  /**
   * Unpacks the zip at the path into the folder that holds it, entry by entry in archive
   * order, replacing files of the same name. Entries that would land outside that folder
   * are skipped. Each file is written under a temporary name and takes its own only when
   * whole, so an unpacking cut short (the app closed) never leaves a part of a file under its
   * name. The zip itself stays; a failure propagates and keeps the files already unpacked.
   */
  static async extractZipFile(zipPath: string): Promise<void> {
    const destination = parentOf(zipPath);
    const entries = await zipDecoder().unzip(await files().readBytes(zipPath));
    for (const entry of entries) {
      const parts = safeEntryComponents(entry.name);
      if (parts === null) {
        console.warn(`extractZipFile skipped an entry outside its folder: ${JSON.stringify(entry.name)}`);
        continue;
      }
      const target = StorageUtils.joinPath(destination, ...parts);
      if (entry.isDirectory) {
        await files().mkdir(target);
        continue;
      }
      console.log("extractZipFile fileTarget " + target);
      await files().writeBytes(`${target}.part`, entry.data);
      await files().rename(`${target}.part`, target);
    }
  }
}

/** The last component of a name that may hold "/" or "\\", so it cannot point outside its folder. */
export function lastPathComponent(name: string): string {
  const parts = name.split(/[\\/]/).filter((p) => p !== "" && p !== "." && p !== "..");
  return parts.length === 0 ? "_" : parts[parts.length - 1];
}

function parentOf(path: string): string {
  const at = path.lastIndexOf("/");
  if (at < 0) return "";
  return at === 0 ? "/" : path.slice(0, at);
}

/**
 * The components of an entry name inside its destination, or null for a name that would
 * land outside it: absolute, with a drive letter or backslash, or climbing out with "..".
 */
export function safeEntryComponents(name: string): string[] | null {
  if (name.startsWith("/") || name.includes("\\") || name.includes("\0") || /^[A-Za-z]:/.test(name))
    return null;
  const parts: string[] = [];
  for (const part of name.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(part);
  }
  return parts.length === 0 ? null : parts;
}
