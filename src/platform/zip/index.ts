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

/** Decodes on the calling thread (Node, tests, small archives); the inflater loads when first needed. */
export class InlineZipDecoder implements ZipDecoder {
  async unzip(archive: Uint8Array): Promise<ZipEntry[]> {
    return (await import("./unzipEntries")).unzipEntries(archive);
  }
}

let current: ZipDecoder = new InlineZipDecoder();

export function setZipDecoder(decoder: ZipDecoder): void {
  current = decoder;
}

export function zipDecoder(): ZipDecoder {
  return current;
}
