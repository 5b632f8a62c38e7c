import type { PermissionKind, PermissionState, Permissions } from "./index";

/**
 * The browser's counterparts: notifications are the Notification permission, storage is persistent
 * storage for the origin, and exact alarms need no permission in a browser (always granted).
 */
export class WebPermissions implements Permissions {
  async request(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case "notification": {
        if (typeof Notification === "undefined") return "denied";
        const answer = await Notification.requestPermission();
        return answer === "default" ? "prompt" : answer;
      }
      case "storage": {
        if (!navigator.storage?.persist) return "denied";
        return (await navigator.storage.persist()) ? "granted" : "denied";
      }
      case "scheduleExactAlarm":
        return "granted";
    }
  }

  async status(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case "notification": {
        if (typeof Notification === "undefined") return "denied";
        const state = Notification.permission;
        return state === "default" ? "prompt" : state;
      }
      case "storage": {
        if (!navigator.storage?.persisted) return "denied";
        return (await navigator.storage.persisted()) ? "granted" : "prompt";
      }
      case "scheduleExactAlarm":
        return "granted";
    }
  }

  async openAppSettings(): Promise<boolean> {
    // A web page cannot open the browser's site settings itself.
    return false;
  }
}
