/**
 * An asynchronous mutex. `synchronized` runs its action when every action queued before
 * it has finished (resolved or thrown). Not re-entrant: an action that waits for the same
 * lock again waits for itself and never ends, so code under a lock calls no other code
 * that takes it.
 */
export interface AsyncLock {
  synchronized<T>(action: () => Promise<T> | T): Promise<T>;
  /** Whether an action holds the lock now. */
  readonly locked: boolean;
}

export class Lock implements AsyncLock {
  private tail: Promise<void> = Promise.resolve();
  private holders = 0;

  get locked(): boolean {
    return this.holders > 0;
  }

  synchronized<T>(action: () => Promise<T> | T): Promise<T> {
    this.holders++;
    const result = this.tail.then(action);
    this.tail = result.then(
      () => void this.holders--,
      () => void this.holders--,
    );
    return result;
  }
}
