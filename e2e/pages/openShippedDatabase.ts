import { AppDatabase } from "../../src/data/database/AppDatabase";
import { setFiles } from "../../src/platform/files";
import { OpfsFileStore } from "../../src/platform/files/web";
import { setPreferences } from "../../src/platform/preferences";
import { MemoryPreferences } from "../../src/platform/preferences/memory";
import { setSqlEngine } from "../../src/platform/sqlite";
import { WebSqlEngine } from "../../src/platform/sqlite/web";
import { StorageUtils } from "../../src/utils/StorageUtils";

/**
 * Puts the shipped database file fetched from `url` into the documents folder (replacing what the
 * pool held) and opens it as the app does, with the browser's files and SQL engine and memory
 * preferences.
 */
export async function openShippedDatabase(url: string): Promise<void> {
  const files = await OpfsFileStore.open();
  setFiles(files);
  setPreferences(new MemoryPreferences());
  await StorageUtils.init();
  const engine = new WebSqlEngine(files);
  setSqlEngine(engine);
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const path = await AppDatabase.buildPath();
  await engine.deleteDatabase(path);
  await files.writeBytes(path, bytes);
  AppDatabase.resetForTests();
  await AppDatabase.build();
}
