import type { Notifications, Reminder } from "./index";
import { nextWallClockInstant } from "./wallClock";

/** Timers cannot wait longer than this; a longer wait is taken in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;
const STORE_KEY = "scheduledReminders";

/** Where the scheduled reminders are kept between visits (the page's local storage). */
export interface ReminderStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function isReminder(value: unknown): value is Reminder {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.id === "number" &&
    typeof r.hour === "number" &&
    typeof r.minute === "number" &&
    typeof r.timeZone === "string" &&
    typeof r.firstAt === "number" &&
    typeof r.title === "string" &&
    typeof r.body === "string" &&
    typeof r.payload === "string" &&
    typeof r.repeat === "object" &&
    r.repeat !== null
  );
}

/** The reminder's next time after now, at its local wall-clock time. */
function nextAfter(reminder: Reminder, now: number): number {
  if (reminder.firstAt > now) return reminder.firstAt;
  const weekday = reminder.repeat.kind === "weekly" ? reminder.repeat.weekday : null;
  return nextWallClockInstant(reminder.hour, reminder.minute, weekday, reminder.timeZone, now);
}

/**
 * A browser can show a notification only while the page is open: reminders are kept with a
 * timer each and shown through the Notification API when their time comes, then set again
 * for their next local wall-clock time. They are kept in the page's storage, so a later visit
 * sets them again, as a device's notification service keeps its schedules across restarts.
 */
export class WebNotifications implements Notifications {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly reminders = new Map<number, Reminder>();
  private readonly listeners = new Set<(payload: string) => void>();

  constructor(
    private readonly store: ReminderStore | null = typeof localStorage === "undefined" ? null : localStorage,
  ) {
    for (const reminder of this.load()) {
      this.reminders.set(reminder.id, reminder);
      this.wait(reminder, nextAfter(reminder, Date.now()));
    }
  }

  async schedule(reminder: Reminder): Promise<void> {
    if (typeof Notification === "undefined") throw new Error("This browser cannot show notifications");
    if (Notification.permission !== "granted") throw new Error("Notifications are not allowed for this app");
    this.stop(reminder.id);
    this.reminders.set(reminder.id, reminder);
    this.save();
    this.wait(reminder, reminder.firstAt);
  }

  async cancel(id: number): Promise<void> {
    this.stop(id);
    if (this.reminders.delete(id)) this.save();
  }

  onTap(listener: (payload: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A page's notifications live only while it is open, so none can have started it. */
  async launchPayload(): Promise<string | null> {
    return null;
  }

  private wait(reminder: Reminder, at: number): void {
    const delay = Math.max(0, at - Date.now());
    const timer = setTimeout(
      () => {
        this.timers.delete(reminder.id);
        if (delay <= MAX_TIMER_MS) this.show(reminder);
        this.wait(reminder, delay > MAX_TIMER_MS ? at : nextAfter(reminder, Date.now()));
      },
      Math.min(delay, MAX_TIMER_MS),
    );
    this.timers.set(reminder.id, timer);
  }

  private stop(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private show(reminder: Reminder): void {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const shown = new Notification(reminder.title, { body: reminder.body, tag: String(reminder.id) });
    shown.onclick = () => {
      shown.close();
      if (typeof window !== "undefined") window.focus();
      for (const listener of this.listeners) listener(reminder.payload);
    };
  }

  private load(): Reminder[] {
    try {
      const saved: unknown = JSON.parse(this.store?.getItem(STORE_KEY) ?? "[]");
      return Array.isArray(saved) ? saved.filter(isReminder) : [];
    } catch {
      // Unreadable saved reminders are dropped; each plan sets its own again when it changes.
      return [];
    }
  }

  private save(): void {
    this.store?.setItem(STORE_KEY, JSON.stringify([...this.reminders.values()]));
  }
}
