import type { Notifications, Reminder } from "./index";

/** Keeps the scheduled reminders by id and records every call in order. */
export class FakeNotifications implements Notifications {
  readonly scheduled = new Map<number, Reminder>();
  readonly calls: string[] = [];

  async schedule(reminder: Reminder): Promise<void> {
    this.calls.push(`schedule ${reminder.id}`);
    this.scheduled.set(reminder.id, reminder);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.scheduled.delete(id);
  }
}
