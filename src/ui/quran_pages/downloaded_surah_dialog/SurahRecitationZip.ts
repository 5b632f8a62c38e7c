import { files } from "../../../platform/files";
import { zipDecoder, type ZipEntry } from "../../../platform/zip";
import { lastPathComponent, StorageUtils } from "../../../utils/StorageUtils";

/**
 * The ayah number of an entry of a surah's recitation zip, or null for an entry that holds
 * none. Entries are named SSSAAA.mp3 (002255.mp3): the ayah is the three digits after the
 * surah's. Folder entries, other files and names without three digits there are passed over.
 */
export function ayahNumberOfZipEntry(entry: Pick<ZipEntry, "name" | "isDirectory">): number | null {
  if (entry.isDirectory) return null;
  const name = lastPathComponent(entry.name);
  if (!name.endsWith(".mp3")) return null;
  const digits = name.slice(3, 6);
  return /^\d{3}$/.test(digits) ? Number(digits) : null;
}

/**
 * Unpacks a surah's recitation zip into one file per ayah of the reciter
 * (`StorageUtils.ayahPath`), replacing files already there. Each file is written under a
 * temporary name and takes its own only when whole, so a failure midway never leaves a
 * cut recording; an empty entry is passed over, since an empty file holds no recording.
 * Returns the number of ayah files written; a zip that cannot be decoded throws.
 */
export async function unpackSurahRecitationZip(
  zipPath: string,
  readerId: number,
  surah: number,
): Promise<number> {
  const entries = await zipDecoder().unzip(await files().readBytes(zipPath));
  let written = 0;
  for (const entry of entries) {
    const ayah = ayahNumberOfZipEntry(entry);
    if (ayah === null || entry.data.length === 0) continue;
    const target = StorageUtils.ayahPath(readerId, surah, ayah);
    const partial = `${target}.part`;
    await files().writeBytes(partial, entry.data);
    await files().rename(partial, target);
    written++;
  }
  return written;
}
