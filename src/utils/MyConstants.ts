import { buildSettings } from "../app/buildSettings";
import type { AppLocalizations } from "../gen_l10n/AppLocalizations";
import { AppLocalizationsEn } from "../gen_l10n/AppLocalizationsEn";
import { loadAppLocalizations } from "../gen_l10n/lookupAppLocalizations";
import { documentLanguage } from "../platform/document";
import { setAppEnv } from "./AppEnv";
import { DeviceUtils } from "./DeviceUtils";
import { SHP } from "./SHP";
import { isRightToLeftLanguageId, SupportedAppLanguages } from "./SupportedAppLanguages";

/** The application id of the production build. */
export const PRODUCTION_APPLICATION_ID = "com.tarnvale.velmora";

/** Only the exact production id makes a production build; any suffix or change is development. */
export function isProductionApplicationId(applicationId: string): boolean {
  return applicationId === PRODUCTION_APPLICATION_ID;
}

/**
 * The app-wide current values that code reads without a view: the build flavour, the interface
 * language and its texts, whether the device is a tablet and the heights of the system bars.
 */
export class MyConstants {
  static appLanguage: SupportedAppLanguages = SupportedAppLanguages.English;
  /**
   * The texts of the interface language. The home page sets them on every build; until the first
   * one they are the texts of the language chosen at start (English before that), so no reader
   * meets a missing catalogue.
   */
  static appLocalizations: AppLocalizations = AppLocalizationsEn;
  static isProdFlavor = false;
  static isTablet = false;
  /** Logical pixels; not positive until a positive height has been offered. */
  static systemTopBarHeight = 0;
  static systemBottomBarHeight = 0;

  private static flavorDecided = false;

  static get isArabic(): boolean {
    return MyConstants.appLanguage.appLangId === 1;
  }

  static get isRTL(): boolean {
    return isRightToLeftLanguageId(MyConstants.appLanguage.appLangId);
  }

  /** Start-up: the build flavour first (it picks the analytics project), then the language. */
  static async setup(): Promise<void> {
    MyConstants.setupBuildFlavor();
    await MyConstants.setupAppLanguage();
    setAppEnv({
      isTablet: () => MyConstants.isTablet,
      isRTL: () => MyConstants.isRTL,
      isArabic: () => MyConstants.isArabic,
      appLangId: () => MyConstants.appLanguage.appLangId,
      text: (key) => MyConstants.appLocalizations[key],
      systemTopBarHeight: () => MyConstants.systemTopBarHeight,
      setSystemBottomHeight: (height) => MyConstants.setSystemBottomHeight(height),
    });
  }

  /** Production only when the build carries exactly the production application id; decided once. */
  private static setupBuildFlavor(): void {
    if (MyConstants.flavorDecided) return;
    MyConstants.flavorDecided = true;
    MyConstants.isProdFlavor = isProductionApplicationId(buildSettings.applicationId);
  }

  /**
   * The stored interface language (English when the id names none of the 23); with none stored,
   * the first language whose code is the device's, else English. Stores nothing.
   */
  static async setupAppLanguage(): Promise<void> {
    const storedId = await SHP.getAppLanguage();
    const language =
      storedId !== null
        ? SupportedAppLanguages.fromAppLangId(storedId)
        : SupportedAppLanguages.fromLanguageCode(DeviceUtils.getDeviceLanguage());
    MyConstants.appLanguage = language ?? SupportedAppLanguages.English;
    MyConstants.appLocalizations = await loadAppLocalizations(MyConstants.appLanguage.asLocaleObject());
    documentLanguage().apply(MyConstants.appLanguage.languageTag(), MyConstants.appLanguage.textDirection);
  }

  /** Keeps the first positive height for the life of the process. */
  static setSystemTopHeight(height: number): void {
    if (height > 0 && !(MyConstants.systemTopBarHeight > 0)) {
      MyConstants.systemTopBarHeight = height;
      console.log(`set systemTopBarHeight -->  ${asReal(height)}`);
    }
  }

  static setSystemBottomHeight(height: number): void {
    if (height > 0 && !(MyConstants.systemBottomBarHeight > 0)) {
      MyConstants.systemBottomBarHeight = height;
      console.log(`set systemBottomBarHeight -->  ${asReal(height)}`);
    }
  }
}

/** A height written as a real number: 24 as "24.0", 24.5 as it is. */
function asReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
