/** The device's locales, as locale names with "_" between the parts ("en_US", "zh_Hans_CN"). */
export interface DeviceLocale {
  /** The current locale name, e.g. "en_US". */
  localeName(): string;
  /** Every locale the user has set on the device, most preferred first. */
  localeNames(): string[];
}

/** A BCP 47 tag ("en-US") as a locale name ("en_US"). */
export function localeNameOf(tag: string): string {
  return tag.trim().replaceAll("-", "_");
}

let current: DeviceLocale | null = null;

export function setDeviceLocale(locale: DeviceLocale): void {
  current = locale;
}

export function deviceLocale(): DeviceLocale {
  if (current === null) throw new Error("No device locale installed");
  return current;
}
