import type { Color } from "../../utils/Color";
import { MyConstants } from "../../utils/MyConstants";
import { MyStrings } from "../../utils/MyStrings";

/** The Material red accent (A200): three or more sessions behind. */
const LATE_RED: Color = 0xffff5252;
/** One or two sessions behind. */
const LATE_YELLOW: Color = 0xffdabc05;
const ON_PLAN_GREEN: Color = 0xff64b469;
const ON_PLAN_GREEN_DARK: Color = 0xff528d56;

/** The one-line verdict on how a plan keeps to its schedule, and its colour. */
export class KhatmahCommitment {
  /** Finished, on the plan, ahead by n, the current session remaining, or late by n. */
  static text(expected: number, actual: number, total: number): string {
    const texts = MyConstants.appLocalizations;
    const sessions = (n: number) => `( ${MyStrings.sessionWordWithCount(n)} )`;
    if (actual === total) return texts.khatmahFinished;
    if (actual === expected) return texts.onThePlan;
    if (actual > expected) return texts.youAheadBy.replace("%s", () => sessions(actual - expected));
    if (expected - actual === 1) return texts.currentSessionRemaining;
    return texts.lateBy.replace("%s", () => sessions(expected - actual));
  }

  /** Red from three sessions behind, yellow for one or two, green otherwise (finished included). */
  static color(expected: number, actual: number, total: number, darkTheme: boolean): Color {
    if (expected > actual && actual !== total) return expected - actual >= 3 ? LATE_RED : LATE_YELLOW;
    return darkTheme ? ON_PLAN_GREEN_DARK : ON_PLAN_GREEN;
  }
}
