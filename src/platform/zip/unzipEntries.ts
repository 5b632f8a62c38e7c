import { unzipSync } from "fflate";
import type { ZipEntry } from "./index";

/** Inflates every entry; fails on an archive that cannot be read. Runs where it is called. */
export function unzipEntries(archive: Uint8Array): ZipEntry[] {
  const order: string[] = [];
  const contents = unzipSync(archive, {
    filter: (file) => {
      order.push(file.name);
      return true;
    },
  });
  return order.map((name) => ({
    name,
    isDirectory: name.endsWith("/"),
    data: contents[name] ?? new Uint8Array(),
  }));
}
