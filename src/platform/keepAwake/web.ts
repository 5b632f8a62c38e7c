import type { KeepAwake } from "./index";

/**
 * The Screen Wake Lock. The browser drops the lock when the page is hidden; while it is
 * wanted, it is taken again when the page is shown. A browser without the API, or one that
 * refuses (battery saver), leaves the screen to its own timeout.
 */
export class WebKeepAwake implements KeepAwake {
  private sentinel: WakeLockSentinel | null = null;
  private wanted = false;
  private listening = false;

  get isHeld(): boolean {
    return this.wanted;
  }

  async acquire(): Promise<void> {
    this.wanted = true;
    if (!this.listening && typeof document !== "undefined") {
      this.listening = true;
      document.addEventListener("visibilitychange", () => {
        if (this.wanted && document.visibilityState === "visible") void this.request();
      });
    }
    await this.request();
  }

  private async request(): Promise<void> {
    if (this.sentinel !== null && !this.sentinel.released) return;
    if (typeof navigator === "undefined" || !("wakeLock" in navigator)) return;
    try {
      const sentinel = await navigator.wakeLock.request("screen");
      if (this.wanted) this.sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // Refused: the screen follows its own timeout.
    }
  }

  async release(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel !== null && !sentinel.released) await sentinel.release().catch(() => undefined);
  }
}
