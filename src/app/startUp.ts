import {
  DevDefaultFirebaseOptions,
  ProdDefaultFirebaseOptions,
  type FirebaseOptions,
} from "../firebase/DefaultFirebaseOptions";
import { analytics, setAnalytics } from "../platform/analytics";
import { ConsoleAnalytics } from "../platform/analytics/web";
import type { UncaughtErrorHooks } from "../platform/errors";
import { DateTimeUtils } from "../utils/DateTimeUtils";
import { MyColorThemed } from "../utils/MyColorThemed";
import { MyConstants } from "../utils/MyConstants";
import { MyFirebaseUtils } from "../utils/MyFirebaseUtils";
import { MyFonts } from "../utils/MyFonts";
import { StorageUtils } from "../utils/StorageUtils";
import { MyNotification } from "../utils/notifications/MyNotification";

/** The analytics project of the build flavour: production only for the production build. */
export function analyticsOptionsOfFlavour(): FirebaseOptions {
  return MyConstants.isProdFlavor
    ? ProdDefaultFirebaseOptions.currentPlatform
    : DevDefaultFirebaseOptions.currentPlatform;
}

/**
 * Brings up the back end with the flavour's project. The browser build has no outside
 * service: its back end keeps events to the console, whatever project the options name.
 */
export function initializeAnalytics(options: FirebaseOptions): void {
  void options;
  setAnalytics(new ConsoleAnalytics());
}

/** Uncaught errors go to the crash reporter as handled, and the app keeps running. */
export function _setupCrashlytics(hooks: UncaughtErrorHooks): void {
  hooks.install((error) => {
    console.error("Uncaught error", error);
    void analytics()?.recordError(error, false);
  });
}

/** The storage root, the tafsir font, the analytics defaults, the theme, the calendar and the reminders, in turn. */
export async function _initTask(): Promise<boolean> {
  await StorageUtils.init();
  await MyFonts.setup();
  await MyFirebaseUtils.setupFirebaseAnalytics();
  await MyColorThemed.setupTheme();
  await DateTimeUtils.setup();
  // A reminder tap that started the app stores its plan's ayah before the reading screen opens.
  await MyNotification.setup();
  return true;
}

/**
 * The start-up after the platform ports are in place, each step awaited: constants (flavour,
 * then language), the analytics back end, the crash hooks, then the set-up task. The
 * background audio service joins after the crash hooks once recitation exists.
 */
export async function startUp(hooks: UncaughtErrorHooks): Promise<void> {
  await MyConstants.setup();
  initializeAnalytics(analyticsOptionsOfFlavour());
  _setupCrashlytics(hooks);
  await _initTask();
}
