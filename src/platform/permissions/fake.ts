/*
 * Stands in for the permission service without showing a prompt: requests are logged and answered
 * from a preset map, and status reads use the same map unlogged.
 */
import type { PermissionKind, PermissionState, Permissions } from "./index";

/** Answers with preset states and records every request in order. */
export class FakePermissions implements Permissions {
  readonly requests: PermissionKind[] = [];
  readonly answers = new Map<PermissionKind, PermissionState>();
  settingsOpened = 0;

  constructor(answers: Partial<Record<PermissionKind, PermissionState>> = {}) {
    for (const [kind, state] of Object.entries(answers)) this.answers.set(kind as PermissionKind, state);
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.requests.push(kind);
    return this.answers.get(kind) ?? "denied";
  }

  async status(kind: PermissionKind): Promise<PermissionState> {
    // A kind with no preset reads as "prompt" here, while a request gives "denied" without storing
    // it.
    return this.answers.get(kind) ?? "prompt";
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
