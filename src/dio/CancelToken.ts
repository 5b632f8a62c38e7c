/** The reason of a cancel the reader asked for; such a cancel shows nothing. */
export const USER_CANCEL = "user_cancel";

/** Cancels the requests it is handed to, as a reader's cancel button does. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason: string = USER_CANCEL): void {
    this.controller.abort(reason);
  }
}
