// Builds the shipped data: public/assets/mainDataFile.zip (databases/The_Holy_Quran.db at schema
// version 14) and the page fonts in public/fonts/.
// Usage: npm run build:data [-- --mushaf DIR] [--source exact|npm] [--data DIR] [--out DIR]
import { parseArgs } from "node:util";
import { resolve } from "node:path";
import { buildShippedData, formatBytes } from "./ShippedData";

const { values } = parseArgs({
  options: {
    mushaf: { type: "string" },
    source: { type: "string" },
    data: { type: "string" },
    out: { type: "string" },
  },
});

const root = resolve(import.meta.dirname, "..", "..");
try {
  const result = await buildShippedData(root, values);
  console.log(`build:data from the ${result.sourceDescription}`);
  console.log(
    `  ${result.zipFile}: ${formatBytes(result.zipBytes)} (database ${formatBytes(result.databaseBytes)})`,
  );
  console.log(`  ${result.fontsDir}: ${result.fontCount} fonts, ${formatBytes(result.fontBytes)}`);
  console.log(`  built in ${(result.milliseconds / 1000).toFixed(1)} s`);
} catch (error) {
  console.error(`build:data failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
