/** Where errors that no code caught end up: the app hands each to the crash reporter. */
export type UncaughtErrorHandler = (error: unknown) => void;

export interface UncaughtErrorHooks {
  /** Routes every uncaught error and unhandled rejection to the handler, as handled. */
  install(handler: UncaughtErrorHandler): void;
}

/** Where there is no window (Node: tests, tools), nothing is hooked. */
export const noErrorHooks: UncaughtErrorHooks = { install: () => undefined };
