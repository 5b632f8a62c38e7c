/// <reference lib="webworker" />
import { failureReply, type WorkerReply } from "../WorkerRequests";
import { unzipEntries } from "./unzipEntries";

/** Inflates one archive per message and sends its entries back, their buffers transferred. */
self.onmessage = (event: MessageEvent<{ id: number; archive: Uint8Array }>) => {
  const { id, archive } = event.data;
  let reply: WorkerReply;
  let transfer: ArrayBuffer[] = [];
  try {
    const entries = unzipEntries(archive).map((entry) => {
      // A stored entry may be a view into the archive; give each entry a buffer of its own.
      const own = entry.data.byteOffset === 0 && entry.data.byteLength === entry.data.buffer.byteLength;
      return own && entry.data.buffer !== archive.buffer ? entry : { ...entry, data: entry.data.slice() };
    });
    transfer = [...new Set(entries.map((e) => e.data.buffer as ArrayBuffer))];
    reply = { id, ok: true, result: entries };
  } catch (error) {
    reply = failureReply(id, error);
  }
  (self as unknown as Worker).postMessage(reply, transfer);
};
