/** The kinds of notification the app schedules, by their index in payloads. */
export enum NotificationEventTypes {
  KhatmahReminder = 0,
}

export function notificationEventTypeText(type: NotificationEventTypes): string {
  return `NotificationEventTypes.${NotificationEventTypes[type]}`;
}
