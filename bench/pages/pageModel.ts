// Reads every Mushaf page as a page model on the app's browser engine (worker, OPFS SAH pool).
import { AppDatabase } from "../../src/data/database/AppDatabase";
import { setFiles } from "../../src/platform/files";
import { OpfsFileStore } from "../../src/platform/files/web";
import { setSqlEngine } from "../../src/platform/sqlite";
import { WebSqlEngine } from "../../src/platform/sqlite/web";
import { StorageUtils } from "../../src/utils/StorageUtils";
import { RecordingEngine } from "../pageModel/RecordingEngine";
import { timePageModels, type PageModelTimes } from "../pageModel/timePageModels";

async function run(url: string): Promise<PageModelTimes> {
  const files = await OpfsFileStore.open();
  setFiles(files);
  await StorageUtils.init();
  const web = new WebSqlEngine(files);
  const path = await AppDatabase.buildPath();
  // Clears a copy left by an interrupted run before the fetched file is written to the same path.
  await web.deleteDatabase(path);
  await files.writeBytes(path, new Uint8Array(await (await fetch(url)).arrayBuffer()));
  const engine = new RecordingEngine(web);
  // Must come before `timePageModels`, which builds the app database and throws if that did not
  // open a connection through this engine.
  setSqlEngine(engine);
  AppDatabase.resetForTests();
  try {
    return await timePageModels(engine);
  } finally {
    // The connection is still null when the build failed before opening. Closing comes before
    // deleting, and the engine is terminated last because the delete goes through it.
    await engine.connection?.close();
    AppDatabase.resetForTests();
    await web.deleteDatabase(path);
    web.terminate();
  }
}

(window as unknown as { pageModelBench: typeof run }).pageModelBench = run;
