// The app's frame, icon and logo images, drawn as SVG by the project. An asset path keeps its own
// name and extension in the code (for example "assets/images/ayah_number_img_2.png"); the image
// behind it is the SVG file of the same base name.
const urls = import.meta.glob<string>("./images/*.svg", { eager: true, query: "?url", import: "default" });

function baseName(path: string): string {
  const file = path.slice(path.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}

const byBaseName = new Map<string, string>(Object.entries(urls).map(([path, url]) => [baseName(path), url]));

/** The URL of an asset image; an unknown name is an error, so a misspelt path shows up at once. */
export function assetImageUrl(assetPath: string): string {
  const url = byBaseName.get(baseName(assetPath));
  if (url === undefined) throw new Error(`No image for asset "${assetPath}"`);
  return url;
}

export function hasAssetImage(assetPath: string): boolean {
  return byBaseName.has(baseName(assetPath));
}
