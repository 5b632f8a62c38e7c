/** A mesh of triangles: corner positions (x, y, z each) and the corners of each triangle. */
export interface Mesh {
  /**
   * A flat list whose length must be a multiple of 3: corner n has the entries 3n to 3n + 2, so 12
   * numbers make 4 corners.
   */
  readonly positions: readonly number[];
  /**
   * Three entries per triangle, each the number of a corner and not of a coordinate. `meshGlb`
   * stores them in 16 bits, so a number above 65535 would wrap round to another corner.
   */
  readonly indices: readonly number[];
  /** The base colour, red, green, blue and alpha from 0 to 1. */
  readonly color: readonly [number, number, number, number];
}

/** A tetrahedron standing on one face. */
export const TETRAHEDRON: Mesh = {
  positions: [0, 1, 0, -1, -1, 1, 1, -1, 1, 0, -1, -1],
  indices: [0, 1, 2, 0, 2, 3, 0, 3, 1, 1, 3, 2],
  color: [0.18, 0.49, 0.2, 1],
};

/** A dark cube with a golden tint: a simple block. */
export const CUBE: Mesh = {
  positions: [-1, -1, -1, 1, -1, -1, 1, 1, -1, -1, 1, -1, -1, -1, 1, 1, -1, 1, 1, 1, 1, -1, 1, 1],
  indices: [
    0, 2, 1, 0, 3, 2, 4, 5, 6, 4, 6, 7, 0, 1, 5, 0, 5, 4, 3, 7, 6, 3, 6, 2, 0, 4, 7, 0, 7, 3, 1, 2, 6, 1, 6,
    5,
  ],
  color: [0.12, 0.1, 0.08, 1],
};

/**
 * Finds the smallest and largest x, y and z; `i % 3` picks the axis. glTF requires both for
 * positions. An empty list would leave the infinities, which JSON turns into null.
 */
function bounds(positions: readonly number[]): { min: number[]; max: number[] } {
  const min = [Infinity, Infinity, Infinity];
  const max = [-Infinity, -Infinity, -Infinity];
  positions.forEach((v, i) => {
    min[i % 3] = Math.min(min[i % 3], v);
    max[i % 3] = Math.max(max[i % 3], v);
  });
  return { min, max };
}

/** A minimal binary glTF 2.0 model of one mesh, enough for a model viewer to show. */
export function meshGlb(mesh: Mesh): Uint8Array {
  const positions = new Float32Array(mesh.positions);
  const indices = new Uint16Array(mesh.indices);
  // Positions come first because they are 4-byte floats: the indices after them then start at a
  // multiple of their own size. The tetrahedron takes 48 bytes of positions and 24 of indices, 72
  // in all.
  const bin = new Uint8Array(positions.byteLength + indices.byteLength);
  bin.set(new Uint8Array(positions.buffer), 0);
  bin.set(new Uint8Array(indices.buffer), positions.byteLength);
  const { min, max } = bounds(mesh.positions);
  // The parts refer to each other by place in their lists: the primitive names accessors 0 and 1,
  // which name buffer views 0 and 1. Reordering one list means changing the numbers that point
  // into it.
  const json = {
    asset: { version: "2.0", generator: "content tool" },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ mesh: 0 }],
    meshes: [{ primitives: [{ attributes: { POSITION: 0 }, indices: 1, material: 0 }] }],
    materials: [
      { pbrMetallicRoughness: { baseColorFactor: mesh.color, metallicFactor: 0 }, doubleSided: true },
    ],
    buffers: [{ byteLength: bin.byteLength }],
    bufferViews: [
      { buffer: 0, byteOffset: 0, byteLength: positions.byteLength, target: 34962 },
      { buffer: 0, byteOffset: positions.byteLength, byteLength: indices.byteLength, target: 34963 },
    ],
    accessors: [
      { bufferView: 0, componentType: 5126, count: positions.length / 3, type: "VEC3", min, max },
      { bufferView: 1, componentType: 5123, count: indices.length, type: "SCALAR" },
    ],
  };
  // Bytes missing to the next multiple of 4: 5 gives 3, and 8 gives 0 thanks to the outer
  // remainder.
  const pad = (n: number) => (4 - (n % 4)) % 4;
  let jsonBytes = new TextEncoder().encode(JSON.stringify(json));
  // glTF wants chunks to end on a multiple of 4 bytes. The JSON is filled up with spaces, which a
  // parser skips, and the binary part with zeros.
  jsonBytes = Uint8Array.from([...jsonBytes, ...new Array<number>(pad(jsonBytes.length)).fill(0x20)]);
  const binPadded = Uint8Array.from([...bin, ...new Array<number>(pad(bin.length)).fill(0)]);
  // The file header takes 12 bytes, and each of the two chunks has 8 bytes of length and type
  // before its data.
  const total = 12 + 8 + jsonBytes.length + 8 + binPadded.length;
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  view.setUint32(0, 0x46546c67, true); // "glTF"
  view.setUint32(4, 2, true);
  view.setUint32(8, total, true);
  view.setUint32(12, jsonBytes.length, true);
  view.setUint32(16, 0x4e4f534a, true); // "JSON"
  out.set(jsonBytes, 20);
  const binAt = 20 + jsonBytes.length;
  view.setUint32(binAt, binPadded.length, true);
  view.setUint32(binAt + 4, 0x004e4942, true); // "BIN"
  out.set(binPadded, binAt + 8);
  return out;
}
