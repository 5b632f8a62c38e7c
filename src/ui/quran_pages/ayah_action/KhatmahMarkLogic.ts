import type { TB_BookmarkGroup } from "../../../data/entity/TB_BookmarkGroup";
import type { TB_Surah } from "../../../data/entity/TB_Surah";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { KhatmahModel } from "../../../data/models/KhatmahModel";
import { isAyahBefore } from "../../../data/models/KhatmahSession";
import { BookmarkRepository } from "../../../data/repository/BookmarkRepository";
import { KhatmahRepository } from "../../../data/repository/KhatmahRepository";
import { MyConstants } from "../../../utils/MyConstants";
import { KhatmahReminders } from "../../../utils/notifications/KhatmahReminders";

/** What moving a plan's mark from the ayah action sheet shows and refreshes. */
export interface KhatmahMarkHost {
  readonly surahs: readonly TB_Surah[];
  showSnackBar(text: string): void;
  /** Slides the plan's progress card in and fills it up to the ayah. */
  animateProgress(plan: KhatmahModel, ayah: AyahPosition): void;
  /** The plan was completed: the celebration with its offer to start again. */
  showCompletion(plan: KhatmahModel): void;
  /** Reloads the reading screen's plan summary. */
  refreshSummary(): void;
}

function ayahText(ayah: AyahPosition, surahs: readonly TB_Surah[]): string {
  return ayah.asDisplayText(surahs, { withSuraWordInAra: false }).trim();
}

/** The refusal of a mark outside the plan's range, naming the range. */
export function outsidePlanText(plan: KhatmahModel, surahs: readonly TB_Surah[]): string {
  const texts = MyConstants.appLocalizations;
  const range = `\n(${ayahText(plan.startAyah, surahs)}) ${texts.to} (${ayahText(plan.endAyah, surahs)})`;
  return texts.khatmahMark_cannotMarkOutsidePlan.replace("%s", () => range);
}

/** False, after saying so, when the ayah lies outside the plan's range; true without a plan. */
export function canMarkKhatmahMark(
  plan: KhatmahModel | null,
  ayah: AyahPosition,
  host: KhatmahMarkHost,
): boolean {
  if (plan === null || plan.isAyahInPlanRange(ayah)) return true;
  host.showSnackBar(outsidePlanText(plan, host.surahs));
  return false;
}

/** Whether marking `ayah` moves the plan group's mark back, before where it stands now. */
export function isMovingBack(ayah: AyahPosition, markedAyah: AyahPosition | null): boolean {
  return markedAyah !== null && isAyahBefore(ayah, markedAyah);
}

/**
 * Moves a plan group's one mark to the ayah under the plan's rules: never outside the plan's range;
 * the mark is stored first, and only then are the reminders of a completed plan cancelled and the
 * completion or the progress shown. Gives whether the mark moved. A group that no plan owns has its
 * mark moved without those rules.
 */
export async function moveKhatmahMark(
  ayah: AyahPosition,
  group: TB_BookmarkGroup,
  movingBack: boolean,
  host: KhatmahMarkHost,
): Promise<boolean> {
  const plan =
    group.id === null
      ? null
      : await KhatmahRepository.getKhatmahModelByBookmarkGroupId(group.id, host.surahs);
  if (!canMarkKhatmahMark(plan, ayah, host)) return false;
  const afterSession = plan !== null && isAyahBefore(plan.currentSession.endAyah, ayah);
  const lastAyah = plan !== null && plan.isLastAyahInThePlan(ayah);
  await BookmarkRepository.saveBookmark(ayah, group);
  if (plan !== null && lastAyah) host.showCompletion(plan);
  else if (plan !== null && (afterSession || !movingBack)) host.animateProgress(plan, ayah);
  if (movingBack || afterSession || lastAyah) host.refreshSummary();
  if (plan !== null && lastAyah) await KhatmahReminders.cancelNotificationsByKhatmahId(plan.id);
  return true;
}
