// The stamp of the stand-in's content: a hash of the content tool's code, the catalogue's
// format and the stand-in's ids, and of which shared data folders were there to read.
// The tool writes it into content/.complete; prepare-data rebuilds when it differs.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";

// The synthesis code is in too: a rebuild drops the audio the stand-in made before.
const INPUTS = ["tools/build-content", "server/catalogue/ContentTypes.ts", "server/paths.ts", "server/audio"];
const DATA_PARTS = ["content/books", "content/surah-info", "content/timings", "words"];

function filesUnder(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)))
    .filter((f) => !/\.test\.ts$/.test(f));
}

/** The shared data folder: SHARED_DATA, else ../shared/data beside the project. */
export function contentDataRoot(root) {
  return resolve(process.env.SHARED_DATA || join(root, "..", "shared", "data"));
}

export function contentStamp(root, dataRoot = contentDataRoot(root)) {
  const hash = createHash("sha256");
  for (const input of INPUTS) {
    for (const file of filesUnder(join(root, input))) {
      hash.update(relative(root, file).replaceAll("\\", "/"));
      hash.update("\0");
      hash.update(readFileSync(file));
      hash.update("\0");
    }
  }
  for (const part of DATA_PARTS)
    hash.update(`${part}:${existsSync(join(dataRoot, part)) ? dataRoot : "-"}\0`);
  return hash.digest("hex");
}
