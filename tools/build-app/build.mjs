// Builds the app's production bundle into a folder, only when what it is built from (its code,
// the page, the build set-up, the locked dependencies, the shipped data's stamp and the VITE_
// settings) changed since the last build there.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { STAMP_NAME, filesUnder } from "../build-data/stamp.mjs";

/** The stamp of the build in a folder, kept in it under this name. */
export const APP_STAMP_NAME = ".app-build-stamp";

const INPUTS = [
  "src",
  "index.html",
  "vite.config.ts",
  "tools/build-app",
  "package-lock.json",
  "public/lang_flags",
  `public/assets/${STAMP_NAME}`,
];
const HARNESS_INPUTS = ["e2e/pages", "bench/pages"];

function readText(file) {
  try {
    return readFileSync(file, "utf8").trim();
  } catch {
    return null;
  }
}

/** The stamp of a build from `root` with the given environment. */
export function appBuildStamp(root, env) {
  const hash = createHash("sha256");
  const harness = env.APP_BUILD_HARNESS === "1";
  for (const input of harness ? [...INPUTS, ...HARNESS_INPUTS] : INPUTS) {
    for (const file of filesUnder(join(root, input))) {
      hash.update(relative(root, file).replaceAll("\\", "/"));
      hash.update("\0");
      hash.update(readFileSync(file));
      hash.update("\0");
    }
  }
  const settings = Object.keys(env)
    .filter((name) => name.startsWith("VITE_") || name === "APP_BUILD_HARNESS")
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(settings.join("\n"));
  return hash.digest("hex").slice(0, 16);
}

/**
 * Builds into `outDir` (relative to `root`) unless the build there is current; returns the
 * build's stamp and whether it was built now.
 */
export function buildApp(root, outDir, env = process.env, log = console.log) {
  const stamp = appBuildStamp(root, env);
  const stampFile = join(root, outDir, APP_STAMP_NAME);
  if (readText(stampFile) === stamp) return { stamp, built: false };
  log(`Building the app's production bundle into ${outDir}/ (build ${stamp})`);
  const result = spawnSync(
    process.execPath,
    [
      join(root, "node_modules/vite/bin/vite.js"),
      "build",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "warn",
    ],
    { cwd: root, env, stdio: ["ignore", "inherit", "inherit"] },
  );
  if (result.status !== 0) throw new Error(`The production build into ${outDir}/ failed`);
  writeFileSync(stampFile, `${stamp}\n`);
  return { stamp, built: true };
}
