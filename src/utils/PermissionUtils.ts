import { device } from "../platform/device";
import { permissions } from "../platform/permissions";

/** Above this SDK level the platform grants file access without the storage permission. */
const LAST_SDK_NEEDING_STORAGE_PERMISSION = 32;

/** Runtime permissions; each answers whether the permission is granted. */
export class PermissionUtils {
  static async isStoragePermissionGranted_requestIfNot(): Promise<boolean> {
    const answer = await permissions().request("storage");
    const sdk = await device().sdkLevel();
    return sdk > LAST_SDK_NEEDING_STORAGE_PERMISSION || answer === "granted";
  }

  static async isNotificationGranted_requestIfNot(): Promise<boolean> {
    return (await permissions().request("notification")) === "granted";
  }

  private static async isScheduleExactAlarmGranted_requestIfNot(): Promise<boolean> {
    return (await permissions().request("scheduleExactAlarm")) === "granted";
  }

  /** Both requests are always made, the notification first. */
  static async isNotificationAndAlarmPermissionGranted_requestIfNot(): Promise<boolean> {
    const notification = await PermissionUtils.isNotificationGranted_requestIfNot();
    const alarm = await PermissionUtils.isScheduleExactAlarmGranted_requestIfNot();
    return notification && alarm;
  }

  /** Reads both states without asking. */
  static async isNotificationAndAlarmPermissionGranted(): Promise<boolean> {
    const alarm = await permissions().status("scheduleExactAlarm");
    const notification = await permissions().status("notification");
    return alarm === "granted" && notification === "granted";
  }
}
