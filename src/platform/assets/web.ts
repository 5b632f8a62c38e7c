import { AssetNotFoundError, checkedAssetName, type AssetBundle } from "./index";

/** Assets served from the app's public folder, below the page's base address. */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async load(name: string): Promise<Uint8Array> {
    const url = new URL(checkedAssetName(name), new URL(this.base, location.href));
    const response = await fetch(url);
    // A dev server answers a missing file with its index page; that is not the asset either.
    const isPage = response.headers.get("content-type")?.startsWith("text/html") ?? false;
    if (response.status === 404 || (response.ok && isPage && !name.endsWith(".html"))) {
      throw new AssetNotFoundError(name);
    }
    if (!response.ok) throw new Error(`Asset ${name} could not be read: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
