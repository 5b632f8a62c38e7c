import { files } from "../../../platform/files";
import { zipDecoder, type ZipEntry } from "../../../platform/zip";
import { lastPathComponent, StorageUtils } from "../../../utils/StorageUtils";

/** The surah and ayah an entry of a recitation zip is named for. */
export interface ZipEntryAyah {
  readonly surah: number;
  readonly ayah: number;
}

/**
 * The surah and ayah of an entry of a recitation zip, or null for an entry that names none.
 * Entries are named SSSAAA.mp3 (002255.mp3). Folder entries, other files and names without
 * six digits there are passed over.
 */
export function ayahOfZipEntry(entry: Pick<ZipEntry, "name" | "isDirectory">): ZipEntryAyah | null {
  if (entry.isDirectory) return null;
  const m = /^(\d{3})(\d{3})\.mp3$/.exec(lastPathComponent(entry.name));
  return m ? { surah: Number(m[1]), ayah: Number(m[2]) } : null;
}

/**
 * Whether the bytes begin as an MP3 recording does: an ID3 tag, or an MPEG audio frame
 * header (eleven set sync bits, then a version, layer and bit rate that are not reserved).
 */
export function looksLikeMp3(bytes: Uint8Array): boolean {
  if (bytes.length >= 3 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) return true;
  if (bytes.length < 4 || bytes[0] !== 0xff || (bytes[1] & 0xe0) !== 0xe0) return false;
  const version = (bytes[1] >> 3) & 0x3;
  const layer = (bytes[1] >> 1) & 0x3;
  const bitRate = bytes[2] >> 4;
  return version !== 1 && layer !== 0 && bitRate !== 0xf;
}

/** A recitation zip that does not hold the whole surah as recordings; nothing of it is kept. */
export class BadRecitationZipError extends Error {
  constructor(reason: string) {
    super(`Bad recitation zip: ${reason}`);
    this.name = "BadRecitationZipError";
  }
}

/**
 * The recordings of the surah's zip by ayah, checked as a whole: every ayah 1 to
 * `ayahCount` is there once, as a non-empty MP3, and no entry names another surah or an
 * ayah past the count (ayah 0 is the bismillah some reciters send with the surah).
 */
function recordingsOf(
  entries: readonly ZipEntry[],
  surah: number,
  ayahCount: number,
): Map<number, Uint8Array> {
  const byAyah = new Map<number, Uint8Array>();
  for (const entry of entries) {
    const named = ayahOfZipEntry(entry);
    if (named === null) continue;
    if (named.surah !== surah) throw new BadRecitationZipError(`${entry.name} is not of surah ${surah}`);
    if (named.ayah > ayahCount) throw new BadRecitationZipError(`surah ${surah} has no ayah ${named.ayah}`);
    if (byAyah.has(named.ayah)) throw new BadRecitationZipError(`ayah ${named.ayah} comes twice`);
    if (!looksLikeMp3(entry.data)) throw new BadRecitationZipError(`${entry.name} is not an MP3 recording`);
    byAyah.set(named.ayah, entry.data);
  }
  for (let ayah = 1; ayah <= ayahCount; ayah++) {
    if (!byAyah.has(ayah)) throw new BadRecitationZipError(`ayah ${ayah} of surah ${surah} is missing`);
  }
  return byAyah;
}

/**
 * Unpacks a surah's recitation zip into one file per ayah of the reciter
 * (`StorageUtils.ayahPath`), replacing files already there. The archive is checked whole
 * first (a bad one throws `BadRecitationZipError` and writes nothing); then every file is
 * written under a temporary name, and only once all are written do they take their names,
 * so a failure midway (a full storage) leaves neither a cut recording nor part of the surah.
 */
export async function unpackSurahRecitationZip(
  zipPath: string,
  readerId: number,
  surah: number,
  ayahCount: number,
): Promise<void> {
  const entries = await zipDecoder().unzip(await files().readBytes(zipPath));
  const recordings = recordingsOf(entries, surah, ayahCount);
  const targets = [...recordings.keys()].map((ayah) => StorageUtils.ayahPath(readerId, surah, ayah));
  try {
    for (const [ayah, data] of recordings) {
      await files().writeBytes(`${StorageUtils.ayahPath(readerId, surah, ayah)}.part`, data);
    }
  } catch (error) {
    for (const target of targets) await files().delete(`${target}.part`);
    throw error;
  }
  for (const target of targets) await files().rename(`${target}.part`, target);
}
