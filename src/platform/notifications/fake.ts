import type { Notifications, Reminder } from "./index";

/** Keeps the scheduled reminders by id and records every call in order; taps are simulated. */
export class FakeNotifications implements Notifications {
  readonly scheduled = new Map<number, Reminder>();
  readonly calls: string[] = [];
  /** When set, every schedule fails with this message. */
  failWith: string | null = null;
  launch: string | null = null;
  private readonly listeners = new Set<(payload: string) => void>();

  async schedule(reminder: Reminder): Promise<void> {
    this.calls.push(`schedule ${reminder.id}`);
    if (this.failWith !== null) throw new Error(this.failWith);
    this.scheduled.set(reminder.id, reminder);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.scheduled.delete(id);
  }

  onTap(listener: (payload: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async launchPayload(): Promise<string | null> {
    return this.launch;
  }

  tap(payload: string): void {
    for (const listener of this.listeners) listener(payload);
  }
}
