/*
 * Runs the shared contract cases against the memory store and the Node store, then checks path
 * splitting by itself. The Node store writes to a real temporary folder, which is removed after
 * the last test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { filesContractCases } from "./contract";
import { pathComponents, type FileStore } from "./index";
import { MemoryFileStore } from "./memory";
import { NodeFileStore } from "./node";

const temp = mkdtempSync(join(tmpdir(), "files-test-"));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/**
 * Factories give each memory test an empty store; the Node stores share one folder, so the case
 * index in `dir` keeps them apart.
 */
const stores: [string, () => FileStore][] = [
  ["memory", () => new MemoryFileStore("/docs")],
  ["node", () => new NodeFileStore(temp)],
];

describe.each(stores)("%s documents folder", (_kind, make) => {
  test.each(filesContractCases.map((c, i) => [c.name, c, i] as const))("%s", async (_name, c, i) => {
    await c.run(make(), `case${i}-${_kind}`);
  });

  test("refuses absolute paths outside its root", async () => {
    await expect(make().readText("/elsewhere/x.txt")).rejects.toThrow("outside");
  });
});

test.each([
  ["a/b.txt", "/", ["a", "b.txt"]],
  ["/a//./b.txt", "/", ["a", "b.txt"]],
  ["/docs/a", "/docs", ["a"]],
  ["/docs", "/docs", []],
  ["a", "/docs", ["a"]],
])("components of %s under %s", (path, root, parts) => {
  expect(pathComponents(path, root)).toEqual(parts);
});

// "/docsx/a" is refused because the root is compared with its slash, as "/docs/".
test.each(["a/../../b", "a\\b", "/docsx/a"])("rejects %s", (path) => {
  expect(() => pathComponents(path, "/docs")).toThrow();
});
