import type { Color } from "../../utils/Color";
import type { AyahPosition } from "./AyahPosition";

/**
 * The selected plan as the reading screen shows it, with the lateness of the most late plan:
 * the largest number of sessions by which any plan is behind, never below 0.
 */
export class KhatmahSummaryState {
  constructor(
    readonly maxLateSessions: number,
    readonly color: Color | null,
    readonly name: string,
    readonly khatmahId: number | null,
    readonly bookmarkGroupId: number | null,
    readonly currentSessionEndAyah: AyahPosition | null,
  ) {}

  /** True when the ayah is the last one of the selected plan's current session. */
  isLastAyahInCurrentSession(ayah: AyahPosition): boolean {
    return this.currentSessionEndAyah !== null && this.currentSessionEndAyah.equals(ayah);
  }
}
