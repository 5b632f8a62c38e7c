import { readdirSync } from "node:fs";
import { join } from "node:path";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { appIcons } from "./tools/build-app/appIcons.ts";
import { axiosXhrOnly } from "./tools/build-app/axiosXhrOnly.ts";
import { devServiceWorker } from "./tools/build-app/devServiceWorker.ts";
import { mushafSource } from "./tools/build-app/mushafSource.ts";
import { pageFonts } from "./tools/build-app/pageFonts.ts";
import { startChunks } from "./tools/build-app/startChunks.ts";
import { webManifest } from "./src/app/webManifest.ts";
import { PAGE_FONT_CACHE } from "./src/platform/offline/pageFontCache.ts";

const root = import.meta.dirname;

/** The browser tests' and benchmarks' own pages, built beside the app when APP_BUILD_HARNESS is set. */
function harnessPages(): Record<string, string> {
  if (process.env.APP_BUILD_HARNESS !== "1") return {};
  const pages: Record<string, string> = {
    index: join(root, "index.html"),
    widgets: join(root, "widgets.html"),
  };
  for (const folder of ["e2e/pages", "bench/pages"])
    for (const file of readdirSync(join(root, folder)).filter((f) => f.endsWith(".html")))
      pages[`${folder}/${file}`] = join(root, folder, file);
  return pages;
}

const inputs = harnessPages();

export default defineConfig({
  root,
  plugins: [
    react(),
    axiosXhrOnly(),
    pageFonts(join(root, "public/fonts")),
    mushafSource(join(root, "public/assets")),
    appIcons(join(root, "src/ui/assets/images/ravu_logo.svg")),
    devServiceWorker(),
    startChunks("src/app/main.tsx"),
    VitePWA({
      injectRegister: false,
      registerType: "prompt",
      filename: "sw.js",
      manifest: webManifest,
      workbox: {
        // The shell, its wasm and workers, the interface fonts, the flags and the shipped zip.
        globPatterns: ["**/*.{html,js,css,wasm,woff2,png,svg,webp,zip}"],
        globIgnores: ["fonts/**", "**/*.map"],
        maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
        navigateFallback: "index.html",
        navigateFallbackDenylist: [/^\/(e2e|bench)\//],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        // A new build waits until the next start, which hands over to it before opening anything.
        skipWaiting: false,
        runtimeCaching: [
          {
            urlPattern: /\/fonts\/[^/?]+\.woff2(\?.*)?$/,
            handler: "CacheFirst",
            options: {
              cacheName: PAGE_FONT_CACHE,
              cacheableResponse: { statuses: [200] },
              // A font asked for by the page (with an Origin) or by the fill (without) is one file.
              matchOptions: { ignoreVary: true },
            },
          },
        ],
      },
    }),
  ],
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: "127.0.0.1" },
  preview: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: "127.0.0.1" },
  build: {
    target: "es2022",
    // The page's one entry script has no preloads of its own; the code fetched on demand is
    // preloaded by the loader, which falls back to a plain preload where a browser lacks modulepreload.
    modulePreload: { polyfill: false },
    sourcemap: true,
    ...(Object.keys(inputs).length > 0 ? { rolldownOptions: { input: inputs } } : {}),
  },
});
