// The stamp of the stand-in's content: a hash of the content tool's code, the catalogue's
// format and the stand-in's ids, and of which shared data folders were there to read.
// The tool writes it into content/.complete; prepare-data rebuilds when it differs.
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { defaultDataRoot, filesUnder } from "../build-data/stamp.mjs";

// The synthesis code is in too: a rebuild drops the audio the stand-in made before.
const INPUTS = ["tools/build-content", "server/catalogue/ContentTypes.ts", "server/paths.ts", "server/audio"];
const DATA_PARTS = ["content/books", "content/surah-info", "content/timings", "words"];

/** The shared data folder the content tool reads by default (the shipped-data builder's own). */
export const contentDataRoot = defaultDataRoot;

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
