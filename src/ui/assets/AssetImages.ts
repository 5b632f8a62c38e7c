// The app's frame, icon and logo images, drawn as SVG by the project. An asset path keeps its own
// name and extension in the code (for example "assets/images/ayah_number_img_2.png"); the image
// behind it is the SVG file of the same base name.
const urls = import.meta.glob<string>("./images/*.svg", {
  eager: true,
  query: "?url&no-inline",
  import: "default",
});

function baseName(path: string): string {
  const file = path.slice(path.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}

const byBaseName = new Map<string, string>(Object.entries(urls).map(([path, url]) => [baseName(path), url]));

// Images that the build copies into the public folder (the language flags) are served as they are.
const SERVED_IMAGE_FOLDERS = ["lang_flags/"];

function servedImageUrl(assetPath: string): string | undefined {
  return SERVED_IMAGE_FOLDERS.some((folder) => assetPath.startsWith(folder))
    ? `${import.meta.env.BASE_URL}${assetPath}`
    : undefined;
}

/** The URL of an asset image; an unknown name is an error, so a misspelt path shows up at once. */
export function assetImageUrl(assetPath: string): string {
  const url = servedImageUrl(assetPath) ?? byBaseName.get(baseName(assetPath));
  if (url === undefined) throw new Error(`No image for asset "${assetPath}"`);
  return url;
}

export function hasAssetImage(assetPath: string): boolean {
  return servedImageUrl(assetPath) !== undefined || byBaseName.has(baseName(assetPath));
}
