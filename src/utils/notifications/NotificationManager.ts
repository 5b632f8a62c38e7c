import { notifications, type ReminderRepeat } from "../../platform/notifications";
import { deviceTimeZone, nextWallClockInstant } from "../../platform/notifications/wallClock";
import type { TimeOfDay } from "../DateTimeUtils";
import type { NotificationChannels } from "./NotificationChannels";
import type { NotificationPayload } from "./NotificationPayload";

/** What a reminder shows and hands back, whatever its repetition. */
export interface ReminderContent {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannels;
  readonly payload: NotificationPayload;
}

/**
 * The device's notification service: start-up, schedules and cancels. Reminders are set at
 * the reader's local wall-clock time in the device's zone, so they keep their time of day
 * through daylight-saving changes.
 */
export class NotificationManager {
  /** Hands the tap that started the app, if any, to the handler, then listens for later taps. */
  static async setup(
    onLaunch: (payload: string) => Promise<void>,
    onTap: (payload: string) => void,
  ): Promise<() => void> {
    const launch = await notifications().launchPayload();
    if (launch !== null) await onLaunch(launch);
    return notifications().onTap(onTap);
  }

  /** The first instant of a daily reminder at the local time: today, or tomorrow once it has passed. */
  static _nextInstanceOfHourMinute(time: TimeOfDay, now: number = Date.now()): number {
    return nextWallClockInstant(time.hour, time.minute, null, deviceTimeZone(), now);
  }

  /** The first instant at the local time on local weekday d (1 Monday to 7 Sunday). */
  static _nextInstanceOfDayAndTime(weekday: number, time: TimeOfDay, now: number = Date.now()): number {
    return nextWallClockInstant(time.hour, time.minute, weekday, deviceTimeZone(), now);
  }

  static scheduleDailyNotification(content: ReminderContent, localTime: TimeOfDay): Promise<void> {
    return NotificationManager.schedule(content, localTime, { kind: "daily" });
  }

  static scheduleDailyOnWeekDayNotification(
    content: ReminderContent,
    weekday: number,
    localTime: TimeOfDay,
  ): Promise<void> {
    return NotificationManager.schedule(content, localTime, { kind: "weekly", weekday });
  }

  static cancelNotificationById(id: number): Promise<void> {
    return notifications().cancel(id);
  }

  private static schedule(content: ReminderContent, time: TimeOfDay, repeat: ReminderRepeat): Promise<void> {
    const firstAt =
      repeat.kind === "daily"
        ? NotificationManager._nextInstanceOfHourMinute(time)
        : NotificationManager._nextInstanceOfDayAndTime(repeat.weekday, time);
    return notifications().schedule({
      id: content.id,
      channelId: content.channel.id,
      channelName: content.channel.name,
      title: content.title,
      body: content.body,
      payload: content.payload.toJsonString(),
      hour: time.hour,
      minute: time.minute,
      timeZone: deviceTimeZone(),
      repeat,
      firstAt,
    });
  }
}
