import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import Papa from "papaparse";
import {
  CATALOGUE_FILE,
  COMPLETE_MARKER,
  newestTime,
  timingTablePath,
  wordSegmentsPath,
  type ContentCatalogue,
  type WordSegment,
} from "./ContentTypes";

/** A row of an ayah timing table: surah, ayah (0 start, 999 end), ms from the start of the surah file. */
export interface TimingMark {
  readonly surah: number;
  readonly ayah: number;
  readonly ms: number;
}

function toInt(text: string, what: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new Error(`${what}: not an integer: ${JSON.stringify(text)}`);
  return Number(text.trim());
}

/** Reads "surah,ayah,position,from_ms,to_ms" rows (with a header) into segments keyed "surah:ayah". */
export function parseWordSegments(csv: string, what: string): Map<string, WordSegment[]> {
  const parsed = Papa.parse<Record<string, string>>(csv, {
    header: true,
    dynamicTyping: false,
    skipEmptyLines: true,
  });
  const byAyah = new Map<string, WordSegment[]>();
  for (const row of parsed.data) {
    const segment: WordSegment = {
      surah: toInt(row.surah, what),
      ayah: toInt(row.ayah, what),
      position: toInt(row.position, what),
      fromMs: toInt(row.from_ms, what),
      toMs: toInt(row.to_ms, what),
    };
    const key = `${segment.surah}:${segment.ayah}`;
    const list = byAyah.get(key);
    if (list) list.push(segment);
    else byAyah.set(key, [segment]);
  }
  return byAyah;
}

/** Reads a timing table CSV (no header; surah, ayah, ms). */
export function parseTimingTable(csv: string, what: string): TimingMark[] {
  const parsed = Papa.parse<string[]>(csv, { header: false, dynamicTyping: false, skipEmptyLines: true });
  return parsed.data.map((row) => ({
    surah: toInt(row[0], what),
    ayah: toInt(row[1], what),
    ms: toInt(row[2], what),
  }));
}

/** The content folder of the stand-in, read once at start. */
export class ContentStore {
  readonly folder: string;
  catalogue: ContentCatalogue;
  private readonly segments = new Map<number, Map<string, WordSegment[]>>();
  private readonly timingTables = new Map<number, TimingMark[]>();

  constructor(folder: string) {
    this.folder = resolve(folder);
    if (!existsSync(join(this.folder, COMPLETE_MARKER))) {
      throw new Error(`No complete content in ${this.folder}: run "npm run build:content" first`);
    }
    this.catalogue = JSON.parse(readFileSync(join(this.folder, CATALOGUE_FILE), "utf8")) as ContentCatalogue;
  }

  /** The time of the newest change in the catalogue: the sync's newLastUpdate. */
  lastUpdate(): string {
    const c = this.catalogue;
    return newestTime([
      c.recitersUpdatedAt,
      ...[...c.languages, ...c.books, ...c.wordPacks, ...c.surahInfoSources, ...c.wordData].map(
        (i) => i.updatedAt,
      ),
      ...c.audioFilesChanges.map((i) => i.updatedAt),
      ...c.timingChanges.map((i) => i.updatedAt),
      ...(c.deletedReciters ?? []).map((i) => i.updatedAt),
    ]);
  }

  /** The bytes of a file of the content folder, or null when it is missing. */
  read(relative: string): Uint8Array | null {
    const file = join(this.folder, relative);
    if (!file.startsWith(this.folder + "/") || !existsSync(file)) return null;
    return new Uint8Array(readFileSync(file));
  }

  /** The timed words of a reciter, keyed "surah:ayah" (empty when the reciter has none). */
  wordSegments(reciterId: number): Map<string, WordSegment[]> {
    let map = this.segments.get(reciterId);
    if (!map) {
      const bytes = this.read(wordSegmentsPath(reciterId));
      map = bytes
        ? parseWordSegments(new TextDecoder().decode(bytes), wordSegmentsPath(reciterId))
        : new Map();
      this.segments.set(reciterId, map);
    }
    return map;
  }

  /** The ayah timing table of a continuous reciter (empty when it has none). */
  timingTable(reciterId: number): TimingMark[] {
    let table = this.timingTables.get(reciterId);
    if (!table) {
      const bytes = this.read(timingTablePath(reciterId));
      table = bytes ? parseTimingTable(new TextDecoder().decode(bytes), timingTablePath(reciterId)) : [];
      this.timingTables.set(reciterId, table);
    }
    return table;
  }
}
