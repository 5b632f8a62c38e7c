/**
 * Local notifications scheduled on the device: reminders that repeat every day or every week
 * at a local wall-clock time in a named zone, each under an id by which it is replaced or
 * cancelled, and the taps on them.
 */

/** Every day, or every week on weekday 1 (Monday) to 7 (Sunday) of the reminder's zone. */
export type ReminderRepeat =
  { readonly kind: "daily" } | { readonly kind: "weekly"; readonly weekday: number };

export interface Reminder {
  /** A 32-bit signed id; scheduling an id again replaces the earlier reminder. */
  readonly id: number;
  readonly channelId: string;
  readonly channelName: string;
  readonly title: string;
  readonly body: string;
  /** Text handed back when the reminder is tapped. */
  readonly payload: string;
  /** The local wall-clock time of day in `timeZone`; it holds across daylight-saving changes. */
  readonly hour: number;
  readonly minute: number;
  /** An IANA zone name, the device's as a rule. */
  readonly timeZone: string;
  readonly repeat: ReminderRepeat;
  /** The first instant to show it, in milliseconds since the epoch. */
  readonly firstAt: number;
}

export interface Notifications {
  /** Schedules the reminder; rejects with a clear message when the device cannot show it. */
  schedule(reminder: Reminder): Promise<void>;
  /** Removes the scheduled or shown reminder of that id; an unknown id is no error. */
  cancel(id: number): Promise<void>;
  /** Calls the listener with the payload of each reminder tapped while the app runs. */
  onTap(listener: (payload: string) => void): () => void;
  /** The payload of the reminder whose tap started the app, if one did. */
  launchPayload(): Promise<string | null>;
}

let current: Notifications | null = null;

export function setNotifications(notifications: Notifications): void {
  current = notifications;
}

export function notifications(): Notifications {
  if (current === null) throw new Error("No notification service installed");
  return current;
}

export function hasNotifications(): boolean {
  return current !== null;
}
