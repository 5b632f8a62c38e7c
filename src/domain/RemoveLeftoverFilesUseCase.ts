import { AppDatabase } from "../data/database/AppDatabase";
import { files } from "../platform/files";
import { API } from "../utils/API";
import { DocumentsWork } from "../utils/DocumentsWork";

/** A file written under a temporary name (ours), or the browser's swap file of a write cut short. */
const TEMPORARY = /\.(part|crswap)$/;
/** Per-ayah recordings: reciter, surah, ayah. */
const AYAH_FILE = /^(\d+)_(\d+)_(\d+)\.mp3$/;
const SURAH_ZIP = /^surahZip_\d+_\d+\.zip$/;
/** A continuous reciter's surah file, in the reciter's folder. */
const SURAH_FILE = /^(\d+)\.mp3$/;
/** Folders whose downloads are deleted once inserted: whatever stays in them was never inserted. */
const INSERTED_CONTENT_FOLDERS = ["translationJson", "transOfWordsData", "surahInfo", "recitationTiming"];
const INSERTED_CONTENT_FILE = /^\d+\.(zip|json|csv)$/;
/** The word-information download at the root, deleted once inserted. */
const ROOT_CONTENT_FILES = new Set(["TB_Word_Info.zip", "TB_Word_Info.csv"]);
/** Folders that keep their downloads; only cut writes are leftovers there. */
const KEPT_DOWNLOAD_FOLDERS = ["augmentedRealityOfWords"];

const join = (folder: string, name: string) => (folder === "" ? name : `${folder}/${name}`);

async function filesIn(folder: string): Promise<string[]> {
  return (await files().list(folder)).filter((e) => e.kind === "file").map((e) => e.name);
}

/** The recordings that recorded surahs need: their ayahs and their reciters' bismillah files. */
async function recordedRecitations(): Promise<{ surahs: Set<string>; bismillahFiles: Set<string> }> {
  const rows = await (await AppDatabase.build()).DownloadedSurahDao.findAll();
  const surahs = new Set(rows.map((r) => `${r.readerID}_${r.surahID}`));
  const bismillahFiles = new Set(
    rows.map((r) => {
      const at = API.mapBismillahToAyahPosition(r.readerID, r.surahID);
      return `${r.readerID}_${at.surahId}_${at.ayahId}.mp3`;
    }),
  );
  return { surahs, bismillahFiles };
}

/**
 * Removes, at start, the files of the documents folder that a download cut short left and
 * that no record names: temporary and swap files, surah zips, recordings of surahs not
 * recorded, books, packs, sources, timing tables and word data not inserted. A file a record
 * names is never touched, nor one of a name it does not know, nor anything of the database.
 */
export class RemoveLeftoverFilesUseCase {
  /** The leftover files, as documents paths. */
  static async findLeftovers(): Promise<string[]> {
    const leftovers: string[] = [];
    const { surahs, bismillahFiles } = await recordedRecitations();
    for (const name of await filesIn("recitations")) {
      const ayah = AYAH_FILE.exec(name);
      const orphan =
        ayah !== null
          ? !surahs.has(`${ayah[1]}_${ayah[2]}`) && !bismillahFiles.has(name)
          : SURAH_ZIP.test(name);
      if (orphan || TEMPORARY.test(name)) leftovers.push(join("recitations", name));
    }
    for (const reciter of await files().list("recitations_continuous")) {
      if (reciter.kind !== "directory") continue;
      const folder = join("recitations_continuous", reciter.name);
      for (const name of await filesIn(folder)) {
        const surah = SURAH_FILE.exec(name);
        if (TEMPORARY.test(name) || (surah !== null && !surahs.has(`${reciter.name}_${surah[1]}`))) {
          leftovers.push(join(folder, name));
        }
      }
    }
    for (const folder of INSERTED_CONTENT_FOLDERS) {
      for (const name of await filesIn(folder)) {
        if (INSERTED_CONTENT_FILE.test(name) || TEMPORARY.test(name)) leftovers.push(join(folder, name));
      }
    }
    for (const folder of KEPT_DOWNLOAD_FOLDERS) {
      for (const name of await filesIn(folder)) if (TEMPORARY.test(name)) leftovers.push(join(folder, name));
    }
    for (const name of await filesIn("")) {
      if (ROOT_CONTENT_FILES.has(name) || TEMPORARY.test(name)) leftovers.push(name);
    }
    return leftovers;
  }

  /**
   * Removes the leftovers while no download, unpacking or insert runs; stops at once when one
   * starts, since it may be about to record what was a leftover. Gives the number removed.
   */
  static async start(): Promise<number> {
    if (DocumentsWork.busy) return 0;
    const generation = DocumentsWork.generation;
    const leftovers = await RemoveLeftoverFilesUseCase.findLeftovers();
    let removed = 0;
    for (const path of leftovers) {
      if (DocumentsWork.busy || DocumentsWork.generation !== generation) break;
      await files().delete(path);
      removed++;
    }
    return removed;
  }
}
