/**
 * How the app is kept for use without a network: the service worker that holds the built app,
 * and the page fonts it caches. A new build waits until the next start, which hands over to it
 * before anything is opened; the database and the preferences are never touched.
 */
export interface OfflineDelivery {
  /**
   * Registers the service worker. When a newer build is waiting, hands over to it and reloads
   * the page: "reloading" then, and the start must go no further; else "ready".
   */
  start(): Promise<"ready" | "reloading">;
  /**
   * Fetches, one at a time and at low priority, every page font of this build that is not yet
   * cached, and drops the cached fonts of other builds. Resolves with the number fetched.
   */
  fillPageFonts(): Promise<number>;
}

let current: OfflineDelivery | null = null;

export function setOfflineDelivery(delivery: OfflineDelivery): void {
  current = delivery;
}

export function offlineDelivery(): OfflineDelivery {
  if (current === null) throw new Error("No offline delivery installed");
  return current;
}
