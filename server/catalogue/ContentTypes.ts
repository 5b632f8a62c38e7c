/**
 * The content folder the stand-in serves, as the content tool writes it:
 *
 *   catalogue.json                 ContentCatalogue
 *   books/<id>.zip                 <id>.json, the book's ayah rows
 *   wordPacks/<id>.zip             <id>.json, {"wordList": [[wordId, text], ...]}
 *   surahInfo/<id>.zip, <id>.json  {"surahInfoList": [{"surahId", "text"}, ...]}
 *   wordInfo/TB_Word_Info.zip      TB_Word_Info.csv
 *   timings/<reciter>.csv          the ayah timing table of a continuous reciter (no header)
 *   timings/<reciter>-words.csv    surah,ayah,position,from_ms,to_ms of each timed word
 *   wordImages/<file name>         a word's picture (PNG), named as in the word data's images
 *   wordModels/<name>.zip          <name>.glb, a word's 3D model, named as in arGlbFileName
 *   .complete                      written last
 *
 * Catalogue items carry the fields the client reads plus `updatedAt` (when the item last
 * changed) and `isDeleted`; the sync answer sends the items changed after the time it is given.
 */

export interface Versioned {
  readonly updatedAt: string;
  readonly isDeleted?: boolean;
}

export interface LanguageItem extends Versioned {
  readonly ID: number;
  readonly language_code: string;
  readonly name: string;
  readonly name_original: string;
}

export interface BookItem extends Versioned {
  readonly ID: number;
  readonly language_id: number;
  readonly translation_name: string;
  readonly subTitle: string;
  readonly description: string | null;
  readonly isTafsir: boolean;
  readonly lastTimeFileUpdated: string;
}

export interface WordPackItem extends Versioned {
  readonly ID: number;
  readonly language_id: number;
  readonly lastTimeFileUpdated: string;
}

export interface SurahInfoSourceItem extends Versioned {
  readonly ID: number;
  readonly lang_id: number;
  readonly sourceName: string | null;
  readonly lastTimeFileUpdated: string;
}

export interface WordDataItem extends Versioned {
  readonly wordId: number;
  readonly location: string | null;
  readonly images: string | null;
  readonly arGlbFileName: string | null;
  readonly arUsdzFileName: string | null;
}

export interface AudioFileChange {
  readonly reciterId: number;
  readonly surahId: number;
  readonly audioType: number;
  readonly updatedAt: string;
}

export interface ReciterTimingChange {
  readonly reciterId: number;
  readonly updatedAt: string;
}

export interface SuggestedData {
  readonly transTafsir: readonly number[];
  readonly wordTrans: number | null;
}

export interface ContentCatalogue {
  readonly formatVersion: 1;
  /** When the reciters last changed (their rows come from the stand-in's own list). */
  readonly recitersUpdatedAt: string;
  readonly wordInfoFileVersion: number;
  readonly languages: readonly LanguageItem[];
  readonly books: readonly BookItem[];
  readonly wordPacks: readonly WordPackItem[];
  readonly surahInfoSources: readonly SurahInfoSourceItem[];
  readonly wordData: readonly WordDataItem[];
  readonly audioFilesChanges: readonly AudioFileChange[];
  readonly timingChanges: readonly ReciterTimingChange[];
  /** Reciters the server no longer offers (sent as deleted items). */
  readonly deletedReciters?: readonly { readonly ID: number; readonly updatedAt: string }[];
  /** Suggested books and pack by device language code; "default" for any other code. */
  readonly suggested: Readonly<Record<string, SuggestedData>>;
}

/** One timed word of a synthetic recording. */
export interface WordSegment {
  readonly surah: number;
  readonly ayah: number;
  readonly position: number;
  readonly fromMs: number;
  readonly toMs: number;
}

/** The id of the continuous synthetic reciter and of the per-ayah one. */
export const CONTINUOUS_RECITER_ID = 7;
export const PER_AYAH_RECITER_ID = 2;

export const CATALOGUE_FILE = "catalogue.json";
export const COMPLETE_MARKER = ".complete";
export const bookZipPath = (id: number) => `books/${id}.zip`;
export const wordPackZipPath = (id: number) => `wordPacks/${id}.zip`;
export const surahInfoZipPath = (id: number) => `surahInfo/${id}.zip`;
export const surahInfoJsonPath = (id: number) => `surahInfo/${id}.json`;
export const wordImagePath = (fileName: string) => `wordImages/${fileName}`;
export const wordModelZipPath = (zipName: string) => `wordModels/${zipName}`;
export const WORD_INFO_ZIP_PATH = "wordInfo/TB_Word_Info.zip";
export const timingTablePath = (reciterId: number) => `timings/${reciterId}.csv`;
export const wordSegmentsPath = (reciterId: number) => `timings/${reciterId}-words.csv`;

/** The newest of a list of ISO-8601 UTC times (they compare as text). */
export function newestTime(times: Iterable<string>): string {
  let newest = "";
  for (const t of times) if (t > newest) newest = t;
  return newest;
}
