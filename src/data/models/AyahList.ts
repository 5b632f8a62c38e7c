import type { Ayah } from "./Ayah";

/** The ayahs of one surah in ayah order, as the ayah list shows them. */
export class AyahList<TAyah extends Ayah = Ayah> {
  constructor(public ayahs: TAyah[] = []) {}
}
