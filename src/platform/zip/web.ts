import { WorkerRequests } from "../WorkerRequests";
import { InlineZipDecoder, type ZipDecoder, type ZipEntry } from "./index";

/** Archives above this size are inflated in a worker so the page stays responsive. */
export const WORKER_THRESHOLD_BYTES = 256 * 1024;

/** Inflates large archives in a dedicated worker, small ones on the spot. */
export class WorkerZipDecoder implements ZipDecoder {
  private readonly worker = new WorkerRequests(
    () => new Worker(new URL("./worker.ts", import.meta.url), { type: "module", name: "unzip" }),
    "unpacking worker",
  );

  private readonly inline = new InlineZipDecoder();

  constructor(private readonly threshold = WORKER_THRESHOLD_BYTES) {}

  async unzip(archive: Uint8Array): Promise<ZipEntry[]> {
    if (archive.byteLength < this.threshold) return this.inline.unzip(archive);
    // A copy goes to the worker, so the caller's bytes stay usable.
    const copy = archive.slice();
    try {
      return await this.worker.send<ZipEntry[]>({ archive: copy }, [copy.buffer]);
    } catch (error) {
      throw new Error(
        `The archive could not be unpacked: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
