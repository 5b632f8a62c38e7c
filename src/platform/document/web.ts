import type { DocumentLanguage, TextDirection } from "./index";

/** Sets `lang` and `dir` on the root element of the page. */
export class WebDocumentLanguage implements DocumentLanguage {
  apply(languageTag: string, direction: TextDirection): void {
    const root = document.documentElement;
    root.lang = languageTag;
    root.dir = direction;
  }

  setTitle(title: string): void {
    document.title = title;
  }
}
