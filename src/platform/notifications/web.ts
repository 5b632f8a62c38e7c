import type { Notifications, Reminder } from "./index";

const DAY_MS = 24 * 60 * 60 * 1000;

/** The next instant at the reminder's UTC time of day (on its weekday for a weekly one), after `now`. */
export function nextOccurrence(reminder: Reminder, now: Date): Date {
  const at = new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), reminder.hour, reminder.minute),
  );
  if (at.getTime() <= now.getTime()) at.setTime(at.getTime() + DAY_MS);
  if (reminder.repeat.kind === "weekly") {
    // Weekday 1 is Monday and 7 Sunday; the local weekday decides, as the reader chose it.
    const wanted = reminder.repeat.weekday % 7;
    while (at.getDay() !== wanted) at.setTime(at.getTime() + DAY_MS);
  }
  return at;
}

/**
 * A browser can show a notification only while the page is open: reminders are kept with a
 * timer each and shown through the Notification API when their time comes, then set again.
 */
export class WebNotifications implements Notifications {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  async schedule(reminder: Reminder): Promise<void> {
    await this.cancel(reminder.id);
    const wait = nextOccurrence(reminder, new Date()).getTime() - Date.now();
    const timer = setTimeout(() => {
      this.timers.delete(reminder.id);
      if (typeof Notification !== "undefined" && Notification.permission === "granted") {
        new Notification(reminder.title, {
          body: reminder.body,
          tag: String(reminder.id),
          data: reminder.payload,
        });
      }
      void this.schedule(reminder);
    }, wait);
    this.timers.set(reminder.id, timer);
  }

  async cancel(id: number): Promise<void> {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }
}
