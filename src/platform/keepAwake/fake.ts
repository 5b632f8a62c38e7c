import type { KeepAwake } from "./index";

/** Remembers whether the screen is kept on and how often it was asked. */
export class FakeKeepAwake implements KeepAwake {
  isHeld = false;
  acquisitions = 0;

  async acquire(): Promise<void> {
    if (this.isHeld) return;
    this.isHeld = true;
    this.acquisitions++;
  }

  async release(): Promise<void> {
    this.isHeld = false;
  }
}
