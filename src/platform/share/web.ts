/*
 * Hands text and files to the browser's share function and maps the outcome: a resolved share is
 * "shared", an abort is "dismissed", and other failures go on to the caller.
 */
import type { Share, ShareFile, ShareResult } from "./index";

function isAbort(error: unknown): boolean {
  // Closing the share sheet rejects with this name, so it counts as an answer and not as a
  // failure.
  return error instanceof DOMException && error.name === "AbortError";
}

/** The Web Share API; browsers without it answer "unavailable" and the caller offers copying instead. */
export class WebShare implements Share {
  async shareText(text: string, options: { subject?: string } = {}): Promise<ShareResult> {
    if (typeof navigator.share !== "function") return "unavailable";
    try {
      await navigator.share({ text, title: options.subject });
      return "shared";
    } catch (error) {
      if (isAbort(error)) return "dismissed";
      throw error;
    }
  }

  async shareFiles(files: readonly ShareFile[], options: { text?: string } = {}): Promise<ShareResult> {
    // Built before the support check because canShare has to judge the actual files.
    const asFiles = files.map((f) => new File([f.bytes.slice()], f.name, { type: f.mimeType }));
    if (typeof navigator.share !== "function" || !navigator.canShare?.({ files: asFiles }))
      return "unavailable";
    try {
      await navigator.share({ files: asFiles, text: options.text });
      return "shared";
    } catch (error) {
      if (isAbort(error)) return "dismissed";
      throw error;
    }
  }
}
