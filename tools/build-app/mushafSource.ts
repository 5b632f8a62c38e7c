// Which source built the shipped data in public/assets, as the build setting the app reads
// (`buildSettings.mushafSource`): its About dialog names that source's data and typeface.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { SOURCE_KIND_NAME } from "../build-data/stamp.mjs";

/** Defines `import.meta.env.VITE_MUSHAF_SOURCE` from the built data, unless the setting is given. */
export function mushafSource(assetsFolder: string): Plugin {
  const file = join(assetsFolder, SOURCE_KIND_NAME);
  return {
    name: "mushaf-source",
    config: () => {
      if (process.env.VITE_MUSHAF_SOURCE || !existsSync(file)) return {};
      const kind = readFileSync(file, "utf8").trim();
      return { define: { "import.meta.env.VITE_MUSHAF_SOURCE": JSON.stringify(kind) } };
    },
  };
}
