import type { TB_Surah } from "../../../data/entity/TB_Surah";
import { AyahPosition } from "../../../data/models/AyahPosition";
import type { KhatmahModel } from "../../../data/models/KhatmahModel";
import { BookmarkRepository } from "../../../data/repository/BookmarkRepository";
import { KhatmahRepository } from "../../../data/repository/KhatmahRepository";
import { KhatmahReminders } from "../../../utils/notifications/KhatmahReminders";
import { MySizes } from "../../../utils/MySizes";
import { SHP } from "../../../utils/SHP";
import { KhatmahPagesProvider } from "../KhatmahPagesProvider";

/** Where finishing a plan's current session leaves its mark, and whether that completes the plan. */
export function markAfterSession(
  plan: KhatmahModel,
  surahs: readonly TB_Surah[],
): { mark: AyahPosition; completes: boolean } {
  const end = plan.currentSession.endAyah;
  const completes = end.equals(plan.endAyah);
  return { mark: completes ? end : AyahPosition.getAfterAyahPositionOf(surahs, end), completes };
}

/**
 * How long the current-session bar takes to run to its end when a session is finished: 800 ms for
 * the whole bar, never under 350 ms; null when it does not run (the mark already stood on the
 * session's last ayah, or the plan is completed).
 */
export function finishAnimationMs(
  currentAyah: AyahPosition,
  sessionEnd: AyahPosition,
  progress: number,
  completes: boolean,
): number | null {
  if (completes || currentAyah.equals(sessionEnd)) return null;
  return MySizes.animationDurationOfPercent(800, 1 - progress);
}

/**
 * Where the current-ayah marker starts over a bar `barWidth` wide, for a marker `markerWidth` wide
 * at progress `progress` (0 to 1): centred on the progress point, never before the bar's start and
 * never more than 32 past the bar's end.
 */
export function markerGap(progress: number, barWidth: number, markerWidth: number): number {
  return Math.min(Math.max(0, progress * barWidth - markerWidth / 2), barWidth - markerWidth + 32);
}

/** Where the 1-wide tick under the marker stands: on the progress point. */
export function tickGap(progress: number, barWidth: number): number {
  return Math.max(0, progress * barWidth - 1);
}

/** What the sheet tells its opener. */
export interface KhatmahSheetEvents {
  /** After anything that may have moved a plan's mark or removed a plan. */
  readonly change: () => void;
  /** A failure the reader is told of, where the sheet goes on regardless. */
  readonly fail: (error: unknown) => void;
}

/** The card the sheet opens on: the stored plan's, else the first. */
export function initialPage(planIds: readonly number[], storedId: number | null): number {
  return Math.max(0, planIds.indexOf(storedId ?? -1));
}

/**
 * The plan sheet's state: the plans, the one on screen (the selected plan) and the actions on
 * it. It lives as long as the sheet is open.
 */
export class KhatmahBottomSheetProvider extends KhatmahPagesProvider {
  loaded = false;
  navigated = false;
  /** While set, the current-session bar runs to its end over this many milliseconds; the reloaded plans show after it. */
  animatingToEnd: number | null = null;
  /** Only the newest load writes the plans. */
  private loadSequence = 0;
  private animationTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly surahs: readonly TB_Surah[],
    private readonly events: KhatmahSheetEvents = { change: () => {}, fail: () => {} },
  ) {
    super();
  }

  get currentPlan(): KhatmahModel | null {
    return this.plans[this.pageIndex] ?? null;
  }

  /** Loads every plan; the first load opens on the selected plan (else the first, which becomes selected). */
  override async reloadData({ withUiRefresh = true }: { withUiRefresh?: boolean } = {}): Promise<void> {
    const token = ++this.loadSequence;
    const plans = await KhatmahRepository.getAllKhatmahModels(this.surahs);
    if (token !== this.loadSequence || this.isDisposed) return;
    this.plans = plans;
    if (!this.loaded) {
      const stored = await SHP.getSelectedKhatmahId();
      const ids = plans.map((p) => p.id);
      this.pageIndex = initialPage(ids, stored);
      if (!ids.includes(stored ?? -1) && plans.length > 0) await SHP.setSelectedKhatmahId(plans[0].id);
      this.loaded = true;
    }
    this.pageIndex = Math.min(this.pageIndex, Math.max(0, plans.length - 1));
    if (withUiRefresh) this.notifyListeners();
  }

  /**
   * Moves the plan's mark past its current session, reloads and tells the opener; true when that
   * completes the plan, whose reminders are then cancelled beside the reload (a failed cancel is
   * told, and holds nothing back).
   */
  async finishSession(plan: KhatmahModel): Promise<boolean> {
    const { mark, completes } = markAfterSession(plan, this.surahs);
    await BookmarkRepository.saveBookmark(mark, plan.bookmarkGroup);
    if (completes) KhatmahReminders.cancelNotificationsByKhatmahId(plan.id).catch(this.events.fail);
    await this.reloadAfterFinish(plan, completes);
    this.events.change();
    return completes;
  }

  private async reloadAfterFinish(plan: KhatmahModel, completes: boolean): Promise<void> {
    const duration = finishAnimationMs(
      plan.currentAyah,
      plan.currentSession.endAyah,
      plan.currentSessionProgressPercent,
      completes,
    );
    if (duration === null) {
      await this.reloadData();
      return;
    }
    this.animatingToEnd = duration;
    this.notifyListeners();
    // The reloaded plans show once the bar has reached its end.
    await this.reloadData({ withUiRefresh: false });
    if (this.animationTimer !== null) clearTimeout(this.animationTimer);
    this.animationTimer = setTimeout(() => {
      this.animationTimer = null;
      this.animatingToEnd = null;
      this.notifyListeners();
    }, duration);
  }

  override dispose(): void {
    if (this.animationTimer !== null) clearTimeout(this.animationTimer);
    super.dispose();
  }

  /** Resets the plan; only a reset that succeeded reloads and tells the opener. */
  async resetPlan(plan: KhatmahModel): Promise<void> {
    if (!(await KhatmahRepository.resetKhatmah(plan))) return;
    await this.reloadData();
    this.events.change();
  }

  /** Deletes the plan, shows the page before it (or the first) and tells the opener. */
  override async deletePlan(plan: KhatmahModel): Promise<void> {
    await super.deletePlan(plan);
    this.events.change();
  }

  /** Reloads after a dialog over the sheet changed plans, and tells the opener. */
  async reloadAfterChange(): Promise<void> {
    await this.reloadData();
    this.events.change();
  }
}
