// A page without the app, for tests and benchmarks that drive the platform layer alone.
import { WebAssetBundle } from "../../src/platform/assets/web";
import { filesContractCases } from "../../src/platform/files/contract";
import { OpfsFileStore } from "../../src/platform/files/web";
import { WebDeviceLocale } from "../../src/platform/locale/web";
import { WebPreferences } from "../../src/platform/preferences/web";
import { sqlContractCases } from "../../src/platform/sqlite/contract";
import { WebSqlEngine } from "../../src/platform/sqlite/web";
import { WorkerZipDecoder } from "../../src/platform/zip/web";

let engine: Promise<WebSqlEngine> | null = null;

const harness = {
  files: () => OpfsFileStore.open(),
  engine: () => (engine ??= OpfsFileStore.open().then((files) => new WebSqlEngine(files))),
  /** An engine of its own (its own worker), to be stopped as a crash would stop it. */
  newEngine: () => OpfsFileStore.open().then((files) => new WebSqlEngine(files)),
  async runContractCase(index: number, path: string): Promise<void> {
    await sqlContractCases[index].run(await harness.engine(), path);
  },
  async runFilesCase(index: number, dir: string): Promise<void> {
    await filesContractCases[index].run(await harness.files(), dir);
  },
  assets: () => new WebAssetBundle(),
  preferences: () => WebPreferences.open(),
  locale: () => new WebDeviceLocale(),
  /** A decoder that sends every archive to its worker, however small. */
  zipInWorker: () => new WorkerZipDecoder(0),
};

export type PlatformHarness = typeof harness;

(window as unknown as { platformHarness: PlatformHarness }).platformHarness = harness;
