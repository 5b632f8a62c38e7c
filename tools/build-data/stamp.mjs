// The stamp of the shipped data: a hash of everything the data builder's output depends on
// (its own code, the database schema, the stand-in's addresses, the timing source, the content
// tool's catalogue definitions) and of the Mushaf source it was given. prepare-data rebuilds
// when the stamp beside the outputs differs.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";

/** The stamp of the last build is kept beside the zip, under this name. */
export const STAMP_NAME = ".build-data-stamp";

/** Which source ("exact" or "npm") built the data, kept beside the zip under this name for the app's build. */
export const SOURCE_KIND_NAME = ".build-data-source";

const INPUTS = [
  "tools/build-data",
  "src/data/database/schema.ts",
  "src/data/database/AppDatabaseBuilder.ts",
  "server/paths.ts",
  "tools/build-content/timings.ts",
  "tools/build-content/ContentTime.ts",
  "tools/build-content/books.ts",
  "tools/build-content/words.ts",
  "tools/build-content/surahInfo.ts",
  "tools/build-content/csv.ts",
];

/** The shared data parts whose presence decides which books, packs and sources the catalogue lists. */
const CATALOGUE_PARTS = ["content/books/index.csv", "words/gloss-en.csv", "content/surah-info"];

/** Every file under a path (the path itself when it is a file), sorted, tests left out. */
export function filesUnder(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)))
    .filter((f) => !/\.test\.ts$/.test(f));
}

/** The stamp text for a build from `root` (the project folder) with the given source label. */
export function builderStamp(root, sourceLabel) {
  const hash = createHash("sha256");
  for (const input of INPUTS) {
    for (const file of filesUnder(join(root, input))) {
      hash.update(relative(root, file).replaceAll("\\", "/"));
      hash.update("\0");
      hash.update(readFileSync(file));
      hash.update("\0");
    }
  }
  hash.update(`source:${sourceLabel}`);
  return hash.digest("hex");
}

/** The shared data folder: SHARED_DATA, else ../shared/data beside the project. */
export function defaultDataRoot(root) {
  return resolve(process.env.SHARED_DATA || join(root, "..", "shared", "data"));
}

/** What a build's output depends on besides the code: the source, the timings and the catalogue it reads. */
export function sourceLabel(kind, mushafDir, dataRoot) {
  if (dataRoot === null) return `${kind}:${mushafDir ?? "-"}|timings:-|catalogue:-`;
  const timings = existsSync(join(dataRoot, "content", "timings", "word-segments-husary.csv"));
  const catalogue = CATALOGUE_PARTS.filter((part) => existsSync(join(dataRoot, part)));
  return `${kind}:${mushafDir ?? "-"}|timings:${timings ? dataRoot : "-"}|catalogue:${dataRoot}:${catalogue.join(",")}`;
}

/** The label of a build without arguments: the exact Mushaf when its folder exists, else the npm default. */
export function defaultSourceLabel(root) {
  const dataRoot = defaultDataRoot(root);
  const mushafDir = join(dataRoot, "mushaf-qpc-v2");
  return existsSync(mushafDir) ? sourceLabel("exact", mushafDir, dataRoot) : sourceLabel("npm", null, null);
}
