// Runs every check CI runs, in order, and ends with one plain summary line.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";

const out = ".cache/test-summary";
// Old reports must go first, or a runner that dies before writing its own would have the last
// run's counts added up.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  // status is null when the command could not start or was killed, which counts as a failure.
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

const npx = "node_modules/.bin/";
let ok = step("type check", `${npx}tsc`, ["-p", "tsconfig.json", "--noEmit"]);
// The step stands left of && so that it runs even after an earlier failure.
ok = step("lint", `${npx}eslint`, ["."]) && ok;
ok = step("format", `${npx}prettier`, ["--check", "."]) && ok;
ok = step("build data", "npm", ["run", "--silent", "prepare:data"]) && ok;
ok =
  step("unit tests", `${npx}vitest`, [
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${out}/unit.json`,
  ]) && ok;
ok =
  step("browser tests", `${npx}playwright`, ["test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json`,
  }) && ok;

let passed = 0;
let failed = 0;
const unit = readJson(`${out}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites ?? 0);
}
const e2e = readJson(`${out}/e2e.json`);
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  // Flaky tests count as failed: 40 expected, 1 unexpected and 2 flaky add 40 passed and 3 failed,
  // and the exit code is then 1.
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}
// A failed type check, lint or format adds no test count, so the summary shows 1 failed instead of
// 0.
if (!ok && failed === 0) failed = 1;
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
