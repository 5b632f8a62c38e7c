// Builds the data products (shipped database, page fonts, server content) when missing.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";

const scripts = JSON.parse(readFileSync("package.json", "utf8")).scripts;
const products = [
  ["build:data", "public/assets/mainDataFile.zip"],
  ["build:content", "content/.complete"],
];
for (const [script, marker] of products) {
  if (!scripts[script] || existsSync(marker)) continue;
  const r = spawnSync("npm", ["run", script], { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
