/*
 * Turns the browser's language tags into locale names, read afresh on every call.
 */
import { localeNameOf, type DeviceLocale } from "./index";

/** The browser's languages (navigator.languages, else navigator.language). */
export class WebDeviceLocale implements DeviceLocale {
  localeName(): string {
    return this.localeNames()[0];
  }

  localeNames(): string[] {
    // Never an empty list, so `localeName` can take the first entry.
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language || "en-US"];
    return tags.map(localeNameOf);
  }
}
