/** A file handed to the share sheet. */
export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** The screen rectangle the share sheet grows from (tablets place their popover there). */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type ShareResult = "shared" | "dismissed" | "unavailable";

/** The platform's share sheet for text and files. */
export interface Share {
  shareText(text: string, options?: { subject?: string; origin?: ShareOrigin }): Promise<ShareResult>;
  shareFiles(
    files: readonly ShareFile[],
    options?: { text?: string; origin?: ShareOrigin },
  ): Promise<ShareResult>;
}

let current: Share | null = null;

export function setShare(share: Share): void {
  current = share;
}

export function share(): Share {
  if (current === null) throw new Error("No share sheet installed");
  return current;
}
