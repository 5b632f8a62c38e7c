/*
 * Runs the path building and the zip extraction against an in-memory file store. A test packs its
 * entries with `zipSync`, puts the archive in the store, lets `extractZipFile` unpack it, then
 * reads the store back. The store and the static storage root are shared state, renewed before
 * each test. Expectations use paths relative to the root, while the extractor gets absolute ones.
 */
import { zipSync, type Zippable } from "fflate";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { setFiles } from "../platform/files";
import { MemoryFileStore } from "../platform/files/memory";
import { StorageUtils, safeEntryComponents } from "./StorageUtils";

const text = (s: string) => new TextEncoder().encode(s);
let store: MemoryFileStore;

beforeEach(async () => {
  store = new MemoryFileStore("/docs");
  setFiles(store);
  // Must follow `setFiles`: `init` copies the root path from the store that is current at that
  // moment.
  await StorageUtils.init();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Writes under the relative path but returns the absolute one, from which `extractZipFile` derives
 * its destination folder.
 */
async function putZip(path: string, content: Zippable): Promise<string> {
  await store.writeBytes(path, zipSync(content));
  return StorageUtils.joinPath(StorageUtils.documentsDirPath, path);
}

test("the documents folder is the platform's, and paths join one component per step", () => {
  expect(StorageUtils.documentsDirPath).toBe("/docs");
  expect(StorageUtils.joinPath("/docs", "databases", "The_Holy_Quran.db")).toBe(
    "/docs/databases/The_Holy_Quran.db",
  );
  // Plain joining would give "//a.zip"; runs of slashes are collapsed to one.
  expect(StorageUtils.joinPath("/", "a.zip")).toBe("/a.zip");
});

test("unpacks beside the zip, making folders the zip does not list, twice to the same result", async () => {
  const zip = await putZip("downloads/pack.zip", { "a/b/c.txt": text("deep"), "top.txt": text("top") });
  await StorageUtils.extractZipFile(zip);
  await StorageUtils.extractZipFile(zip);
  expect(await store.readText("downloads/a/b/c.txt")).toBe("deep");
  expect(await store.readText("downloads/top.txt")).toBe("top");
  // The exact listing also shows that no ".part" file is left after the renames.
  expect(await store.list("downloads")).toEqual([
    { name: "a", kind: "directory" },
    { name: "pack.zip", kind: "file" },
    { name: "top.txt", kind: "file" },
  ]);
  expect(console.log).toHaveBeenCalledWith("extractZipFile fileTarget /docs/downloads/a/b/c.txt");
});

test("an unpacking cut short in a file's write leaves no part of it under its name, and the files before it whole", async () => {
  const zip = await putZip("db/data.zip", { "first.txt": text("whole"), "big.db": text("cut") });
  // As the browser's file store does when the app closes mid-write: the file is there, empty.
  vi.spyOn(store, "writeBytes").mockImplementation(async function (this: MemoryFileStore, path, data) {
    // Matches the temporary name "big.db.part" too. Going through the prototype avoids the spy,
    // which would otherwise call itself without end.
    if (!path.includes("big.db")) return MemoryFileStore.prototype.writeBytes.call(this, path, data);
    // The throw comes before the rename, so the empty file never reaches the name "big.db".
    await MemoryFileStore.prototype.writeBytes.call(this, path, new Uint8Array());
    throw new Error("closed mid-write");
  });
  await expect(StorageUtils.extractZipFile(zip)).rejects.toThrow("closed mid-write");
  expect(await store.readText("db/first.txt")).toBe("whole");
  expect(await store.exists("db/big.db")).toBe(false);
});

test("a folder entry makes its folder, even an empty one", async () => {
  // No file lies in "empty/", so only the `mkdir` for its own entry can create that folder.
  const zip = await putZip("z/folders.zip", { "empty/": {}, "full/": { "f.txt": text("f") } });
  await StorageUtils.extractZipFile(zip);
  expect(await store.kindOf("z/empty")).toBe("directory");
  expect(await store.readText("z/full/f.txt")).toBe("f");
});

test("skips entries that would land outside the zip's folder and writes the rest", async () => {
  // In the second name "ok" is pushed, the first ".." removes it and the next finds nothing left
  // to remove, so the entry is skipped.
  const zip = await putZip("in/evil.zip", {
    "../escape.txt": text("x"),
    "ok/../../escape2.txt": text("x"),
    "/abs.txt": text("x"),
    "win\\path.txt": text("x"),
    "good.txt": text("fine"),
  });
  await StorageUtils.extractZipFile(zip);
  // A file that climbed one level up would appear here beside "in".
  expect(await store.list("")).toEqual([{ name: "in", kind: "directory" }]);
  expect(await store.list("in")).toEqual([
    { name: "evil.zip", kind: "file" },
    { name: "good.txt", kind: "file" },
  ]);
});

test("a zip that cannot be decoded fails and writes nothing", async () => {
  await store.writeBytes("bad.zip", text("not a zip at all"));
  await expect(StorageUtils.extractZipFile("/docs/bad.zip")).rejects.toThrow();
  expect(await store.list("")).toEqual([{ name: "bad.zip", kind: "file" }]);
});

// Null marks a refused name. A ".." is accepted while a component remains to drop: in
// "a/./b/../c.txt" it removes only "b".
test.each([
  ["a/b/c.txt", ["a", "b", "c.txt"]],
  ["a/./b/../c.txt", ["a", "c.txt"]],
  ["dir/", ["dir"]],
  ["../x", null],
  ["a/../../x", null],
  ["/etc/passwd", null],
  ["C:/x", null],
  ["a\\..\\x", null],
])("entry %s lands at %o", (name, parts) => {
  expect(safeEntryComponents(name)).toEqual(parts);
});
