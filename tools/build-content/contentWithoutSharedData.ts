/**
 * Builds the content folder a machine without the shared data folder has (books, surah
 * information and timings from npm packages alone), for tests of the embedded default.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export function buildContentWithoutSharedData(root: string, out: string): void {
  const noData = mkdtempSync(join(tmpdir(), "no-shared-data-"));
  try {
    execFileSync(
      process.execPath,
      [
        join(root, "node_modules/tsx/dist/cli.mjs"),
        "tools/build-content/index.ts",
        "--data",
        noData,
        "--out",
        out,
      ],
      { cwd: root, stdio: "ignore" },
    );
  } finally {
    rmSync(noData, { recursive: true, force: true });
  }
}
