/*
 * Describes, as plain data, how a file store has to behave, so that a runner can loop over the
 * cases with different stores. Each case makes its own files through the store's public methods
 * and reads the outcome back through the same methods. `eq` compares a value with the expected
 * one, and `fails` takes a promise that should reject and hands back its error. The cases leave
 * their files behind, so each run needs a folder name that is still unused in that store.
 */
import { eq, fails } from "../contractChecks";
import type { FileStore } from "./index";

/**
 * What every documents folder must do alike: memory, Node and the browser's OPFS.
 * Each case works inside its own folder `dir` of the store.
 */
export interface FilesContractCase {
  readonly name: string;
  /**
   * `dir` must start out empty or missing: the listing case compares the entire content of the
   * folder, so a leftover file would break it.
   */
  run(store: FileStore, dir: string): Promise<void>;
}

const bytes = (...values: number[]) => new Uint8Array(values);

export const filesContractCases: readonly FilesContractCase[] = [
  {
    name: "writes and reads bytes and text, creating parent folders and replacing content",
    async run(store, dir) {
      await store.writeText(`${dir}/a/b/c.txt`, "first, longer content");
      // The second text takes 4 bytes in UTF-8 and the first 21, so a store that overwrote without
      // truncating would leave 17 old bytes at the end.
      await store.writeText(`${dir}/a/b/c.txt`, "نص");
      eq(await store.readText(`${dir}/a/b/c.txt`), "نص", "replaced text");
      // The byte 255 never occurs in valid UTF-8, so a store that passed bytes through text would
      // not give it back.
      await store.writeBytes(`${dir}/top.bin`, bytes(0, 1, 255));
      eq(await store.readBytes(`${dir}/top.bin`), bytes(0, 1, 255), "bytes");
      await store.writeBytes(`${dir}/empty.bin`, bytes());
      eq(await store.readBytes(`${dir}/empty.bin`), bytes(), "empty file");
      eq(await store.kindOf(`${dir}/a/b`), "directory", "parent made");
      eq(await store.kindOf(`${dir}/a/b/c.txt`), "file", "file kind");
      eq(await store.kindOf(`${dir}/nothing`), null, "missing kind");
      eq(await store.exists(`${dir}/a`), true, "exists");
      eq(await store.sizeOf(`${dir}/top.bin`), 3, "size of a file");
      eq(await store.sizeOf(`${dir}/empty.bin`), 0, "size of an empty file");
      eq(await store.sizeOf(`${dir}/a/b`), null, "a folder has no size");
      eq(await store.sizeOf(`${dir}/nothing`), null, "a missing file has no size");
    },
  },
  {
    name: "lists a folder by name, deletes files and whole folders, and ignores what is missing",
    async run(store, dir) {
      await store.writeText(`${dir}/z.txt`, "z");
      await store.writeText(`${dir}/m/inner.txt`, "i");
      await store.mkdir(`${dir}/k/l`);
      // Making a folder that already exists must succeed.
      await store.mkdir(`${dir}/k/l`);
      // `z.txt` was written first but comes last, as the order is by name. The nested `l` and
      // `inner.txt` must not appear.
      eq(
        await store.list(dir),
        [
          { name: "k", kind: "directory" },
          { name: "m", kind: "directory" },
          { name: "z.txt", kind: "file" },
        ],
        "listing",
      );
      await store.delete(`${dir}/m`);
      await store.delete(`${dir}/z.txt`);
      await store.delete(`${dir}/not/there`);
      eq(await store.list(dir), [{ name: "k", kind: "directory" }], "after deletes");
      eq(await store.list(`${dir}/missing`), [], "missing folder lists empty");
    },
  },
  {
    name: "renames a file into another folder, replacing what is there",
    async run(store, dir) {
      await store.writeText(`${dir}/from.txt`, "moved");
      await store.writeText(`${dir}/to/target.txt`, "old");
      await store.rename(`${dir}/from.txt`, `${dir}/to/target.txt`);
      eq(await store.exists(`${dir}/from.txt`), false, "source gone");
      eq(await store.readText(`${dir}/to/target.txt`), "moved", "target replaced");
      await store.rename(`${dir}/to/target.txt`, `${dir}/new/deeper/t.txt`);
      eq(await store.readText(`${dir}/new/deeper/t.txt`), "moved", "parents made");
      const error = await fails(store.rename(`${dir}/none.txt`, `${dir}/x.txt`), "rename of a missing file");
      eq(error.name, "FileNotFoundError", "error kind");
    },
  },
  {
    name: "takes absolute paths under its root, refuses paths that climb out, and names missing files",
    async run(store, dir) {
      // A root of "/" already ends in a slash, while "/docs" needs one before `dir` is appended.
      const root = store.rootPath.endsWith("/") ? store.rootPath : store.rootPath + "/";
      await store.writeText(`${root}${dir}/abs.txt`, "abs");
      eq(await store.readText(`${dir}/abs.txt`), "abs", "absolute path");
      // A bad path has to surface as a rejected promise: a synchronous throw would happen before
      // `fails` is even called.
      await fails(store.writeText(`${dir}/../../escape.txt`, "x"), "climbing out", /\.\./);
      await fails(store.readText(`${dir}\\win.txt`), "backslash", /Backslash/);
      const missing = await fails(store.readBytes(`${dir}/missing.bin`), "missing file");
      eq(missing.name, "FileNotFoundError", "error kind");
      await store.mkdir(`${dir}/folder`);
      // Just the failure is checked, as each store words this error in its own way.
      await fails(store.writeText(`${dir}/folder`, "x"), "writing over a folder");
    },
  },
];
