/*
 * Shares one import of the viewer among callers and turns model bytes into object URLs, which hold
 * the bytes until released.
 */
import type { ModelViewer } from "./index";

/** `@google/model-viewer`, fetched on first use; models are passed as blob addresses. */
export class WebModelViewer implements ModelViewer {
  private loading: Promise<void> | null = null;

  load(): Promise<void> {
    this.loading ??= import("@google/model-viewer").then(
      () => undefined,
      (error: unknown) => {
        // Forgetting the failed promise lets the next call import again; callers already waiting
        // still get the error.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  addressOf(bytes: Uint8Array): string {
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "model/gltf-binary" }));
  }

  release(address: string): void {
    URL.revokeObjectURL(address);
  }
}
