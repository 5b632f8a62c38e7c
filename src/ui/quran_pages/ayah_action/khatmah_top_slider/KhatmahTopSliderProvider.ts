import type { TB_Surah } from "../../../../data/entity/TB_Surah";
import type { AyahPosition } from "../../../../data/models/AyahPosition";
import type { KhatmahModel } from "../../../../data/models/KhatmahModel";
import { isAyahBefore } from "../../../../data/models/KhatmahSession";
import { CalculateSessionProgressPercent } from "../../../../domain/khatmah/CalculateSessionProgressPercent";
import { ChangeNotifier } from "../../../../utils/ChangeNotifier";
import { KhatmahTopSliderState } from "./KhatmahTopSliderState";

/** The card's slide, in and out. */
export const SLIDE_DURATION_MS = 300;
const HIDE_WAIT_MS = 350;
const SHOW_WAIT_MS = 100;
const FILL_WAIT_MS = 800;
/** Where the hidden card sits before it was first measured. */
export const INITIAL_HIDDEN_OFFSET = 120;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The plan progress card over the ayah action sheet: slides in when a plan's mark moves forward
 * and fills the bar of the plan's current session up to the new mark; past the session's end it
 * fills the bar, then shows the session the mark opens.
 */
export class KhatmahTopSliderProvider extends ChangeNotifier {
  state: KhatmahTopSliderState | null = null;
  /** The card's laid-out height: the hidden card sits this far above the top edge. */
  hiddenOffset = INITIAL_HIDDEN_OFFSET;

  constructor(
    private readonly calculate: typeof CalculateSessionProgressPercent.calculate = (surahs, ayah, session) =>
      CalculateSessionProgressPercent.calculate(surahs, ayah, session),
  ) {
    super();
  }

  private set(state: KhatmahTopSliderState): void {
    if (this.isDisposed) return;
    this.state = state;
    this.notifyListeners();
  }

  async animateKhatmahProgress(
    surahs: readonly TB_Surah[],
    plan: KhatmahModel,
    ayah: AyahPosition,
  ): Promise<void> {
    if (this.state?.visible === true) await this.hideKhatmahSliderTopBar();
    const current = plan.currentSession;
    this.set(new KhatmahTopSliderState(current, false, false, plan.currentSessionProgressPercent));
    await sleep(SHOW_WAIT_MS);
    this.set(new KhatmahTopSliderState(current, true, false, plan.currentSessionProgressPercent));
    const afterSession = isAyahBefore(current.endAyah, ayah);
    const percent = afterSession ? 1 : await this.calculate(surahs, ayah, current);
    await sleep(FILL_WAIT_MS);
    this.set(new KhatmahTopSliderState(current, true, true, percent));
    const next = afterSession ? plan.getSessionOfGivenAyah(ayah) : null;
    if (next === null) return;
    await sleep(this.state?.animationDuration ?? 0);
    this.set(new KhatmahTopSliderState(next, true, false, 0));
    await sleep(SHOW_WAIT_MS);
    const nextPercent = await this.calculate(surahs, ayah, next);
    this.set(new KhatmahTopSliderState(next, true, true, nextPercent));
  }

  async hideKhatmahSliderTopBar(): Promise<void> {
    const state = this.state;
    if (state !== null) this.set(new KhatmahTopSliderState(state.session, false, false, state.percent));
    await sleep(HIDE_WAIT_MS);
    if (!this.isDisposed) this.notifyListeners();
  }
}
