import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { AssetNotFoundError, checkedAssetName, type AssetBundle } from "./index";

/** Assets read from a folder on disk (the app's public folder in tests and tools). */
export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly folder: string) {}

  async load(name: string): Promise<Uint8Array> {
    try {
      const data = await readFile(join(this.folder, ...checkedAssetName(name).split("/")));
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") throw new AssetNotFoundError(name);
      throw error;
    }
  }
}
