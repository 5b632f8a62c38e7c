/**
 * Sets the created and modified dates of an OpenType font's head table and brings the table
 * checksum and the whole-font checksum adjustment up to date, so that the same glyphs always give
 * the same bytes (opentype.js stamps the time of writing into the font).
 */

const MAC_EPOCH_OFFSET = 2_082_844_800; // seconds from 1904-01-01 to 1970-01-01

function checksum(view: DataView, offset: number, length: number): number {
  let sum = 0;
  const end = offset + length;
  for (let i = offset; i < end; i += 4) {
    let word = 0;
    for (let b = 0; b < 4; b++) word = (word << 8) | (i + b < end ? view.getUint8(i + b) : 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

/** Rewrites both head dates to `unixSeconds` in place and returns the same bytes. */
export function fixFontTimestamps(font: Uint8Array, unixSeconds: number): Uint8Array {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const numTables = view.getUint16(4);
  let headRecord = -1;
  for (let i = 0; i < numTables; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    if (tag === "head") headRecord = record;
  }
  if (headRecord < 0) throw new Error("Font has no head table");
  const headOffset = view.getUint32(headRecord + 8);
  const headLength = view.getUint32(headRecord + 12);
  const stamp = BigInt(unixSeconds + MAC_EPOCH_OFFSET);
  view.setBigUint64(headOffset + 20, stamp); // created
  view.setBigUint64(headOffset + 28, stamp); // modified
  view.setUint32(headOffset + 8, 0); // checkSumAdjustment is summed as 0
  view.setUint32(headRecord + 4, checksum(view, headOffset, headLength));
  const whole = checksum(view, 0, font.byteLength);
  view.setUint32(headOffset + 8, (0xb1b0afba - whole) >>> 0);
  return font;
}
