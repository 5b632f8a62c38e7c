export type TextDirection = "ltr" | "rtl";

/** The page's own language and writing direction, which the browser lays every view out by. */
export interface DocumentLanguage {
  apply(languageTag: string, direction: TextDirection): void;
  /** The window's title; where there is no window it goes nowhere. */
  setTitle?(title: string): void;
}

/** Where there is no page (Node: tests, tools), the language has nowhere to go. */
const noDocument: DocumentLanguage = { apply: () => undefined };

let current: DocumentLanguage = noDocument;

export function setDocumentLanguage(documentLanguage: DocumentLanguage): void {
  current = documentLanguage;
}

export function documentLanguage(): DocumentLanguage {
  return current;
}
