/** Keeping the screen on while something needs it (a recitation playing). */
export interface KeepAwake {
  /** Asks to keep the screen on; asking again while held does nothing. */
  acquire(): Promise<void>;
  /** Lets the screen turn off again; nothing happens when not held. */
  release(): Promise<void>;
  readonly isHeld: boolean;
}

let current: KeepAwake | null = null;

export function setKeepAwake(keepAwake: KeepAwake): void {
  current = keepAwake;
}

export function keepAwake(): KeepAwake {
  if (current === null) throw new Error("No keep-awake installed");
  return current;
}
