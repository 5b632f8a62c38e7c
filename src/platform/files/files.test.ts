import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { FileNotFoundError, pathComponents, type FileStore } from "./index";
import { MemoryFileStore } from "./memory";
import { NodeFileStore } from "./node";

const temp = mkdtempSync(join(tmpdir(), "files-test-"));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

let n = 0;
const stores: [string, () => FileStore][] = [
  ["memory", () => new MemoryFileStore("/docs")],
  ["node", () => new NodeFileStore(join(temp, String(++n)))],
];

describe.each(stores)("%s documents folder", (_name, make) => {
  test("writes, reads, lists, renames and deletes", async () => {
    const store = make();
    await store.writeText("a/b/c.txt", "hello");
    await store.writeBytes("top.bin", new Uint8Array([1, 2, 3]));
    expect(await store.readText("a/b/c.txt")).toBe("hello");
    expect(await store.readBytes("top.bin")).toEqual(new Uint8Array([1, 2, 3]));
    expect(await store.kindOf("a/b")).toBe("directory");
    expect(await store.kindOf("a/b/c.txt")).toBe("file");
    expect(await store.list("")).toEqual([
      { name: "a", kind: "directory" },
      { name: "top.bin", kind: "file" },
    ]);
    await store.writeText("a/b/c.txt", "new");
    expect(await store.readText("a/b/c.txt")).toBe("new");
    await store.rename("a/b/c.txt", "d/e.txt");
    expect(await store.exists("a/b/c.txt")).toBe(false);
    expect(await store.readText("d/e.txt")).toBe("new");
    await store.delete("a");
    expect(await store.exists("a/b")).toBe(false);
    await store.delete("missing/file");
    expect(await store.list("missing")).toEqual([]);
    await store.mkdir("x/y");
    expect(await store.kindOf("x/y")).toBe("directory");
  });

  test("accepts absolute paths under its root and nothing outside it", async () => {
    const store = make();
    await store.writeText(`${store.rootPath}/abs.txt`, "z");
    expect(await store.readText("abs.txt")).toBe("z");
    await expect(store.readText("../outside.txt")).rejects.toThrow("..");
    await expect(store.readText("/elsewhere/x.txt")).rejects.toThrow("outside");
    await expect(store.readText("nothing.txt")).rejects.toBeInstanceOf(FileNotFoundError);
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

test.each(["a/../../b", "a\\b", "/docsx/a"])("rejects %s", (path) => {
  expect(() => pathComponents(path, "/docs")).toThrow();
});
