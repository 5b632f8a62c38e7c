import type { KhatmahSession } from "../../../../data/models/KhatmahSession";
import { MySizes } from "../../../../utils/MySizes";

/** What the plan progress card shows at one step; replaced as a whole at each step. */
export class KhatmahTopSliderState {
  constructor(
    readonly session: KhatmahSession,
    readonly visible: boolean,
    readonly animate: boolean,
    /** The progress shown, 0 to 1. */
    readonly percent: number,
  ) {}

  /** How long the bar takes to reach `percent`: at least 350 ms, a full bar 1 s; 0 when it jumps. */
  get animationDuration(): number {
    return this.animate ? MySizes.animationDurationOfPercent(1000, this.percent) : 0;
  }
}
