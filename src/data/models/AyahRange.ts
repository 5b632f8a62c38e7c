import type { AyahPosition } from "./AyahPosition";

/** A stretch of ayahs from `from` to `to`, both included; it may run on into a later surah. */
export class AyahRange {
  constructor(
    readonly from: AyahPosition,
    readonly to: AyahPosition,
  ) {}

  isEqual(other: AyahRange): boolean {
    return (
      this.from.surahId === other.from.surahId &&
      this.from.ayahId === other.from.ayahId &&
      this.to.surahId === other.to.surahId &&
      this.to.ayahId === other.to.ayahId
    );
  }
}
