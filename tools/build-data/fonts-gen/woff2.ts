/**
 * WOFF2 packing of an OpenType font with CFF outlines, using Node's built-in Brotli. A CFF font
 * needs none of WOFF2's glyph transforms: the file is the WOFF2 header, a table directory and one
 * Brotli stream of the tables. (The WebAssembly build of the reference encoder keeps growing in
 * memory when it runs in worker threads, which a whole Mushaf of fonts cannot afford.)
 */
import { brotliCompressSync, constants } from "node:zlib";

/** Tags with a one-byte code in the WOFF2 table directory, in code order. */
const KNOWN_TAGS = [
  "cmap", "head", "hhea", "hmtx", "maxp", "name", "OS/2", "post", "cvt ", "fpgm", "glyf", "loca", "prep",
  "CFF ", "VORG", "EBDT", "EBLC", "gasp", "hdmx", "kern", "LTSH", "PCLT", "VDMX", "vhea", "vmtx", "BASE",
  "GDEF", "GPOS", "GSUB", "EBSC", "JSTF", "MATH", "CBDT", "CBLC", "COLR", "CPAL", "SVG ", "sbix", "acnt",
  "avar", "bdat", "bloc", "bsln", "cvar", "fdsc", "feat", "fmtx", "fvar", "gvar", "hsty", "just", "lcar",
  "mort", "morx", "opbd", "prop", "trak", "Zapf", "Silf", "Glat", "Gloc", "Feat", "Sill",
]; // prettier-ignore

function base128(value: number): number[] {
  const bytes = [value & 0x7f];
  for (let v = Math.floor(value / 128); v > 0; v = Math.floor(v / 128)) bytes.unshift((v & 0x7f) | 0x80);
  return bytes;
}

const pad4 = (n: number) => (n + 3) & ~3;

/** The WOFF2 file of an OpenType/CFF font (signature "OTTO"). */
export function cffToWoff2(sfnt: Uint8Array): Uint8Array {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const flavor = view.getUint32(0);
  if (flavor !== 0x4f54544f) throw new Error("Only OpenType fonts with CFF outlines are packed here");
  const numTables = view.getUint16(4);
  const tables: { tag: string; data: Uint8Array }[] = [];
  for (let i = 0; i < numTables; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...sfnt.subarray(record, record + 4));
    const offset = view.getUint32(record + 8);
    const length = view.getUint32(record + 12);
    tables.push({ tag, data: sfnt.subarray(offset, offset + length) });
  }
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));

  const directory: number[] = [];
  for (const { tag, data } of tables) {
    const known = KNOWN_TAGS.indexOf(tag);
    if (known >= 0) directory.push(known);
    else directory.push(0x3f, ...[...tag].map((c) => c.charCodeAt(0)));
    directory.push(...base128(data.length));
  }
  const stream = new Uint8Array(tables.reduce((n, t) => n + t.data.length, 0));
  let at = 0;
  for (const { data } of tables) {
    stream.set(data, at);
    at += data.length;
  }
  const compressed = brotliCompressSync(stream, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT,
      // Quality 10 takes less than half the time of 11 for files about 1 % larger.
      [constants.BROTLI_PARAM_QUALITY]: 10,
      [constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  });

  const headerSize = 48;
  const length = pad4(headerSize + directory.length + compressed.length);
  const out = new Uint8Array(length);
  const w = new DataView(out.buffer);
  w.setUint32(0, 0x774f4632); // "wOF2"
  w.setUint32(4, flavor);
  w.setUint32(8, length);
  w.setUint16(12, tables.length);
  w.setUint32(16, 12 + 16 * tables.length + tables.reduce((n, t) => n + pad4(t.data.length), 0));
  w.setUint32(20, compressed.length);
  w.setUint16(24, 1); // font version 1.0
  out.set(directory, headerSize);
  out.set(compressed, headerSize + directory.length);
  return out;
}
