import type { Surah } from "./Surah";

/** A surah that matched the query in the search list. */
export class SurahSearchListItem {
  readonly kind = "surah";
  constructor(readonly surah: Surah) {}
}
