// A page without the app, for tests and benchmarks that drive the platform layer alone.
import { OpfsFileStore } from "../../src/platform/files/web";
import { sqlContractCases } from "../../src/platform/sqlite/contract";
import { WebSqlEngine } from "../../src/platform/sqlite/web";

export interface PlatformHarness {
  engine(): Promise<WebSqlEngine>;
  files(): Promise<OpfsFileStore>;
  runContractCase(index: number, path: string): Promise<void>;
}

let engine: Promise<WebSqlEngine> | null = null;

const harness: PlatformHarness = {
  files: () => OpfsFileStore.open(),
  engine: () => (engine ??= OpfsFileStore.open().then((files) => new WebSqlEngine(files))),
  async runContractCase(index, path) {
    await sqlContractCases[index].run(await harness.engine(), path);
  },
};

(window as unknown as { platformHarness: PlatformHarness }).platformHarness = harness;
