/*
 * Exercises DocumentsIndex through the memory file store, and with it the choices MyUtils makes
 * between a downloaded recording and a link. Each test starts from a newly filled store that
 * install has read and wrapped; later changes go through files(), the wrapper, because writes to
 * the bare store would never reach the index. The audio tests then check that the index's
 * synchronous answer decides the address returned.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { AyahPosition } from "../data/models/AyahPosition";
import { files, setFiles } from "../platform/files";
import { MemoryFileStore } from "../platform/files/memory";
import { DocumentsIndex } from "./DocumentsIndex";
import { MyUtils } from "./MyUtils";
import { StorageUtils } from "./StorageUtils";

// The files are written before install, so they enter the index by its folder walk and not by the
// wrapper. Setting a bare store each time also replaces the previous test's wrapper, and install
// clears the paths that test left in the static index.
beforeEach(async () => {
  const store = new MemoryFileStore("/docs");
  await store.writeBytes("recitations/2_1_1.mp3", new Uint8Array([1]));
  await store.writeBytes("recitations/2_1_3.mp3", new Uint8Array());
  await store.writeBytes("other/x.bin", new Uint8Array([1]));
  setFiles(store);
  await StorageUtils.init();
  await DocumentsIndex.install();
});

test("knows the recordings present at start, and only those folders", async () => {
  // Absolute and relative forms meet in one key: the root "/docs" is cut off before the lookup.
  expect(DocumentsIndex.has("/docs/recitations/2_1_1.mp3")).toBe(true);
  expect(DocumentsIndex.has("recitations/2_1_1.mp3")).toBe(true);
  expect(DocumentsIndex.has("other/x.bin")).toBe(false);
  // An empty file holds no recording: it counts as missing once the sizes are checked.
  await DocumentsIndex.emptyFilesDropped;
  expect(DocumentsIndex.has("recitations/2_1_3.mp3")).toBe(false);
});

test("an empty file written or moved into place counts as missing", async () => {
  await files().writeBytes("recitations/2_1_4.mp3", new Uint8Array([1]));
  // The second write carries no bytes, so it takes back the entry the first one made.
  await files().writeBytes("recitations/2_1_4.mp3", new Uint8Array());
  expect(DocumentsIndex.has("recitations/2_1_4.mp3")).toBe(false);
  await files().writeBytes("recitations/2_1_5.mp3.part", new Uint8Array());
  // A rename carries no data, so the wrapper asks the store for the target's size; 0 keeps the new
  // name out of the index.
  await files().rename("recitations/2_1_5.mp3.part", "recitations/2_1_5.mp3");
  expect(DocumentsIndex.has("recitations/2_1_5.mp3")).toBe(false);
  expect(MyUtils.getUriOfAudio(new AyahPosition(1, 5), { ID: 2, link: "http://a/" }, false)).toBe(
    "http://a/001005.mp3",
  );
});

test("follows writes, renames and deletes made through the documents folder", async () => {
  await files().writeBytes("recitations/2_1_2.mp3.part", new Uint8Array([1]));
  await files().rename("recitations/2_1_2.mp3.part", "recitations/2_1_2.mp3");
  expect(DocumentsIndex.has("recitations/2_1_2.mp3")).toBe(true);
  expect(DocumentsIndex.has("recitations/2_1_2.mp3.part")).toBe(false);
  await files().writeBytes("recitations_continuous/7/1.mp3", new Uint8Array([1]));
  // Deleting a folder forgets the entries that begin with its path and a slash, so 7/1.mp3 goes
  // with it.
  await files().delete("recitations_continuous/7");
  expect(DocumentsIndex.has("recitations_continuous/7/1.mp3")).toBe(false);
  await files().delete("recitations/2_1_1.mp3");
  expect(DocumentsIndex.has("recitations/2_1_1.mp3")).toBe(false);
});

test("installing twice wraps the folder once", async () => {
  const wrapped = files();
  // On this second call files() already returns an IndexedFileStore, so only the paths are read
  // again; a second layer would tell the index of each change twice.
  await DocumentsIndex.install();
  expect(files()).toBe(wrapped);
});

test("a continuous surah plays from the device while its file is there, else from its link", async () => {
  const reciter = { ID: 7, link: "http://archive/s7/$surahId.mp3" };
  expect(MyUtils.getUriOfContinuousSurahAudio(reciter, 112)).toBe("http://archive/s7/112.mp3");
  await files().writeBytes(StorageUtils.surahAudioPath(7, 112), new Uint8Array([1]));
  expect(MyUtils.getUriOfContinuousSurahAudio(reciter, 112)).toBe(
    "file:///docs/recitations_continuous/7/112.mp3",
  );
});

describe("audio of an ayah", () => {
  const reciter = { ID: 2, link: "http://archive/r2/" };

  test("is the downloaded file while it exists, then the link", async () => {
    expect(MyUtils.getUriOfAudio(new AyahPosition(1, 1), reciter, false)).toBe(
      "file:///docs/recitations/2_1_1.mp3",
    );
    await files().delete("recitations/2_1_1.mp3");
    expect(MyUtils.getUriOfAudio(new AyahPosition(1, 1), reciter, false)).toBe(
      "http://archive/r2/001001.mp3",
    );
  });

  test("the bismillah before a surah is the reciter's recording that holds it", async () => {
    // Ayah 5 plays no part once the bismillah is asked for. Reciter 2 uses the recording of 1:1
    // for surah 36, while reciter 4 has one per surah, numbered as ayah 0: 036000.mp3 at the link,
    // 4_36_0.mp3 on the device.
    expect(MyUtils.getUriOfAudio(new AyahPosition(36, 5), reciter, true)).toBe(
      "file:///docs/recitations/2_1_1.mp3",
    );
    const r4 = { ID: 4, link: "http://archive/r4/" };
    expect(MyUtils.getUriOfAudio(new AyahPosition(36, 5), r4, true)).toBe("http://archive/r4/036000.mp3");
    await files().writeBytes(StorageUtils.bismillahPath(4, 36), new Uint8Array([1]));
    expect(MyUtils.getUriOfAudio(new AyahPosition(36, 5), r4, true)).toBe(
      "file:///docs/recitations/4_36_0.mp3",
    );
  });
});
