import type { AyahPosition } from "../data/models/AyahPosition";
import type { Surah } from "../data/models/Surah";

/** The surahs whose recitation never opens with a bismillah of its own. */
const SURAHS_WITHOUT_BISMILLAH: readonly number[] = [1, 9];

/** One surah's part of a requested range. */
export class QuranTrackGroup {
  constructor(
    readonly surah: Surah,
    readonly fromAyah: number,
    readonly toAyah: number,
    /** Bounds of the surah's part of a continuous recording; none for per-ayah recitations. */
    public clipStartMs: number | null = null,
    public clipEndMs: number | null = null,
  ) {}

  isAyahPositionInRange(position: AyahPosition): boolean {
    return (
      position.surahId === this.surah.ID && this.fromAyah <= position.ayahId && position.ayahId <= this.toAyah
    );
  }

  /**
   * Whether the group's recitation opens with the bismillah: asked for, starting at ayah 1,
   * and not surah 1 (whose ayah 1 is the bismillah) or 9 (which has none).
   */
  opensWithBismillah(addBismillahTrack: boolean): boolean {
    return addBismillahTrack && this.fromAyah === 1 && !SURAHS_WITHOUT_BISMILLAH.includes(this.surah.ID);
  }
}
