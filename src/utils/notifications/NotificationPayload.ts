import { Log } from "../../platform/log";
import { NotificationEventTypes } from "./NotificationEventTypes";

/** What a notification carries back when it is tapped: its kind and, for a reminder, the plan id. */
export class NotificationPayload {
  constructor(
    readonly type: NotificationEventTypes,
    readonly data: string | null,
  ) {}

  /** {"type":0,"data":"3"}: the type's index, then the data text. */
  toJsonString(): string {
    return JSON.stringify({ type: this.type, data: this.data });
  }

  /** A payload text read back; null (after a log line) when it does not decode or names no known kind. */
  static fromJson(text: string): NotificationPayload | null {
    try {
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded))
        throw new TypeError("not a JSON object");
      const { type = 0, data = null } = decoded as { type?: unknown; data?: unknown };
      if (typeof type !== "number" || !Number.isInteger(type))
        throw new TypeError(`"type" is ${String(type)}`);
      if (data !== null && typeof data !== "string") throw new TypeError(`"data" is not text`);
      if (NotificationEventTypes[type] === undefined) return null;
      return new NotificationPayload(type as NotificationEventTypes, data);
    } catch (error) {
      Log.d(`NotificationPayload Error Parse ${String(error)}`);
      return null;
    }
  }
}
