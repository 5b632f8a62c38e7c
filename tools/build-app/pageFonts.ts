// The Mushaf's page fonts as the app is built: their list and a hash of their content, which the
// app adds to every font address, so a rebuild from another source never meets a font kept from
// the last one; the fonts themselves are kept for a year.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import type { Connect, Plugin } from "vite";
import { PAGE_FONT_LIST_FILE } from "../../src/platform/offline/pageFontCache.ts";

export interface PageFonts {
  /** A hash of every font file's name and content; "none" without fonts. */
  readonly version: string;
  /** The font file names, sorted. */
  readonly files: readonly string[];
}

/** The page fonts of a fonts folder. */
export function readPageFonts(folder: string): PageFonts {
  if (!existsSync(folder)) return { version: "none", files: [] };
  const files = readdirSync(folder)
    .filter((f) => f.endsWith(".woff2"))
    .sort();
  const hash = createHash("sha256");
  for (const file of files) {
    hash.update(file);
    hash.update("\0");
    hash.update(readFileSync(join(folder, file)));
    hash.update("\0");
  }
  return { version: hash.digest("hex").slice(0, 16), files };
}

/**
 * Defines `import.meta.env.VITE_PAGE_FONTS_VERSION`, writes the font list beside the fonts and
 * serves the fonts with a year-long cache lifetime.
 */
export function pageFonts(fontsFolder: string): Plugin {
  const fonts = readPageFonts(fontsFolder);
  const list = JSON.stringify({ version: fonts.version, files: fonts.files });
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const path = req.url?.split("?")[0] ?? "";
    if (path === `/${PAGE_FONT_LIST_FILE}`) {
      res.setHeader("Content-Type", "application/json");
      res.end(list);
      return;
    }
    if (path.startsWith("/fonts/")) res.setHeader("Cache-Control", "public, max-age=31536000, immutable");
    next();
  };
  return {
    name: "page-fonts",
    config: () => ({ define: { "import.meta.env.VITE_PAGE_FONTS_VERSION": JSON.stringify(fonts.version) } }),
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
    generateBundle() {
      this.emitFile({ type: "asset", fileName: PAGE_FONT_LIST_FILE, source: list });
    },
  };
}
