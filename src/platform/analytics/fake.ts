/*
 * Keeps everything in memory in place of a real back end: the logging calls append to public
 * arrays, so a test can read back what was sent, in call order.
 */
import type { Analytics, AnalyticsParameters } from "./index";

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

/** Keeps what it is sent, with the default parameters merged in as a back end would. */
export class FakeAnalytics implements Analytics {
  readonly events: RecordedEvent[] = [];
  readonly screens: string[] = [];
  readonly errors: { error: unknown; fatal: boolean }[] = [];
  defaults: AnalyticsParameters = {};

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    // The event's own parameters win over defaults with the same key: defaults { a: 1, b: 1 } and
    // parameters { b: 2 } are recorded as { a: 1, b: 2 }.
    this.events.push({ name, parameters: { ...this.defaults, ...parameters } });
  }

  async setDefaultEventParameters(parameters: AnalyticsParameters): Promise<void> {
    this.defaults = { ...parameters };
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    this.errors.push({ error, fatal });
  }

  eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}
