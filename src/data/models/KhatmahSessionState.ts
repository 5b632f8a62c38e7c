/** Where a session stands relative to an ayah: still to come, holding it, or read. */
export enum KhatmahSessionState {
  Coming = "Coming",
  Current = "Current",
  Done = "Done",
}

export function khatmahSessionStateText(state: KhatmahSessionState): string {
  return `KhatmahSessionState.${state}`;
}
