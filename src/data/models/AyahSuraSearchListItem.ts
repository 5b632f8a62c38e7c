import type { AyahSearchListItem } from "./AyahSearchListItem";
import type { PageSearchListItem } from "./PageSearchListItem";
import type { SurahSearchListItem } from "./SurahSearchListItem";

/** An entry of the search result list: an ayah text, a surah or a page. */
export type AyahSuraSearchListItem = AyahSearchListItem | SurahSearchListItem | PageSearchListItem;
