import { analytics, type AnalyticsParameters } from "../platform/analytics";
import { deviceLocale } from "../platform/locale";
import { AppEnv } from "./AppEnv";
import { DeviceUtils, langCodeFromLocaleName } from "./DeviceUtils";
import type { FirebaseAnalyticsKey } from "./FirebaseAnalyticsKeys";
import type { FirebaseScreenName } from "./FirebaseScreenName";

function reportFailure(error: unknown): void {
  // Analytics never disturbs the reader: a failure is only noted in the console.
  console.warn("analytics call failed", error);
}

/** A language code in its current form: old codes such as "iw" become "he". */
export function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(code)[0]).language;
  } catch {
    return code;
  }
}

/** Events, screen names and the default parameters sent to the analytics back end. */
export class MyFirebaseUtils {
  /** Logs an event; not awaited, and a failure never reaches the caller. */
  static logEvent(key: FirebaseAnalyticsKey, parameters?: AnalyticsParameters): void {
    MyFirebaseUtils.logEventAsString(key, parameters);
  }

  static logEventAsString(name: string, parameters?: AnalyticsParameters): void {
    try {
      analytics()?.logEvent(name, parameters).catch(reportFailure);
    } catch (error) {
      reportFailure(error);
    }
  }

  static setCurrentScreen(screenName: FirebaseScreenName): void {
    try {
      analytics()?.setCurrentScreen(screenName).catch(reportFailure);
    } catch (error) {
      reportFailure(error);
    }
  }

  /** The parameters sent with every event; the content server's request headers carry the same values. */
  static async defaultParameters(): Promise<Record<string, string>> {
    const buildNumber = await DeviceUtils.getBuildNumber();
    const codes = deviceLocale()
      .localeNames()
      .map((name) => canonicalLanguageCode(langCodeFromLocaleName(name)));
    return {
      systemType: "1",
      appVersion: buildNumber,
      langCode: DeviceUtils.getDeviceLanguage(),
      appLangId: String(AppEnv.appLangId()),
      localeList: JSON.stringify(codes),
    };
  }

  /** Run once at start-up, after the fonts and before the theme. */
  static async setupFirebaseAnalytics(): Promise<void> {
    const parameters = await MyFirebaseUtils.defaultParameters();
    await analytics()?.setDefaultEventParameters(parameters);
  }
}
