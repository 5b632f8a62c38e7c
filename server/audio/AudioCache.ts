import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";

/**
 * Generated files kept on disk by key, made once: concurrent requests for the same key
 * wait for the same generation. A file is written under a temporary name and renamed
 * when whole, so a stopped server never leaves a cut file behind.
 */
export class AudioCache {
  private readonly pending = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly folder: string) {}

  get(key: string, make: () => Promise<Uint8Array>): Promise<Uint8Array> {
    if (!/^[A-Za-z0-9_.-]+$/.test(key)) throw new Error(`Bad cache key: ${key}`);
    const running = this.pending.get(key);
    if (running) return running;
    const job = this.load(key, make).finally(() => this.pending.delete(key));
    this.pending.set(key, job);
    return job;
  }

  private async load(key: string, make: () => Promise<Uint8Array>): Promise<Uint8Array> {
    const file = join(this.folder, key);
    try {
      return new Uint8Array(await readFile(file));
    } catch {
      // not made yet
    }
    const data = await make();
    await mkdir(this.folder, { recursive: true });
    const partial = `${file}.${process.pid}.part`;
    await writeFile(partial, data);
    await rename(partial, file);
    return data;
  }
}
