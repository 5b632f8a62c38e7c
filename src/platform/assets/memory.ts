/*
 * Serves assets from a map in memory; `put` and `load` check the name first, so a malformed name
 * fails differently from a missing asset.
 */
import { AssetNotFoundError, checkedAssetName, type AssetBundle } from "./index";

/** Assets given as bytes by a test. */
export class MemoryAssetBundle implements AssetBundle {
  private readonly items: Map<string, Uint8Array>;

  constructor(items: Record<string, Uint8Array> = {}) {
    this.items = new Map(Object.entries(items));
  }

  put(name: string, data: Uint8Array): void {
    this.items.set(checkedAssetName(name), data);
  }

  async load(name: string): Promise<Uint8Array> {
    const data = this.items.get(checkedAssetName(name));
    if (data === undefined) throw new AssetNotFoundError(name);
    // A copy, so a caller that changes the bytes leaves the stored asset intact.
    return data.slice();
  }
}
