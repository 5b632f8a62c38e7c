import type { TB_Surah } from "../entity/TB_Surah";
import { DateTimeUtils } from "../../utils/DateTimeUtils";
import { AyahPosition } from "./AyahPosition";
import { KhatmahSessionState } from "./KhatmahSessionState";

/** Whether a comes before b in Mushaf order (surah first, then ayah). */
export function isAyahBefore(a: AyahPosition, b: AyahPosition): boolean {
  return a.surahId < b.surahId || (a.surahId === b.surahId && a.ayahId < b.ayahId);
}

/** One reading session of a plan: a stretch of whole rub', numbered from 1. */
export class KhatmahSession {
  constructor(
    readonly index: number,
    readonly startAyah: AyahPosition,
    readonly endAyah: AyahPosition,
    /** The reading date the planner gave the session; none beyond the plan's reading days. */
    readonly readingDate: Date | null,
    public cachedRangeKey = "",
    public cachedAyahCount: number | null = null,
  ) {}

  getSessionState(ayah: AyahPosition): KhatmahSessionState {
    if (isAyahBefore(ayah, this.startAyah)) return KhatmahSessionState.Coming;
    if (isAyahBefore(this.endAyah, ayah)) return KhatmahSessionState.Done;
    return KhatmahSessionState.Current;
  }

  /** The ayahs from the first to the last, both counted; counted once per range. */
  totalAyahCount(surahs: readonly TB_Surah[]): number {
    const key = `${this.startAyah.asKeyString()}_${this.endAyah.asKeyString()}`;
    if (this.cachedAyahCount !== null && this.cachedRangeKey === key) return this.cachedAyahCount;
    const count = AyahPosition.totalAyahCountOfAyahRange(this.startAyah, this.endAyah, surahs);
    this.cachedRangeKey = key;
    this.cachedAyahCount = count;
    return count;
  }

  /** The reading date, else the plan's start plus one calendar day per session before this one. */
  scheduledDate(planStart: Date): Date {
    return this.readingDate ?? DateTimeUtils.addCalendarDays(planStart, this.index - 1);
  }
}
