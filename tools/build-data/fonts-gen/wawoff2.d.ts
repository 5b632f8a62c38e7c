declare module "wawoff2" {
  /** Compresses a TrueType/OpenType font into WOFF2. */
  export function compress(font: Uint8Array): Promise<Uint8Array>;
  /** Unpacks a WOFF2 font into TrueType/OpenType. */
  export function decompress(font: Uint8Array): Promise<Uint8Array>;
  const wawoff2: { compress: typeof compress; decompress: typeof decompress };
  export default wawoff2;
}
