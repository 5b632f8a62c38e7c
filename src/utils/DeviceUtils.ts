import { buildSettings } from "../app/buildSettings";
import { device } from "../platform/device";
import { links } from "../platform/links";
import { deviceLocale } from "../platform/locale";
import type { ShareOrigin } from "../platform/share";

/**
 * The part of a locale name before its first "_" ("ar_SA" gives "ar"), or the whole name; a
 * "-" cuts too, as browsers write their tags ("en-US").
 */
export function langCodeFromLocaleName(localeName: string): string {
  return localeName.split(/[-_]/, 1)[0];
}

/** Device language, package build number, SDK level, links and the store listing. */
export class DeviceUtils {
  static getDeviceLanguage(): string {
    return langCodeFromLocaleName(deviceLocale().localeName());
  }

  static async getBuildNumber(): Promise<string> {
    return (await device().packageInfo()).buildNumber;
  }

  /** The build number as an integer; 1 when it is not one. */
  static async getBuildNumberAsInt(): Promise<number> {
    const text = (await DeviceUtils.getBuildNumber()).trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
  }

  static async getAndroidSdkVersion(): Promise<number> {
    return device().sdkLevel();
  }

  /** Opens the link in an outside application when the platform can; otherwise nothing happens. */
  static async openLink(url: string): Promise<void> {
    const opener = links();
    if (await opener.canOpen(url)) await opener.open(url);
  }

  /** Opens the app's page in the store; not awaited by callers. */
  static openAppStoreReview(): void {
    DeviceUtils.openLink(buildSettings.storeListingUrl).catch((error: unknown) => {
      console.warn("opening the store listing failed", error);
    });
  }

  /** The rectangle the share sheet grows from: the top half of the screen. */
  static sharePositionForShareLib(): ShareOrigin {
    const { width, height } = device().screenSize();
    return { left: 0, top: 0, width, height: height / 2 };
  }
}
