// Runs every benchmark of this folder (files named *.bench.ts), or those whose file name
// holds one of the words given on the command line, and prints their figures.
import { readdirSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { join } from "node:path";

interface Bench {
  name: string;
  run(): Promise<void>;
}

const folder = import.meta.dirname;
const wanted = process.argv.slice(2);
const files = readdirSync(folder)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

let failed = false;
for (const file of files) {
  const bench = (await import(pathToFileURL(join(folder, file)).href)) as Bench;
  console.log(`\n=== ${bench.name} (${file})`);
  try {
    await bench.run();
  } catch (error) {
    failed = true;
    console.error(`${file} could not run:`, error);
  }
}
if (files.length === 0) console.log("no benchmark matches");
process.exit(failed ? 1 : 0);
