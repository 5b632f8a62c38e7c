/**
 * Runs at most `limit` syntheses at once, the rest waiting their turn in order of arrival,
 * so that a burst of requests for recordings not made yet shares the process with every
 * other route instead of taking it whole.
 */
export class SynthesisQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}
