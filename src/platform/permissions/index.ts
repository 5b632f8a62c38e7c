/** The runtime permissions the app asks for. */
export type PermissionKind = "storage" | "notification" | "scheduleExactAlarm";

export type PermissionState = "granted" | "denied" | "prompt";

export interface Permissions {
  /** Asks for the permission (the platform may show a prompt) and gives the answer. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** The current state, without asking. */
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Opens the app's settings page, where the reader can change what was denied. */
  openAppSettings(): Promise<boolean>;
}

let current: Permissions | null = null;

export function setPermissions(permissions: Permissions): void {
  current = permissions;
}

export function permissions(): Permissions {
  if (current === null) throw new Error("No permission service installed");
  return current;
}
