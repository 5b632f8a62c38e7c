function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Operations on lists. */
export const ListExt = {
  /**
   * Hands the list to `action` in chunks of `chunkSize`, front first, awaiting each and pausing
   * `pauseMs` after it (a pause of 0 still yields to the event loop once). The list is consumed:
   * each chunk is removed after its action succeeds, so after a failure the failed chunk and the
   * rest are still in the list. Nothing else may change the list meanwhile.
   */
  async chunkLogic<T>(
    list: T[],
    chunkSize: number,
    pauseMs: number,
    action: (chunk: T[]) => Promise<void>,
  ): Promise<void> {
    if (!Number.isInteger(chunkSize) || chunkSize < 1)
      throw new RangeError(`Chunk size must be a positive integer, not ${chunkSize}`);
    while (list.length > 0) {
      const chunk = list.slice(0, chunkSize);
      await action(chunk);
      list.splice(0, chunk.length);
      await pause(pauseMs);
    }
  },
};
