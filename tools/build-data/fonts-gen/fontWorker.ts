/** Worker thread: builds the font files it is sent, one message per job, with one shaper. */
import { parentPort } from "node:worker_threads";
import { buildFontFile, type FontJob } from "./FontJob";
import { WordShaper } from "./WordShaper";

export type WorkerReply =
  | { readonly fileName: string; readonly bytes: Uint8Array }
  | { readonly fileName: string; readonly error: string };

const port = parentPort;
if (!port) throw new Error("fontWorker must run in a worker thread");
const shaper = await WordShaper.create();
port.on("message", (job: FontJob) => {
  buildFontFile(shaper, job).then(
    (bytes) =>
      port.postMessage({ fileName: job.fileName, bytes } satisfies WorkerReply, [
        bytes.buffer as ArrayBuffer,
      ]),
    (e: unknown) => port.postMessage({ fileName: job.fileName, error: String(e) } satisfies WorkerReply),
  );
});
