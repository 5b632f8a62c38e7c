import { DAO_TB_Glyph } from "../../data/database/dao/DAO_TB_Glyph";
import { loadKhatmahRepository } from "../../data/repository/loadKhatmahRepository";
import { Log } from "../../platform/log";
import { MyFirebaseUtils } from "../MyFirebaseUtils";
import { SHP } from "../SHP";
import { NotificationEventTypes } from "./NotificationEventTypes";
import { NotificationManager } from "./NotificationManager";
import { NotificationPayload } from "./NotificationPayload";

type TapListener = (payload: NotificationPayload | null) => void;

/** The taps on reminders that arrive while the app runs, for the reading screen. */
class NotificationClickedStream {
  private readonly listeners = new Set<TapListener>();

  listen(listener: TapListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(payload: NotificationPayload | null): void {
    for (const listener of this.listeners) listener(payload);
  }

  close(): void {
    this.listeners.clear();
  }
}

/** What a tap on a reading plan's reminder does, and the taps heard while the app runs. */
export class MyNotification {
  static readonly notificationClickedStream = new NotificationClickedStream();

  /** Starts the reminders: a tap that launched the app is handled first, then later taps are heard. */
  static setup(): Promise<() => void> {
    return NotificationManager.setup(
      (payload) => MyNotification.handleNotificationAction(payload, false),
      (payload) => void MyNotification.handleNotificationAction(payload, true),
    );
  }

  static async handleNotificationAction(
    payloadText: string | null,
    appAlreadyRunning: boolean,
  ): Promise<void> {
    if (payloadText === null || payloadText === "") return;
    const payload = NotificationPayload.fromJson(payloadText);
    if (payload?.type !== NotificationEventTypes.KhatmahReminder) return;
    await MyNotification._notificationAction_khatmahReminder(payload, appAlreadyRunning);
  }

  /**
   * While the app runs the reading screen moves to the plan's current ayah; a tap that
   * started the app stores that ayah as the reading position before the screen opens.
   */
  static async _notificationAction_khatmahReminder(
    payload: NotificationPayload,
    appAlreadyRunning: boolean,
  ): Promise<void> {
    MyFirebaseUtils.logEvent("khatmahNotificationClicked");
    if (appAlreadyRunning) {
      MyNotification.notificationClickedStream.add(payload);
      return;
    }
    const planId = MyNotification.planIdOf(payload);
    if (planId === null) return;
    try {
      const { KhatmahRepository } = await loadKhatmahRepository();
      const ayah = await KhatmahRepository.getCurrentAyahOfKhatmah(planId);
      if (ayah === null) return;
      await SHP.setLastPageNum(await DAO_TB_Glyph.getPageNumberOfAyah(ayah.surahId, ayah.ayahId));
      await SHP.setLastAyahListPosition(ayah);
    } catch (error) {
      // The app still opens, at its last reading position.
      Log.e(`Reminder tap of plan ${planId} --> ${String(error)}`);
    }
  }

  /** The plan id a reminder's payload names; null when its data is not an integer. */
  static planIdOf(payload: NotificationPayload): number | null {
    const text = (payload.data ?? "").trim();
    return /^-?\d+$/.test(text) ? Number(text) : null;
  }
}
