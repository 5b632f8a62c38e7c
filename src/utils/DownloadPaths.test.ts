/*
 * Pins the exact paths StorageUtils builds for downloads under the root "/D". Files already on a
 * device are found again by these names, so a changed pattern would leave them unused.
 */
import { beforeAll, expect, test } from "vitest";
import { setFiles } from "../platform/files";
import { MemoryFileStore } from "../platform/files/memory";
import { StorageUtils } from "./StorageUtils";

beforeAll(async () => {
  setFiles(new MemoryFileStore("/D"));
  await StorageUtils.init();
});

// Paths are given as functions because the table is built before beforeAll has run
// StorageUtils.init. The word model rows show the name rules: one ".zip" ending is dropped before
// ".glb" is added, folders in front of the name are cut off, and ".." becomes "_".
test.each([
  ["/D/recitations/7_2_255.mp3", () => StorageUtils.ayahPath(7, 2, 255)],
  ["/D/recitations/7_2_5.mp3", () => StorageUtils.ayahPath(7, 2, 5)],
  ["/D/recitations/2_1_1.mp3", () => StorageUtils.bismillahPath(2, 36)],
  ["/D/recitations/8_108_0.mp3", () => StorageUtils.bismillahPath(8, 36)],
  ["/D/recitations/surahZip_2_3.zip", () => StorageUtils.surahZip(2, 3)],
  ["/D/recitations_continuous/7/18.mp3", () => StorageUtils.surahAudioPath(7, 18)],
  ["/D/recitationTiming/7.csv", () => StorageUtils.recitationTimingCsvFilePath(7)],
  ["/D/TB_Word_Info.zip", () => StorageUtils.wordInfoCsvZipFilePath()],
  ["/D/transOfWordsData/3.zip", () => StorageUtils.zipTransOfWordsPath(3)],
  ["/D/augmentedRealityOfWords/model.glb", () => StorageUtils.augmentedRealityGLBFileOfWordPath("model.zip")],
  ["/D/augmentedRealityOfWords/model.glb", () => StorageUtils.augmentedRealityGLBFileOfWordPath("model")],
  [
    "/D/augmentedRealityOfWords/model.zip.glb",
    () => StorageUtils.augmentedRealityGLBFileOfWordPath("model.zip.zip"),
  ],
  [
    "/D/augmentedRealityOfWords/evil.zip",
    () => StorageUtils.augmentedRealityGLBZipFileOfWordPath("../../x/evil.zip"),
  ],
  ["/D/augmentedRealityOfWords/_.glb", () => StorageUtils.augmentedRealityGLBFileOfWordPath("..")],
])("%s", (expected, path) => {
  expect(path()).toBe(expected);
});
