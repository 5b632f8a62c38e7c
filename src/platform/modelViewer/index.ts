/**
 * The 3D viewer of word models (glTF/GLB). Its code is large, so it is loaded only when a model
 * is first shown; a model's bytes are handed to the viewer by an address made for them.
 */
export interface ModelViewer {
  /** Makes the viewer element available; later calls reuse the first load. */
  load(): Promise<void>;
  /** An address for the model's bytes, valid until `release`. */
  addressOf(bytes: Uint8Array): string;
  release(address: string): void;
}

/** The name of the viewer's element. */
export const MODEL_VIEWER_ELEMENT = "model-viewer";

let current: ModelViewer | null = null;

export function setModelViewer(viewer: ModelViewer): void {
  current = viewer;
}

export function modelViewer(): ModelViewer {
  if (current === null) throw new Error("No model viewer installed");
  return current;
}
