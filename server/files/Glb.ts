/** A minimal binary glTF 2.0 model: one coloured tetrahedron, enough for a model viewer to show. */
export function tetrahedronGlb(): Uint8Array {
  const positions = new Float32Array([0, 1, 0, -1, -1, 1, 1, -1, 1, 0, -1, -1]);
  // Each triple is one face, wound counter-clockwise as seen from outside, so a viewer that culls
  // back faces still shows the whole solid.
  const indices = new Uint16Array([0, 1, 2, 0, 2, 3, 0, 3, 1, 1, 3, 2]);
  const bin = new Uint8Array(positions.byteLength + indices.byteLength);
  // Positions take 12 floats of 4 bytes, so the indices start at byte 48. The buffer views below
  // state the same offsets and must change together with this layout.
  bin.set(new Uint8Array(positions.buffer), 0);
  bin.set(new Uint8Array(indices.buffer), positions.byteLength);
  const json = {
    asset: { version: "2.0", generator: "content stand-in" },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ mesh: 0 }],
    meshes: [{ primitives: [{ attributes: { POSITION: 0 }, indices: 1, material: 0 }] }],
    materials: [{ pbrMetallicRoughness: { baseColorFactor: [0.18, 0.49, 0.2, 1], metallicFactor: 0 } }],
    buffers: [{ byteLength: bin.byteLength }],
    bufferViews: [
      { buffer: 0, byteOffset: 0, byteLength: positions.byteLength, target: 34962 },
      { buffer: 0, byteOffset: positions.byteLength, byteLength: indices.byteLength, target: 34963 },
    ],
    accessors: [
      { bufferView: 0, componentType: 5126, count: 4, type: "VEC3", min: [-1, -1, -1], max: [1, 1, 1] },
      { bufferView: 1, componentType: 5123, count: 12, type: "SCALAR" },
    ],
  };
  // Bytes missing to the next multiple of 4: 70 gives 2, while 72 gives 0 because of the outer
  // remainder.
  const pad = (n: number) => (4 - (n % 4)) % 4;
  let jsonBytes = new TextEncoder().encode(JSON.stringify(json));
  // GLB chunks must end on a 4-byte boundary. Spaces are used here because they leave the JSON
  // parseable, which zero bytes would not.
  jsonBytes = Uint8Array.from([...jsonBytes, ...new Array<number>(pad(jsonBytes.length)).fill(0x20)]);
  const binPadded = Uint8Array.from([...bin, ...new Array<number>(pad(bin.length)).fill(0)]);
  // A 12-byte file header, then an 8-byte length and type before each chunk's data.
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
