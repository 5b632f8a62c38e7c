/**
 * Local notifications scheduled on the device: reminders that repeat every day or every week at
 * a UTC time of day, each under an id by which it is replaced or cancelled.
 */

/** Every day, or every week on weekday 1 (Monday) to 7 (Sunday). */
export type ReminderRepeat =
  { readonly kind: "daily" } | { readonly kind: "weekly"; readonly weekday: number };

export interface Reminder {
  /** A 32-bit signed id; scheduling an id again replaces the earlier reminder. */
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** Text handed back when the reminder is tapped. */
  readonly payload: string;
  /** The time of day in UTC. */
  readonly hour: number;
  readonly minute: number;
  readonly repeat: ReminderRepeat;
}

export interface Notifications {
  schedule(reminder: Reminder): Promise<void>;
  /** Removes the scheduled or shown reminder of that id; an unknown id is no error. */
  cancel(id: number): Promise<void>;
}

let current: Notifications | null = null;

export function setNotifications(notifications: Notifications): void {
  current = notifications;
}

export function notifications(): Notifications {
  if (current === null) throw new Error("No notification service installed");
  return current;
}
