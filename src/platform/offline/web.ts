import type { OfflineDelivery } from "./index";
import { PAGE_FONT_CACHE, PAGE_FONT_LIST_FILE, pageFontUrl } from "./pageFontCache";

export interface WebOfflineOptions {
  /** False in development, where the app is served by the development server. */
  readonly enabled: boolean;
  /** The app's base address ("/"): the worker, the font list and the fonts lie under it. */
  readonly baseUrl: string;
  /** The page fonts' build version, carried by every font address. */
  readonly fontsVersion: string;
  /** The address of the running build's entry script: a build that no longer holds it has replaced it. */
  readonly entryUrl: string;
  /** How long a start waits for a waiting build to take over before it goes on with the old one. */
  readonly handOverTimeoutMs?: number;
}

interface PageFontList {
  version: string;
  files: string[];
}

function isPageFontList(value: unknown): value is PageFontList {
  if (value === null || typeof value !== "object") return false;
  const { version, files } = value as Record<string, unknown>;
  return typeof version === "string" && Array.isArray(files) && files.every((f) => typeof f === "string");
}

/** Resolves once the worker has activated (at once when it already has). */
function activated(worker: ServiceWorker): Promise<void> {
  if (worker.state !== "activating") return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === "activated" || worker.state === "redundant") resolve();
      else worker.addEventListener("statechange", check, { once: true });
    };
    check();
  });
}

/** The built app's service worker and the Cache Storage of its page fonts. */
export class WebOfflineDelivery implements OfflineDelivery {
  constructor(private readonly options: WebOfflineOptions) {}

  private get supported(): boolean {
    return this.options.enabled && "serviceWorker" in navigator && "caches" in window;
  }

  async start(): Promise<"ready" | "reloading"> {
    if (!this.supported) return "ready";
    const container = navigator.serviceWorker;
    const hadController = container.controller !== null;
    const registering = container
      .register(`${this.options.baseUrl}sw.js`, { scope: this.options.baseUrl })
      .catch((error: unknown) => {
        // The app still runs from the network; it is only not kept for use offline.
        console.warn("The app could not be kept for use offline", error);
        return undefined;
      });
    if (!hadController) {
      await registering;
      return "ready";
    }
    // A kept app looks at its registration as it stands, and checks for a newer build beside the
    // start: a build found now waits for the next start, as one found by the browser does.
    const registration = await container.getRegistration(this.options.baseUrl);
    if (registration === undefined) return "ready";
    const waiting = registration.waiting;
    if (waiting !== null) return (await this.handOver(waiting)) ? this.reload() : "ready";
    // The browser may have let the new build take over as this page was being opened.
    if (registration.active !== null) await activated(registration.active);
    // The exact address first: the search-free match reads every entry of every cache.
    const kept =
      (await caches.match(this.options.entryUrl)) ??
      (await caches.match(this.options.entryUrl, { ignoreSearch: true }));
    return kept === undefined ? this.reload() : "ready";
  }

  /** Asks the waiting build to take over; true once it controls the page. */
  private handOver(waiting: ServiceWorker): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), this.options.handOverTimeoutMs ?? 3000);
      navigator.serviceWorker.addEventListener(
        "controllerchange",
        () => {
          clearTimeout(timer);
          resolve(true);
        },
        { once: true },
      );
      waiting.postMessage({ type: "SKIP_WAITING" });
    });
  }

  /** Reloads onto the build that now holds the app, once per build that this page runs. */
  private reload(): "ready" | "reloading" {
    const key = "offline.reloadedFrom";
    if (sessionStorage.getItem(key) === this.options.entryUrl) return "ready";
    sessionStorage.setItem(key, this.options.entryUrl);
    location.reload();
    return "reloading";
  }

  async fillPageFonts(): Promise<number> {
    if (!this.supported) return 0;
    await this.controlled();
    const { baseUrl, fontsVersion } = this.options;
    const listResponse = await fetch(
      `${baseUrl}${PAGE_FONT_LIST_FILE}?v=${encodeURIComponent(fontsVersion)}`,
    );
    if (!listResponse.ok)
      throw new Error(`The page font list could not be read (HTTP ${listResponse.status})`);
    const list: unknown = await listResponse.json();
    if (!isPageFontList(list)) throw new Error("The page font list is not a list of font files");
    const cache = await caches.open(PAGE_FONT_CACHE);
    const wanted = new Set(
      list.files.map(
        (file) => new URL(pageFontUrl(`${baseUrl}fonts/`, file, fontsVersion), location.href).href,
      ),
    );
    for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
    let fetched = 0;
    for (const url of wanted) {
      if ((await cache.match(url, { ignoreVary: true })) !== undefined) continue;
      // Through the service worker, which keeps the font in the cache as it does for a page's own.
      const response = await fetch(url, { priority: "low" });
      if (!response.ok)
        throw new Error(`The page font ${url} could not be fetched (HTTP ${response.status})`);
      await response.arrayBuffer();
      fetched++;
    }
    return fetched;
  }

  /** Resolves once a service worker controls the page (the first one claims it when it activates). */
  private async controlled(): Promise<void> {
    const container = navigator.serviceWorker;
    await container.ready;
    if (container.controller !== null) return;
    await new Promise<void>((resolve) =>
      container.addEventListener("controllerchange", () => resolve(), { once: true }),
    );
  }
}
