import { beforeEach, expect, test } from "vitest";
import { files, setFiles } from "../platform/files";
import { MemoryFileStore } from "../platform/files/memory";
import { DocumentsIndex } from "./DocumentsIndex";

beforeEach(async () => {
  const store = new MemoryFileStore("/docs");
  await store.writeBytes("recitations/2_1_1.mp3", new Uint8Array([1]));
  await store.writeBytes("other/x.bin", new Uint8Array([1]));
  setFiles(store);
  await DocumentsIndex.install();
});

test("knows the recordings present at start, and only those folders", () => {
  expect(DocumentsIndex.has("/docs/recitations/2_1_1.mp3")).toBe(true);
  expect(DocumentsIndex.has("recitations/2_1_1.mp3")).toBe(true);
  expect(DocumentsIndex.has("other/x.bin")).toBe(false);
});

test("follows writes, renames and deletes made through the documents folder", async () => {
  await files().writeBytes("recitations/2_1_2.mp3.part", new Uint8Array([1]));
  await files().rename("recitations/2_1_2.mp3.part", "recitations/2_1_2.mp3");
  expect(DocumentsIndex.has("recitations/2_1_2.mp3")).toBe(true);
  expect(DocumentsIndex.has("recitations/2_1_2.mp3.part")).toBe(false);
  await files().writeBytes("recitations_continuous/7/1.mp3", new Uint8Array([1]));
  await files().delete("recitations_continuous/7");
  expect(DocumentsIndex.has("recitations_continuous/7/1.mp3")).toBe(false);
  await files().delete("recitations/2_1_1.mp3");
  expect(DocumentsIndex.has("recitations/2_1_1.mp3")).toBe(false);
});

test("installing twice wraps the folder once", async () => {
  const wrapped = files();
  await DocumentsIndex.install();
  expect(files()).toBe(wrapped);
});
