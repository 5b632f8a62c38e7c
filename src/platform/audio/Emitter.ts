export type Unsubscribe = () => void;

/**
 * A small event stream: listeners hear every value emitted after they subscribed; with
 * `replayLast`, a new listener also hears the last value at once (state streams do this).
 */
export class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private last: { value: T } | null = null;

  constructor(private readonly replayLast = false) {}

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    if (this.replayLast && this.last !== null) listener(this.last.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    this.last = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}
