import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import {
  loadExactSource,
  missingExactFiles,
  type MushafSource,
  type MushafSourceLoader,
} from "./MushafSource";
import { defaultDataRoot, sourceLabel, type SourceKind } from "./stamp.mjs";

export interface SourceArgs {
  /** "exact" or "npm"; by default exact when the Mushaf folder exists. */
  readonly source?: string;
  readonly mushaf?: string;
  /**
   * The shared data folder (text/, words/, content/); by default ../shared/data or SHARED_DATA
   * for the exact source, and none for the npm source, which builds what a machine without it has.
   */
  readonly data?: string;
}

export interface SourcePlan {
  readonly kind: SourceKind;
  /** The Mushaf folder of the exact source; null for the npm source. */
  readonly mushafDir: string | null;
  /** The folder with text/ and words/ for the exact source. */
  readonly textDir: string;
  /**
   * The shared data folder whose content the stand-in serves (its books, packs and surah
   * information are listed in the catalogue, its content/timings give the stand-in reciter's word
   * timings); null for the npm source without `--data`: the content of npm packages alone.
   */
  readonly dataRoot: string | null;
  /** What the stamp records about the source. */
  readonly label: string;
}

const NPM_SOURCE = join(import.meta.dirname, "npm-source", "loadNpmSource.ts");

/** Decides which source a build uses, and checks that it can be read; the errors say what to pass. */
export function planSource(root: string, args: SourceArgs): SourcePlan {
  const dataRoot = resolve(args.data ?? defaultDataRoot(root));
  const mushafDir = resolve(args.mushaf ?? join(dataRoot, "mushaf-qpc-v2"));
  if (args.source !== undefined && args.source !== "exact" && args.source !== "npm") {
    throw new Error(`--source must be "exact" or "npm", not "${args.source}"`);
  }
  const kind: SourceKind =
    (args.source as SourceKind | undefined) ??
    (args.mushaf !== undefined || existsSync(mushafDir) ? "exact" : "npm");
  if (kind === "npm") {
    if (!existsSync(NPM_SOURCE)) {
      throw new Error(
        `No Mushaf folder at ${mushafDir}, and the embedded default source (tools/build-data/npm-source) ` +
          `is not available yet. Pass the printed Mushaf folder (with layout/, fonts/ and words-unicode.csv): ` +
          `npm run build:data -- --mushaf DIR`,
      );
    }
    const npmData = args.data === undefined ? null : dataRoot;
    return {
      kind,
      mushafDir: null,
      textDir: dataRoot,
      dataRoot: npmData,
      label: sourceLabel("npm", null, npmData),
    };
  }
  const textDir = existsSync(join(mushafDir, "..", "text")) ? join(mushafDir, "..") : dataRoot;
  const missing = missingExactFiles(mushafDir, textDir);
  if (missing.length > 0) {
    throw new Error(
      `The Mushaf folder ${mushafDir} is not usable; missing:\n  ${missing.join("\n  ")}\n` +
        `Pass another folder with npm run build:data -- --mushaf DIR` +
        (existsSync(NPM_SOURCE) ? `, or build the embedded default with --source npm` : ""),
    );
  }
  return { kind, mushafDir, textDir, dataRoot, label: sourceLabel("exact", mushafDir, dataRoot) };
}

export async function loadPlannedSource(plan: SourcePlan): Promise<MushafSource> {
  if (plan.mushafDir !== null) return loadExactSource(plan.mushafDir, { dataDir: plan.textDir });
  const module = (await import(pathToFileURL(NPM_SOURCE).href)) as { loadNpmSource?: MushafSourceLoader };
  if (typeof module.loadNpmSource !== "function") {
    throw new Error("tools/build-data/npm-source/loadNpmSource.ts does not export loadNpmSource");
  }
  return module.loadNpmSource();
}
