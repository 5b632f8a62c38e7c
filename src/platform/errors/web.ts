import type { UncaughtErrorHandler, UncaughtErrorHooks } from "./index";

/** The window's error and unhandled-rejection events, each reported once and marked handled. */
export class WebUncaughtErrorHooks implements UncaughtErrorHooks {
  install(handler: UncaughtErrorHandler): void {
    window.addEventListener("error", (event) => {
      handler(event.error ?? event.message);
      event.preventDefault();
    });
    window.addEventListener("unhandledrejection", (event) => {
      handler(event.reason);
      event.preventDefault();
    });
  }
}
