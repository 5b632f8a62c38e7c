/** The list of page fonts written beside them at build time: `{ version, files }`. */
export const PAGE_FONT_LIST_FILE = "fonts/files.json";

/** The service worker's cache of page fonts, filled on first use and by the background fill. */
export const PAGE_FONT_CACHE = "page-fonts";

/** A page font's address: the file under the fonts folder with the fonts' build version. */
export function pageFontUrl(baseUrl: string, file: string, version: string): string {
  return version === "" ? `${baseUrl}${file}` : `${baseUrl}${file}?v=${encodeURIComponent(version)}`;
}
