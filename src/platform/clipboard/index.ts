/** The system clipboard for plain text. */
export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

let current: Clipboard | null = null;

export function setClipboard(clipboard: Clipboard): void {
  current = clipboard;
}

/**
 * Throws until setClipboard has run, so install an implementation before the first copy or paste;
 * a later install replaces it.
 */
export function clipboard(): Clipboard {
  if (current === null) throw new Error("No clipboard installed");
  return current;
}
