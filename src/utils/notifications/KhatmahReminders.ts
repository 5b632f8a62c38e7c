import type { TB_Khatmah } from "../../data/entity/TB_Khatmah";
import type { KhatmahModel } from "../../data/models/KhatmahModel";
import { WeekDays } from "../../data/models/WeekDays";
import type { TimeOfDay } from "../DateTimeUtils";
import { MyConstants } from "../MyConstants";
import { NotificationChannels } from "./NotificationChannels";
import { NotificationEventTypes } from "./NotificationEventTypes";
import { NotificationManager } from "./NotificationManager";
import { NotificationPayload } from "./NotificationPayload";

const MAX_NOTIFICATION_ID = 2 ** 31 - 1;

/** A plan's reminders could not be set; the message says why, for the reader. */
export class ReminderSchedulingError extends Error {
  constructor(
    readonly planId: number,
    cause: unknown,
  ) {
    super(`The reminder could not be set: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = "ReminderSchedulingError";
  }
}

/**
 * Reading plans' reminders: a block of eight ids per plan (the daily reminder at the base,
 * one weekly reminder per weekday after it), scheduled at the local time the reader chose.
 */
export class KhatmahReminders {
  private constructor() {}

  static baseIdOf(planId: number): number {
    return 8 * planId + 992;
  }

  /** The base id, then base + 7 (Sunday) and base + 1 to base + 6 (Monday to Saturday). */
  static buildNotificationIdOfKhatmah(planId: number): number[] {
    const base = KhatmahReminders.baseIdOf(planId);
    return [base, base + 7, base + 1, base + 2, base + 3, base + 4, base + 5, base + 6];
  }

  /** Cancels every reminder a plan may have, daily or weekly, one after another. */
  static async cancelNotificationsByKhatmahId(planId: number): Promise<void> {
    for (const id of KhatmahReminders.buildNotificationIdOfKhatmah(planId))
      await NotificationManager.cancelNotificationById(id);
  }

  static scheduleNotificationOfKhatmahModel(plan: KhatmahModel): Promise<void> {
    return KhatmahReminders._scheduleNotificationOfKhatmah(
      plan.id,
      plan.name,
      plan.readingWeekDays,
      plan.notificationTime,
    );
  }

  static scheduleNotificationOfKhatmahClass(row: TB_Khatmah): Promise<void> {
    return KhatmahReminders._scheduleNotificationOfKhatmah(
      row.id ?? 0,
      row.name,
      WeekDays.fromDigitString(row.readingWeekDays),
      row.notificationTimeOfDayLocalZone(),
    );
  }

  /**
   * Daily reminders for a plan that reads every day, else weekly ones on each reading day,
   * at the local time; nothing without a time. Resolves once every reminder is set, and
   * rejects with a `ReminderSchedulingError` when one of them cannot be.
   */
  static async _scheduleNotificationOfKhatmah(
    planId: number,
    name: string,
    weekDays: WeekDays,
    localTime: TimeOfDay | null,
  ): Promise<void> {
    if (localTime === null) return;
    const base = KhatmahReminders.baseIdOf(planId);
    try {
      if (!Number.isInteger(planId) || base + 7 > MAX_NOTIFICATION_ID || base < 0)
        throw new RangeError(`plan ${planId} has no reminder ids`);
      const content = (id: number) => ({
        id,
        title: MyConstants.appLocalizations.khatmahSessionReminder,
        body: name,
        channel: NotificationChannels.KhatmahReminder,
        payload: new NotificationPayload(NotificationEventTypes.KhatmahReminder, String(planId)),
      });
      if (weekDays.isEveryDay) {
        await NotificationManager.scheduleDailyNotification(content(base), localTime);
        return;
      }
      const schedules = weekDays
        .getSelectedDaysAsIntList()
        .map((day) =>
          NotificationManager.scheduleDailyOnWeekDayNotification(content(base + day), day, localTime),
        );
      await Promise.all(schedules);
    } catch (error) {
      throw new ReminderSchedulingError(planId, error);
    }
  }
}
