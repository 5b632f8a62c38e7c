import { unzipSync } from "fflate";

/** One entry of a zip archive, in archive order. */
export interface ZipEntry {
  /** The name as the archive stores it ("a/b/c.txt"; a folder entry ends in "/"). */
  readonly name: string;
  readonly isDirectory: boolean;
  /** The inflated content; empty for a folder entry. */
  readonly data: Uint8Array;
}

/** Decodes a whole zip archive held in memory. */
export interface ZipDecoder {
  unzip(archive: Uint8Array): Promise<ZipEntry[]>;
}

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

/** Decodes on the calling thread (Node, tests, small archives). */
export class InlineZipDecoder implements ZipDecoder {
  async unzip(archive: Uint8Array): Promise<ZipEntry[]> {
    return unzipEntries(archive);
  }
}

let current: ZipDecoder = new InlineZipDecoder();

export function setZipDecoder(decoder: ZipDecoder): void {
  current = decoder;
}

export function zipDecoder(): ZipDecoder {
  return current;
}
