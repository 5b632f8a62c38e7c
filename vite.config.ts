import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import type { Connect, Plugin } from "vite";

/** The Mushaf's page fonts change only with a new data build: browsers keep them for a year. */
function longLivedFonts(): Plugin {
  const cacheFonts: Connect.NextHandleFunction = (req, res, next) => {
    if (req.url?.startsWith("/fonts/")) res.setHeader("Cache-Control", "public, max-age=31536000, immutable");
    next();
  };
  return {
    name: "long-lived-fonts",
    configureServer: (server) => void server.middlewares.use(cacheFonts),
    configurePreviewServer: (server) => void server.middlewares.use(cacheFonts),
  };
}

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), longLivedFonts()],
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: "127.0.0.1" },
  preview: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: "127.0.0.1" },
  build: { target: "es2022", sourcemap: true },
});
