import type { TB_Khatmah } from "../../../data/entity/TB_Khatmah";
import { notifications, type ReminderRepeat } from "../../../platform/notifications";
import { MyConstants } from "../../../utils/MyConstants";

export const PLAN_REMINDER_CHANNEL_ID = "khatmah_reminder_channel";
/** The kind of notification a plan reminder is, as its payload names it. */
const KHATMAH_REMINDER_TYPE = 0;

/**
 * The reminders of stored reading plans, as the import needs them: a block of eight ids per plan
 * (the daily reminder at the base id, one weekly reminder per weekday after it).
 */
export class PlanReminders {
  static baseIdOf(planId: number): number {
    return 8 * planId + 992;
  }

  /** The eight ids of a plan: the daily one, then weekdays 7 (Sunday) and 1 to 6. */
  static idsOf(planId: number): number[] {
    const base = PlanReminders.baseIdOf(planId);
    return [base, base + 7, base + 1, base + 2, base + 3, base + 4, base + 5, base + 6];
  }

  /** Cancels every reminder a plan may have, whatever kind it was. */
  static async cancel(planId: number): Promise<void> {
    for (const id of PlanReminders.idsOf(planId)) await notifications().cancel(id);
  }

  /**
   * Schedules a stored plan's reminders: daily when it reads on all seven days, else weekly on
   * each reading day. A plan without a readable reminder time schedules nothing.
   */
  static async schedule(plan: TB_Khatmah): Promise<void> {
    const time = plan.notificationTimeOfDayUtcZone();
    if (time === null) return;
    const planId = plan.id ?? 0;
    const base = PlanReminders.baseIdOf(planId);
    const days = PlanReminders.readingWeekdays(plan.readingWeekDays);
    const reminders: [number, ReminderRepeat][] =
      days.length === 7
        ? [[base, { kind: "daily" }]]
        : days.map((weekday) => [base + weekday, { kind: "weekly", weekday }]);
    for (const [id, repeat] of reminders) {
      await notifications().schedule({
        id,
        channelId: PLAN_REMINDER_CHANNEL_ID,
        title: MyConstants.appLocalizations.khatmahSessionReminder,
        body: plan.name,
        payload: JSON.stringify({ type: KHATMAH_REMINDER_TYPE, data: String(planId) }),
        hour: time.hour,
        minute: time.minute,
        repeat,
      });
    }
  }

  /**
   * The reading days of a stored seven-character text ("1" a reading day, from Sunday to
   * Saturday) as weekdays 1 (Monday) to 7 (Sunday), Sunday first.
   */
  static readingWeekdays(digits: string): number[] {
    const days: number[] = [];
    for (let i = 0; i < 7; i++) if (digits[i] === "1") days.push(i === 0 ? 7 : i);
    return days;
  }
}
