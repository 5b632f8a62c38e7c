/*
 * Holds the word page's four tabs as shared instances compared by identity, each with a title from
 * the current localizations.
 */
import { MyConstants } from "../../utils/MyConstants";

/** The tabs of the word information page, in their order. */
export class WordActionInfoTabs {
  static readonly Meaning = new WordActionInfoTabs(0, "Meaning");
  static readonly Sarf = new WordActionInfoTabs(1, "Sarf");
  static readonly Iaraab = new WordActionInfoTabs(2, "Iaraab");
  static readonly Qiraat = new WordActionInfoTabs(3, "Qiraat");

  /**
   * Must stay below the four tabs, since static fields are initialized in order; each position
   * equals the tab's `index`.
   */
  static readonly values: readonly WordActionInfoTabs[] = [
    WordActionInfoTabs.Meaning,
    WordActionInfoTabs.Sarf,
    WordActionInfoTabs.Iaraab,
    WordActionInfoTabs.Qiraat,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  getTitle(): string {
    // Read on each call, so titles follow a change of language.
    const texts = MyConstants.appLocalizations;
    switch (this) {
      case WordActionInfoTabs.Meaning:
        return texts.meaning;
      case WordActionInfoTabs.Sarf:
        return texts.sarf;
      case WordActionInfoTabs.Iaraab:
        return texts.iaraab;
      // Reached only by Qiraat.
      default:
        return texts.qiraat;
    }
  }

  toString(): string {
    return `WordActionInfoTabs.${this.name}`;
  }
}
