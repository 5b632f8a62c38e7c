import type { TB_Surah } from "../entity/TB_Surah";
import { Utils } from "../../utils/Utils";

/**
 * An ayah named by its surah and ayah number. Ayah 0 stands for the bismillah that opens a
 * surah; surah -1 means no position ((-1, -1) as a rule). The operations that cross a surah
 * border take the surah list: the 114 surahs in order, surah n at index n - 1.
 */
export class AyahPosition {
  constructor(
    readonly surahId: number,
    readonly ayahId: number,
  ) {}

  /** True when other names the same surah and ayah; null names none. */
  equals(other: AyahPosition | null): boolean {
    return other !== null && this.surahId === other.surahId && this.ayahId === other.ayahId;
  }

  static firstAyahInQuran(): AyahPosition {
    return new AyahPosition(1, 1);
  }

  static lastAyahInQuran(): AyahPosition {
    return new AyahPosition(114, 6);
  }

  /** The ayah before p; the bismillah and ayah 1 both step back into the previous surah. */
  static getPreviousAyahPositionOf(surahs: readonly TB_Surah[], p: AyahPosition): AyahPosition {
    if (p.ayahId > 1) return new AyahPosition(p.surahId, p.ayahId - 1);
    if (p.surahId === 1 && p.ayahId === 1) return p;
    const previous = surahs[p.surahId - 2];
    return new AyahPosition(previous.ID, previous.numberOfAyahs);
  }

  /** The ayah after p; the bismillah steps to ayah 1. */
  static getAfterAyahPositionOf(surahs: readonly TB_Surah[], p: AyahPosition): AyahPosition {
    if (p.ayahId < surahs[p.surahId - 1].numberOfAyahs) return new AyahPosition(p.surahId, p.ayahId + 1);
    if (p.surahId === 114 && p.ayahId === 6) return p;
    return new AyahPosition(surahs[p.surahId].ID, 1);
  }

  /**
   * The number of ayahs from a to b, both counted. Inside one surah it is not clamped: a last
   * position before the first gives zero or less.
   */
  static totalAyahCountOfAyahRange(a: AyahPosition, b: AyahPosition, surahs: readonly TB_Surah[]): number {
    if (a.surahId === b.surahId) return b.ayahId - a.ayahId + 1;
    const countOf = (surahId: number) => surahs[surahId - 1].numberOfAyahs;
    let between = 0;
    if (b.surahId - a.surahId > 1) {
      for (const s of surahs) if (s.ID > a.surahId && s.ID < b.surahId) between += s.numberOfAyahs;
    }
    return countOf(a.surahId) - a.ayahId + 1 + between + b.ayahId;
  }

  /** "surah,ayah" in decimal, no spaces: the key of maps and a stored preference value. */
  asKeyString(): string {
    return `${this.surahId},${this.ayahId}`;
  }

  /** The surah's display name, " : " and the ayah number. */
  asDisplayText(
    surahs: readonly TB_Surah[],
    {
      withHarakat = true,
      withSuraWordInAra = true,
    }: { withHarakat?: boolean; withSuraWordInAra?: boolean } = {},
  ): string {
    const text = `${surahs[this.surahId - 1].theName({ withSuraWordInAra })} : ${this.ayahId}`;
    return withHarakat ? text : Utils.removeHarakatFromText(text);
  }
}
