import type { ModelViewer } from "./index";

/** Loads nothing; addresses name the models handed to it, which it keeps until released. */
export class FakeModelViewer implements ModelViewer {
  loads = 0;
  readonly models = new Map<string, Uint8Array>();
  private next = 1;

  async load(): Promise<void> {
    this.loads++;
  }

  addressOf(bytes: Uint8Array): string {
    const address = `model:${this.next++}`;
    this.models.set(address, bytes);
    return address;
  }

  release(address: string): void {
    this.models.delete(address);
  }
}
