import { MyConstants } from "../MyConstants";

/** A notification channel of the device's notification settings. */
export class NotificationChannels {
  private static reminder: NotificationChannels | null = null;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
  ) {}

  /** The channel of plan reminders, named in the interface language of its first use. */
  static get KhatmahReminder(): NotificationChannels {
    NotificationChannels.reminder ??= new NotificationChannels(
      "khatmah_reminder_channel",
      MyConstants.isArabic ? "تذكير الختمات" : "Plan Reminders",
      "",
    );
    return NotificationChannels.reminder;
  }
}
