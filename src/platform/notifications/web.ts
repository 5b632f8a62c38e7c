import type { Notifications, Reminder } from "./index";
import { nextWallClockInstant } from "./wallClock";

/** Timers cannot wait longer than this; a longer wait is taken in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * A browser can show a notification only while the page is open: reminders are kept with a
 * timer each and shown through the Notification API when their time comes, then set again
 * for their next local wall-clock time.
 */
export class WebNotifications implements Notifications {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<(payload: string) => void>();

  async schedule(reminder: Reminder): Promise<void> {
    if (typeof Notification === "undefined") throw new Error("This browser cannot show notifications");
    if (Notification.permission !== "granted") throw new Error("Notifications are not allowed for this app");
    await this.cancel(reminder.id);
    this.wait(reminder, reminder.firstAt);
  }

  private wait(reminder: Reminder, at: number): void {
    const delay = Math.max(0, at - Date.now());
    const timer = setTimeout(
      () => {
        this.timers.delete(reminder.id);
        if (delay > MAX_TIMER_MS) {
          this.wait(reminder, at);
          return;
        }
        this.show(reminder);
        const weekday = reminder.repeat.kind === "weekly" ? reminder.repeat.weekday : null;
        this.wait(
          reminder,
          nextWallClockInstant(reminder.hour, reminder.minute, weekday, reminder.timeZone, Date.now()),
        );
      },
      Math.min(delay, MAX_TIMER_MS),
    );
    this.timers.set(reminder.id, timer);
  }

  private show(reminder: Reminder): void {
    if (Notification.permission !== "granted") return;
    const shown = new Notification(reminder.title, { body: reminder.body, tag: String(reminder.id) });
    shown.onclick = () => {
      shown.close();
      window.focus();
      for (const listener of this.listeners) listener(reminder.payload);
    };
  }

  async cancel(id: number): Promise<void> {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  onTap(listener: (payload: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A page's notifications live only while it is open, so none can have started it. */
  async launchPayload(): Promise<string | null> {
    return null;
  }
}
