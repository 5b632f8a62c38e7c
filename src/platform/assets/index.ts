/**
 * The assets packaged with the app (the shipped data archive, fonts), read as bytes.
 * Names are "/"-separated and relative to the app's asset root, e.g. "assets/mainDataFile.zip".
 */
export interface AssetBundle {
  /** The asset's bytes; fails with a clear message when the asset is missing. */
  load(name: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly assetName: string) {
    super(`Missing asset: ${assetName}`);
    this.name = "AssetNotFoundError";
  }
}

/** Asset names are plain relative paths: no "..", no backslash, no scheme. */
export function checkedAssetName(name: string): string {
  const parts = name.split("/");
  if (name === "" || name.includes("\\") || name.includes(":") || parts.some((p) => p === ".." || p === "")) {
    throw new Error(`Not an asset name: ${name}`);
  }
  return name;
}

let current: AssetBundle | null = null;

export function setAssets(bundle: AssetBundle): void {
  current = bundle;
}

export function assets(): AssetBundle {
  if (current === null) throw new Error("No asset bundle installed");
  return current;
}
