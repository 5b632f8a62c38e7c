// Builds the data products (shipped database, page fonts, server content) when missing, and
// also when their builder or their source changed since the last build.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { STAMP_NAME, builderStamp, defaultSourceLabel } from "./build-data/stamp.mjs";
import { contentStamp } from "./build-content/stamp.mjs";
import { buildLangFlags } from "./build-flags/langFlags.mjs";

const root = join(import.meta.dirname, "..");
const scripts = JSON.parse(readFileSync(join(root, "package.json"), "utf8")).scripts;

function readText(file) {
  try {
    return readFileSync(file, "utf8").trim();
  } catch {
    return null;
  }
}

function shippedDataIsCurrent() {
  if (!existsSync(join(root, "public/assets/mainDataFile.zip")) || !existsSync(join(root, "public/fonts")))
    return false;
  return readText(join(root, "public/assets", STAMP_NAME)) === builderStamp(root, defaultSourceLabel(root));
}

const products = [
  ["build:data", shippedDataIsCurrent],
  ["build:content", () => readText(join(root, "content/.complete")) === contentStamp(root)],
];
for (const [script, isCurrent] of products) {
  if (!scripts[script] || isCurrent()) continue;
  const r = spawnSync("npm", ["run", script], { stdio: "inherit", cwd: root });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The language flags are a few small copies: brought up to date on every run.
buildLangFlags(root);
