/**
 * One full build of the shipped data: the database inside its zip and the page fonts, each
 * written to a temporary place first and moved over the old output only when complete.
 */
import {
  copyFileSync,
  existsSync,
  readdirSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { zipSync } from "fflate";
import { DATABASE_FILE_NAME, DATABASE_FOLDER } from "../../src/data/database/AppDatabase";
import { PAGE_COUNT, fontFileName, type FontFile } from "./MushafSource";
import { quranJsonBooks } from "../build-content/books";
import { DEFAULT_BOOK_ID } from "../../server/paths";
import { buildGlyphTables } from "./glyphRows";
import { contentCatalogueRows } from "./contentCatalogueRows";
import { SPLASH_AYAH_FILE, splashAyah } from "./splashAyah";
import { shippedTables, writeShippedDatabase } from "./ShippedDatabase";
import { loadPlannedSource, planSource, type SourceArgs } from "./sourceChoice";
import { SOURCE_KIND_NAME, STAMP_NAME, builderStamp } from "./stamp.mjs";
import { standInWordTimings } from "./wordTimings";

export const ZIP_NAME = "mainDataFile.zip";
export const ZIP_ENTRY = `${DATABASE_FOLDER}/${DATABASE_FILE_NAME}`;
/** Fixed entry time, so that the same database gives the same zip bytes. */
const ZIP_TIME = new Date(Date.UTC(2025, 0, 1));

export interface BuildArgs extends SourceArgs {
  /** The folder that receives assets/ and fonts/ (default: public/ of the project). */
  readonly out?: string;
}

export interface BuildResult {
  readonly sourceDescription: string;
  readonly zipFile: string;
  readonly zipBytes: number;
  readonly databaseBytes: number;
  readonly fontsDir: string;
  readonly fontCount: number;
  readonly fontBytes: number;
  readonly milliseconds: number;
}

export function formatBytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MiB (${bytes.toLocaleString("en-US")} B)`;
}

/** Writes a file next to its final place, then renames it there. */
function writeAtomically(file: string, bytes: Uint8Array): void {
  const temp = `${file}.tmp-${process.pid}`;
  writeFileSync(temp, bytes);
  renameSync(temp, file);
}

function checkFontSet(fonts: readonly FontFile[]): void {
  const names = new Set(fonts.map((f) => f.name));
  const expected = [...Array.from({ length: PAGE_COUNT }, (_, i) => fontFileName(i + 1)), fontFileName(0)];
  const missing = expected.filter((n) => !names.has(n));
  if (missing.length > 0 || names.size !== expected.length) {
    throw new Error(
      `The source's font set is incomplete (${names.size} fonts; missing ${missing.slice(0, 5).join(", ")}…)`,
    );
  }
}

/**
 * Fills a fresh folder with the fonts, then puts it in place of the old one. The work folders
 * sit in the git-ignored assets folder; leftovers of a build that stopped are removed first.
 */
function writeFonts(assetsDir: string, fontsDir: string, fonts: readonly FontFile[]): number {
  for (const name of readdirSync(assetsDir)) {
    if (name.startsWith(".fonts-")) rmSync(join(assetsDir, name), { recursive: true, force: true });
  }
  const temp = join(assetsDir, `.fonts-new-${process.pid}`);
  mkdirSync(temp, { recursive: true });
  let total = 0;
  for (const font of fonts) {
    const target = join(temp, font.name);
    if (font.bytes !== undefined) writeFileSync(target, font.bytes);
    else if (font.path !== undefined) copyFileSync(font.path, target);
    else throw new Error(`Font ${font.name} has neither bytes nor a path`);
    total += statSync(target).size;
  }
  const old = join(assetsDir, `.fonts-old-${process.pid}`);
  if (existsSync(fontsDir)) renameSync(fontsDir, old);
  renameSync(temp, fontsDir);
  rmSync(old, { recursive: true, force: true });
  return total;
}

const LOCK_NAME = ".build-data.lock";
const LOCK_WAIT_MS = 180_000;
const LOCK_STALE_MS = 600_000;

/**
 * Runs the output step while holding a lock folder in the assets folder, so that two builds
 * started together (two test runs in one work tree) do not swap the font folder at once.
 */
async function withOutputLock<T>(assetsDir: string, step: () => T): Promise<T> {
  const lock = join(assetsDir, LOCK_NAME);
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      let age = 0;
      try {
        age = Date.now() - statSync(lock).mtimeMs;
      } catch {
        continue; // Released meanwhile.
      }
      if (age > LOCK_STALE_MS) rmSync(lock, { recursive: true, force: true });
      else if (Date.now() > deadline)
        throw new Error(`Another build holds ${lock}; remove it if no build runs`);
      else await new Promise((r) => setTimeout(r, 200));
    }
  }
  try {
    return step();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

export async function buildShippedData(root: string, args: BuildArgs): Promise<BuildResult> {
  const started = Date.now();
  const plan = planSource(root, args);
  const source = await loadPlannedSource(plan);
  checkFontSet(source.fonts);
  const tables = shippedTables(
    source,
    standInWordTimings(plan.dataRoot),
    contentCatalogueRows(plan.dataRoot),
  );

  const defaultBook = quranJsonBooks().find((b) => b.item.ID === DEFAULT_BOOK_ID);
  if (defaultBook === undefined) throw new Error("The default book is missing from quran-json");
  const splash = new TextEncoder().encode(
    JSON.stringify(splashAyah(buildGlyphTables(source).glyphs, defaultBook.rows)) + "\n",
  );

  const work = mkdtempSync(join(tmpdir(), "build-data-"));
  try {
    const dbFile = join(work, DATABASE_FILE_NAME);
    await writeShippedDatabase(dbFile, tables);
    const database = readFileSync(dbFile);
    const zip = zipSync({ [ZIP_ENTRY]: [new Uint8Array(database), { level: 6, mtime: ZIP_TIME }] });

    const out = resolve(args.out ?? join(root, "public"));
    const assetsDir = join(out, "assets");
    const fontsDir = join(out, "fonts");
    mkdirSync(assetsDir, { recursive: true });
    const zipFile = join(assetsDir, ZIP_NAME);
    const stamp = new TextEncoder().encode(builderStamp(root, plan.label) + "\n");
    const fontBytes = await withOutputLock(assetsDir, () => {
      // The stamp goes first and comes back last: a build that stops halfway leaves none.
      rmSync(join(assetsDir, STAMP_NAME), { force: true });
      writeAtomically(zipFile, zip);
      const bytes = writeFonts(assetsDir, fontsDir, source.fonts);
      writeAtomically(join(assetsDir, SPLASH_AYAH_FILE), splash);
      writeAtomically(join(assetsDir, SOURCE_KIND_NAME), new TextEncoder().encode(plan.kind));
      writeAtomically(join(assetsDir, STAMP_NAME), stamp);
      return bytes;
    });
    return {
      sourceDescription: source.description,
      zipFile,
      zipBytes: zip.length,
      databaseBytes: database.length,
      fontsDir,
      fontCount: source.fonts.length,
      fontBytes,
      milliseconds: Date.now() - started,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
