/*
 * Starts the content server process: it opens the content folder, builds the app over it and
 * listens until a stop signal. The content is loaded before the port is opened, so a folder that
 * cannot be used ends the process with code 1.
 */
import { serve } from "@hono/node-server";
import { resolve } from "node:path";
import { ContentStore } from "./catalogue/ContentStore";
import { createContentServerApp, defaultCacheFolder } from "./ContentServerApp";
import { DEFAULT_CONTENT_PORT } from "./paths";

const port = Number(process.env.PORT ?? DEFAULT_CONTENT_PORT);
const folder = resolve(process.env.CONTENT_DIR ?? "content");
let content: ContentStore;
try {
  content = new ContentStore(folder);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const app = createContentServerApp({
  content,
  cacheFolder: defaultCacheFolder(folder),
  appLastVersion: process.env.APP_LAST_VERSION ? Number(process.env.APP_LAST_VERSION) : undefined,
});
const server = serve({ fetch: app.fetch, port, hostname: process.env.HOST ?? "127.0.0.1" }, (info) => {
  console.log(`Content server stand-in at http://127.0.0.1:${info.port}/ (content from ${folder})`);
});
// The exit waits for the close callback, which lets requests under way finish first.
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.on(signal, () => server.close(() => process.exit(0)));
