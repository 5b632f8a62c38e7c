import type { TB_Khatmah } from "../../data/entity/TB_Khatmah";
import type { KhatmahModel } from "../../data/models/KhatmahModel";
import { WeekDays } from "../../data/models/WeekDays";
import { DAO_TB_Glyph } from "../../data/database/dao/DAO_TB_Glyph";
import { loadKhatmahRepository } from "../../data/repository/loadKhatmahRepository";
import { Log } from "../../platform/log";
import type { TimeOfDay } from "../DateTimeUtils";
import { MyConstants } from "../MyConstants";
import { MyFirebaseUtils } from "../MyFirebaseUtils";
import { SHP } from "../SHP";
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

type TapListener = (payload: NotificationPayload | null) => void;

/** The taps on reminders that arrive while the app runs, for the reading screen. */
class NotificationClickedStream {
  private readonly listeners = new Set<TapListener>();

  listen(listener: TapListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(payload: NotificationPayload | null): void {
    for (const listener of this.listeners) listener(payload);
  }

  close(): void {
    this.listeners.clear();
  }
}

/**
 * Reading plans' reminders: a block of eight ids per plan (the daily reminder at the base,
 * one weekly reminder per weekday after it), scheduled at the local time the reader chose,
 * and what a tap on one does.
 */
export class MyNotification {
  static readonly notificationClickedStream = new NotificationClickedStream();

  static baseIdOf(planId: number): number {
    return 8 * planId + 992;
  }

  /** The base id, then base + 7 (Sunday) and base + 1 to base + 6 (Monday to Saturday). */
  static buildNotificationIdOfKhatmah(planId: number): number[] {
    const base = MyNotification.baseIdOf(planId);
    return [base, base + 7, base + 1, base + 2, base + 3, base + 4, base + 5, base + 6];
  }

  /** Cancels every reminder a plan may have, daily or weekly, one after another. */
  static async cancelNotificationsByKhatmahId(planId: number): Promise<void> {
    for (const id of MyNotification.buildNotificationIdOfKhatmah(planId))
      await NotificationManager.cancelNotificationById(id);
  }

  static scheduleNotificationOfKhatmahModel(plan: KhatmahModel): Promise<void> {
    return MyNotification._scheduleNotificationOfKhatmah(
      plan.id,
      plan.name,
      plan.readingWeekDays,
      plan.notificationTime,
    );
  }

  static scheduleNotificationOfKhatmahClass(row: TB_Khatmah): Promise<void> {
    return MyNotification._scheduleNotificationOfKhatmah(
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
    const base = MyNotification.baseIdOf(planId);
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

  /** Starts the reminders: a tap that launched the app is handled first, then later taps are heard. */
  static setup(): Promise<() => void> {
    return NotificationManager.setup(
      (payload) => MyNotification.handleNotificationAction(payload, false),
      (payload) => void MyNotification.handleNotificationAction(payload, true),
    );
  }

  static async handleNotificationAction(
    payloadText: string | null,
    appAlreadyRunning: boolean,
  ): Promise<void> {
    if (payloadText === null || payloadText === "") return;
    const payload = NotificationPayload.fromJson(payloadText);
    if (payload?.type !== NotificationEventTypes.KhatmahReminder) return;
    await MyNotification._notificationAction_khatmahReminder(payload, appAlreadyRunning);
  }

  /**
   * While the app runs the reading screen moves to the plan's current ayah; a tap that
   * started the app stores that ayah as the reading position before the screen opens.
   */
  static async _notificationAction_khatmahReminder(
    payload: NotificationPayload,
    appAlreadyRunning: boolean,
  ): Promise<void> {
    MyFirebaseUtils.logEvent("khatmahNotificationClicked");
    if (appAlreadyRunning) {
      MyNotification.notificationClickedStream.add(payload);
      return;
    }
    const planId = MyNotification.planIdOf(payload);
    if (planId === null) return;
    try {
      const { KhatmahRepository } = await loadKhatmahRepository();
      const ayah = await KhatmahRepository.getCurrentAyahOfKhatmah(planId);
      if (ayah === null) return;
      await SHP.setLastPageNum(await DAO_TB_Glyph.getPageNumberOfAyah(ayah.surahId, ayah.ayahId));
      await SHP.setLastAyahListPosition(ayah);
    } catch (error) {
      // The app still opens, at its last reading position.
      Log.e(`Reminder tap of plan ${planId} --> ${String(error)}`);
    }
  }

  /** The plan id a reminder's payload names; null when its data is not an integer. */
  static planIdOf(payload: NotificationPayload): number | null {
    const text = (payload.data ?? "").trim();
    return /^-?\d+$/.test(text) ? Number(text) : null;
  }
}
