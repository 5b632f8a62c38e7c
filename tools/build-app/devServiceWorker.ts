// The development server answers the service worker's address with a worker that removes
// itself, so a browser that ran the built app on this port gets the development server back.
import type { Plugin } from "vite";

const SELF_REMOVING_WORKER = `self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => {
  event.waitUntil(
    self.registration
      .unregister()
      .then(() => self.clients.matchAll({ type: "window" }))
      .then((clients) => Promise.all(clients.map((client) => client.navigate(client.url)))),
  );
});
`;

export function devServiceWorker(): Plugin {
  return {
    name: "dev-service-worker",
    apply: "serve",
    configureServer: (server) =>
      void server.middlewares.use((req, res, next) => {
        if (req.url?.split("?")[0] !== "/sw.js") return next();
        res.setHeader("Content-Type", "text/javascript");
        res.setHeader("Cache-Control", "no-cache");
        res.end(SELF_REMOVING_WORKER);
      }),
  };
}
