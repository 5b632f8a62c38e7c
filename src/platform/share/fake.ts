/*
 * Stands in for the share sheet: calls are appended to one list for texts and one for files, then
 * answered with a settable result.
 */
import type { Share, ShareFile, ShareResult } from "./index";

/** Records what would have been shared and answers with `result`. */
export class FakeShare implements Share {
  readonly texts: { text: string; subject?: string }[] = [];
  readonly fileShares: { files: readonly ShareFile[]; text?: string }[] = [];
  /**
   * Read at each call, so a change applies to later calls of both methods.
   */
  result: ShareResult = "shared";

  async shareText(text: string, options: { subject?: string } = {}): Promise<ShareResult> {
    this.texts.push({ text, subject: options.subject });
    return this.result;
  }

  async shareFiles(files: readonly ShareFile[], options: { text?: string } = {}): Promise<ShareResult> {
    this.fileShares.push({ files, text: options.text });
    return this.result;
  }
}
