/*
 * The screen size sits in one field, which resize replaces before it calls the subscribed
 * listeners, so a listener reading screenSize() gets the new size. The SDK level and package info
 * are public, so a test can change them between calls.
 */
import type { Device, PackageInfo, ScreenSize } from "./index";

/** A device of a chosen size, SDK level and package; `resize` plays a window change. */
export class FakeDevice implements Device {
  private readonly listeners = new Set<() => void>();

  constructor(
    private size: ScreenSize = { width: 400, height: 800 },
    public sdk = 34,
    public info: PackageInfo = {
      applicationId: "com.tarnvale.velmora.dev",
      versionName: "0.1.0",
      buildNumber: "1",
    },
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }

  async sdkLevel(): Promise<number> {
    return this.sdk;
  }

  screenSize(): ScreenSize {
    return this.size;
  }

  resize(size: ScreenSize): void {
    this.size = size;
    // Loops over a copy, so a listener may subscribe or unsubscribe without altering this round.
    for (const listener of [...this.listeners]) listener();
  }

  onScreenSizeChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
