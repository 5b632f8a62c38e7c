import type { Surah } from "../../../data/models/Surah";

/** A row of the navigation dialog's surah list. */
export abstract class NavigationSurahListItem {}

export class NavigationSurahItem extends NavigationSurahListItem {
  constructor(readonly surah: Surah) {
    super();
  }
}
