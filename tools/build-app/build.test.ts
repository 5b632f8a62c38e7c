/*
 * Checks when the app's build stamp and the page fonts' version change, using a small project tree
 * written to a temporary folder. Each test gets its own tree, takes a stamp or version, changes a
 * file or setting, and compares the result with a second reading. No bundle is built.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, expect, test } from "vitest";
import { appBuildStamp } from "./build.mjs";
import { readPageFonts } from "./pageFonts";

let root: string;
const write = (file: string, text: string) => {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "app-build-"));
  write("src/main.tsx", "render()");
  write("index.html", "<html>");
  write("e2e/pages/x.html", "<html>");
  write("public/fonts/QCF2001.woff2", "font one");
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// The last column says whether the stamp must differ. Only settings starting with VITE_ and the
// harness switch enter the hash, so HOME has no effect, and harness pages count only when
// APP_BUILD_HARNESS is "1".
test.each([
  ["a source file changes", () => write("src/main.tsx", "render(1)"), {}, true],
  ["a new source file", () => write("src/other.ts", "x"), {}, true],
  ["a test file changes", () => write("src/main.test.ts", "x"), {}, false],
  ["a VITE_ setting changes", () => undefined, { VITE_CONTENT_SERVER_DEV_PORT: "4001" }, true],
  ["another variable changes", () => undefined, { HOME: "/elsewhere" }, false],
  ["a harness page changes in a build without them", () => write("e2e/pages/x.html", "<p>"), {}, false],
])("the app's build stamp when %s: rebuilt %s", (_name, change, env, rebuilt) => {
  const base = { HOME: "/home", VITE_CONTENT_SERVER_DEV_PORT: "4000" };
  const before = appBuildStamp(root, base);
  change();
  expect(appBuildStamp(root, { ...base, ...env }) !== before).toBe(rebuilt);
});

test("a harness build follows its pages", () => {
  const env = { APP_BUILD_HARNESS: "1" };
  const before = appBuildStamp(root, env);
  write("e2e/pages/x.html", "<p>");
  expect(appBuildStamp(root, env)).not.toBe(before);
});

test("the page fonts' version follows their content, not their dates", () => {
  const first = readPageFonts(join(root, "public/fonts"));
  expect(first.files).toEqual(["QCF2001.woff2"]);
  // Writing the same bytes again changes only the file's modification time, which the hash never
  // reads.
  write("public/fonts/QCF2001.woff2", "font one");
  expect(readPageFonts(join(root, "public/fonts")).version).toBe(first.version);
  write("public/fonts/QCF2001.woff2", "font one from another source");
  expect(readPageFonts(join(root, "public/fonts")).version).not.toBe(first.version);
  // A folder that does not exist yields an empty list instead of an error.
  expect(readPageFonts(join(root, "missing")).files).toEqual([]);
});
