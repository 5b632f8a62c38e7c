/** A value sent with an analytics event. */
export type AnalyticsValue = string | number | boolean;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/**
 * The analytics and crash-report back end. The app sends event names, screen names and errors
 * through it; which service (if any) receives them is the implementation's business.
 */
export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** Parameters sent with every later event. */
  setDefaultEventParameters(parameters: AnalyticsParameters): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
  /** Records an error; `fatal` is false for errors that were caught and handled. */
  recordError(error: unknown, fatal: boolean): Promise<void>;
}

let current: Analytics | null = null;

export function setAnalytics(analytics: Analytics): void {
  current = analytics;
}

/** The installed back end, or null before one is installed (events are then dropped). */
export function analytics(): Analytics | null {
  return current;
}
