import type { DocumentLanguage, TextDirection } from "./index";

/** Keeps the last language and direction applied, for tests. */
export class FakeDocumentLanguage implements DocumentLanguage {
  languageTag: string | null = null;
  direction: TextDirection | null = null;

  apply(languageTag: string, direction: TextDirection): void {
    this.languageTag = languageTag;
    this.direction = direction;
  }
}
