import type { Analytics, AnalyticsParameters } from "./index";

/**
 * The browser build's back end: it sends nothing anywhere. In development it writes each event to
 * the console so that the events a screen sends can be watched; a real service plugs in behind
 * the same port.
 */
export class ConsoleAnalytics implements Analytics {
  private defaults: AnalyticsParameters = {};

  constructor(private readonly verbose: boolean = import.meta.env.DEV) {}

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    if (this.verbose) console.debug("[analytics] event", name, { ...this.defaults, ...parameters });
  }

  async setDefaultEventParameters(parameters: AnalyticsParameters): Promise<void> {
    this.defaults = { ...parameters };
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    if (this.verbose) console.debug("[analytics] screen", screenName);
  }

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    if (this.verbose) console.debug("[analytics] error", fatal ? "fatal" : "handled", error);
  }
}
