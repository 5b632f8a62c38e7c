import type { AyahPosition } from "./AyahPosition";

/** A stretch of ayahs from `from` to `to`, both included; it may run on into a later surah. */
export class AyahRange {
  constructor(
    readonly from: AyahPosition,
    readonly to: AyahPosition,
  ) {}

  isEqual(other: AyahRange): boolean {
    return this.from.equals(other.from) && this.to.equals(other.to);
  }
}
