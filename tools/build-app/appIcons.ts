// The app's icons, drawn from its own logo: the favicon, the home-screen icons of the manifest
// (plain and maskable) and the touch icon, linked from the pages and rendered when the app is built and served in
// development from memory.
import { readFileSync } from "node:fs";
import sharp from "sharp";
import type { Connect, Plugin } from "vite";
import { APP_ICONS, webManifest, type AppIcon } from "../../src/app/webManifest.ts";

/** The logo as a square PNG of the icon's size; padded icons sit on the icon's ground colour. */
async function renderIcon(logo: Buffer, icon: AppIcon): Promise<Buffer> {
  const logoSize = Math.round(icon.size * icon.logoScale);
  const drawn = await sharp(logo, { density: Math.ceil((72 * logoSize) / 100) * 2 })
    .resize(logoSize, logoSize)
    .png()
    .toBuffer();
  if (icon.ground === null) return drawn;
  return sharp({
    create: { width: icon.size, height: icon.size, channels: 4, background: icon.ground },
  })
    .composite([{ input: drawn, gravity: "centre" }])
    .png()
    .toBuffer();
}

export function appIcons(logoFile: string): Plugin {
  const logo = readFileSync(logoFile);
  let rendered: Promise<Map<string, Buffer>> | null = null;
  const render = () =>
    (rendered ??= Promise.all(
      APP_ICONS.map(async (icon) => [icon.file, await renderIcon(logo, icon)] as const),
    ).then((pairs) => new Map([["favicon.svg", logo], ...pairs])));
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const file = (req.url?.split("?")[0] ?? "").slice(1);
    if (file !== "favicon.svg" && !APP_ICONS.some((icon) => icon.file === file)) return next();
    render().then(
      (icons) => {
        res.setHeader("Content-Type", file.endsWith(".svg") ? "image/svg+xml" : "image/png");
        res.end(icons.get(file));
      },
      (error: unknown) => next(error),
    );
  };
  return {
    name: "app-icons",
    configureServer: (server) => void server.middlewares.use(serve),
    transformIndexHtml: () => [
      { tag: "meta", attrs: { name: "theme-color", content: webManifest.theme_color } },
      { tag: "link", attrs: { rel: "icon", href: "/favicon.svg", type: "image/svg+xml" } },
      {
        tag: "link",
        attrs: { rel: "icon", href: "/icons/favicon-32.png", sizes: "32x32", type: "image/png" },
      },
      { tag: "link", attrs: { rel: "apple-touch-icon", href: "/icons/apple-touch-icon.png" } },
    ],
    async generateBundle() {
      for (const [fileName, source] of await render()) this.emitFile({ type: "asset", fileName, source });
    },
  };
}
