import type { AppLocalizations } from "../gen_l10n/AppLocalizations";
import { AppLocalizationsEn } from "../gen_l10n/AppLocalizationsEn";

/**
 * The app-wide current values that the shared views read while they render: the tablet flag, the
 * interface language's direction and the texts they show. They are read through this one seam so
 * that tests can set them; the app points it at its constants and text catalogue at start-up.
 */
/** A key of the interface text catalogue. */
export type FoundationTextKey = keyof AppLocalizations;

export interface AppEnvSource {
  isTablet(): boolean;
  isRTL(): boolean;
  isArabic(): boolean;
  /** The app language id of the current interface language. */
  appLangId(): number;
  /** The height of the system's top bar; not positive while unknown. */
  systemTopBarHeight(): number;
  /** Keeps the first positive height of the system's bottom bar. */
  setSystemBottomHeight(height: number): void;
  text(key: FoundationTextKey): string;
}

export const AppEnv: AppEnvSource = {
  isTablet: () => false,
  isRTL: () => false,
  isArabic: () => false,
  appLangId: () => 10,
  systemTopBarHeight: () => 0,
  setSystemBottomHeight: () => {},
  text: (key) => AppLocalizationsEn[key],
};

/** Points the seam at the app's own values (or a test's); unnamed members keep their source. */
export function setAppEnv(source: Partial<AppEnvSource>): void {
  Object.assign(AppEnv, source);
}
