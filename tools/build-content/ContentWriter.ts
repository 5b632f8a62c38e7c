/*
 * Writes the parts of a finished build, all held in memory, out as the files of the content
 * folder. `writeContentFolder` clears what an earlier build left, then sends every file through
 * `write`, which makes the folders on the way. Books, word packs, word information and models go
 * out as zips of one file each, the rest as plain files, and surah information as both.
 */
import { zipSync, strToU8 } from "fflate";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import {
  bookZipPath,
  CATALOGUE_FILE,
  COMPLETE_MARKER,
  CONTINUOUS_RECITER_ID,
  PER_AYAH_RECITER_ID,
  surahInfoJsonPath,
  surahInfoZipPath,
  timingTablePath,
  WORD_INFO_ZIP_PATH,
  wordImagePath,
  wordModelZipPath,
  wordPackZipPath,
  wordSegmentsPath,
  type ContentCatalogue,
} from "../../server/catalogue/ContentTypes";
import type { BuiltBook } from "./books";
import { CONTENT_TIME } from "./ContentTime";
import type { BuiltSurahInfo } from "./surahInfo";
import type { BuiltTimings } from "./timings";
import type { BuiltPack, BuiltWordMedia } from "./words";

export interface ContentParts {
  readonly catalogue: ContentCatalogue;
  readonly books: readonly BuiltBook[];
  readonly packs: readonly BuiltPack[];
  readonly surahInfo: readonly BuiltSurahInfo[];
  readonly wordInfoCsv: string | null;
  readonly timings: BuiltTimings;
  /** The pictures and 3D models of the words that have them. */
  readonly wordMedia?: BuiltWordMedia;
  /** What the completion marker holds: the stamp of the build (see stamp.mjs). */
  readonly stamp?: string;
}

function write(folder: string, relative: string, data: Uint8Array | string): void {
  const file = join(folder, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/**
 * A zip stores a modification time for its entry, and fflate takes the current time when given
 * none. The fixed time keeps the bytes equal when the same content is built again.
 */
const zipOne = (name: string, text: string) =>
  zipSync({ [name]: strToU8(text) }, { level: 6, mtime: CONTENT_TIME });

/** Writes the content folder anew; the completion marker goes last, so a cut build is seen as missing. */
export function writeContentFolder(folder: string, parts: ContentParts): void {
  // The old marker goes before anything else is deleted, so a run that stops halfway leaves no
  // marker beside half-written content.
  rmSync(join(folder, COMPLETE_MARKER), { force: true });
  // Emptying these folders drops the files of books or packs that are no longer built.
  for (const sub of [
    "books",
    "wordPacks",
    "surahInfo",
    "wordInfo",
    "timings",
    "wordImages",
    "wordModels",
    ".cache",
  ]) {
    rmSync(join(folder, sub), { recursive: true, force: true });
  }
  for (const b of parts.books)
    write(folder, bookZipPath(b.item.ID), zipOne(`${b.item.ID}.json`, JSON.stringify(b.rows)));
  for (const p of parts.packs) {
    write(
      folder,
      wordPackZipPath(p.item.ID),
      zipOne(`${p.item.ID}.json`, JSON.stringify({ wordList: p.wordList })),
    );
  }
  for (const s of parts.surahInfo) {
    const json = JSON.stringify({ surahInfoList: s.surahInfoList });
    write(folder, surahInfoZipPath(s.item.ID), zipOne(`${s.item.ID}.json`, json));
    write(folder, surahInfoJsonPath(s.item.ID), json);
  }
  // With null no zip is written; the catalogue then has to carry word information version 0, which
  // the caller sets.
  if (parts.wordInfoCsv !== null)
    write(folder, WORD_INFO_ZIP_PATH, zipOne("TB_Word_Info.csv", parts.wordInfoCsv));
  for (const image of parts.wordMedia?.images ?? []) write(folder, wordImagePath(image.fileName), image.png);
  for (const model of parts.wordMedia?.models ?? []) {
    // The model inside is named after its zip: "cube.zip" holds "cube.glb".
    const entry = model.zipName.replace(/\.zip$/, "") + ".glb";
    write(
      folder,
      wordModelZipPath(model.zipName),
      zipSync({ [entry]: model.glb }, { level: 6, mtime: CONTENT_TIME }),
    );
  }
  write(folder, timingTablePath(CONTINUOUS_RECITER_ID), parts.timings.table);
  write(folder, wordSegmentsPath(CONTINUOUS_RECITER_ID), parts.timings.continuousWords);
  write(folder, wordSegmentsPath(PER_AYAH_RECITER_ID), parts.timings.perAyahWords);
  write(folder, CATALOGUE_FILE, JSON.stringify(parts.catalogue, null, 1));
  // Without a stamp the marker holds the time of writing, so it differs from one build to the
  // next.
  write(folder, COMPLETE_MARKER, (parts.stamp ?? new Date().toISOString()) + "\n");
}
