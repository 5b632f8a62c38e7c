/**
 * The app-wide current values that the shared views read while they render: the tablet flag, the
 * interface language's direction and the texts they show. They are read through this one seam so
 * that tests can set them; the app points it at its constants and text catalogue at start-up.
 */
export type FoundationTextKey =
  | "oK"
  | "yes"
  | "no"
  | "aboutUs"
  | "freeAppDescription"
  | "aboutUsDescription"
  | "aboutUsContactAndSupport"
  | "socialMediaAccounts"
  | "acknowledgementText"
  | "appUpdateMessage"
  | "whatNews"
  | "update"
  | "later";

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

const englishTexts: Record<FoundationTextKey, string> = {
  oK: "OK",
  yes: "Yes",
  no: "No",
  aboutUs: "About Us",
  freeAppDescription: "Free and non-profit app.",
  aboutUsDescription:
    "Quran app, it has many unique features like Highlight the word being recited, word-translation, repeating ayah in recitation (to help in memorization) and many translations/tafsirs, and more ..",
  aboutUsContactAndSupport: "For Contacts & Support:",
  socialMediaAccounts: "Social Media:",
  acknowledgementText: "Acknowledgement:",
  appUpdateMessage: "New Update Available !",
  whatNews: "What's new ?",
  update: "Update",
  later: "Later",
};

export const AppEnv: AppEnvSource = {
  isTablet: () => false,
  isRTL: () => false,
  isArabic: () => false,
  appLangId: () => 10,
  systemTopBarHeight: () => 0,
  setSystemBottomHeight: () => {},
  text: (key) => englishTexts[key],
};

/** Points the seam at the app's own values (or a test's); unnamed members keep their source. */
export function setAppEnv(source: Partial<AppEnvSource>): void {
  Object.assign(AppEnv, source);
}
