import type { Clipboard } from "./index";

/** The asynchronous Clipboard API; it needs a secure context and a user gesture in most browsers. */
export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error("The clipboard is not available here");
    await navigator.clipboard.writeText(text);
  }

  async getText(): Promise<string> {
    if (!navigator.clipboard) throw new Error("The clipboard is not available here");
    return navigator.clipboard.readText();
  }
}
