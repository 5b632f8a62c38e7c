import type { DeviceLocale } from "./index";

/** A fixed list of locales for tests; the first is the current one. */
export class FakeDeviceLocale implements DeviceLocale {
  constructor(public names: string[] = ["en_US"]) {
    if (names.length === 0) throw new Error("A device has at least one locale");
  }

  localeName(): string {
    return this.names[0];
  }

  localeNames(): string[] {
    return [...this.names];
  }
}
