import type { AppLocale } from "../utils/SupportedAppLanguages";
import type { AppLocalizations } from "./AppLocalizations";
import { AppLocalizationsEn } from "./AppLocalizationsEn";

type LoadCatalogue = () => Promise<AppLocalizations>;

/**
 * How to load the catalogue of each supported language code, in the order the lookup compares
 * them: each but English is its own module, fetched when its language is first chosen.
 */
const catalogues: Readonly<Record<string, LoadCatalogue>> = {
  ar: () => import("./AppLocalizationsAr").then((m) => m.AppLocalizationsAr),
  bn: () => import("./AppLocalizationsBn").then((m) => m.AppLocalizationsBn),
  bs: () => import("./AppLocalizationsBs").then((m) => m.AppLocalizationsBs),
  de: () => import("./AppLocalizationsDe").then((m) => m.AppLocalizationsDe),
  en: async () => AppLocalizationsEn,
  es: () => import("./AppLocalizationsEs").then((m) => m.AppLocalizationsEs),
  fa: () => import("./AppLocalizationsFa").then((m) => m.AppLocalizationsFa),
  fi: () => import("./AppLocalizationsFi").then((m) => m.AppLocalizationsFi),
  fr: () => import("./AppLocalizationsFr").then((m) => m.AppLocalizationsFr),
  ha: () => import("./AppLocalizationsHa").then((m) => m.AppLocalizationsHa),
  hi: () => import("./AppLocalizationsHi").then((m) => m.AppLocalizationsHi),
  id: () => import("./AppLocalizationsId").then((m) => m.AppLocalizationsId),
  it: () => import("./AppLocalizationsIt").then((m) => m.AppLocalizationsIt),
  ku: () => import("./AppLocalizationsKu").then((m) => m.AppLocalizationsKu),
  mk: () => import("./AppLocalizationsMk").then((m) => m.AppLocalizationsMk),
  ru: () => import("./AppLocalizationsRu").then((m) => m.AppLocalizationsRu),
  sq: () => import("./AppLocalizationsSq").then((m) => m.AppLocalizationsSq),
  sv: () => import("./AppLocalizationsSv").then((m) => m.AppLocalizationsSv),
  th: () => import("./AppLocalizationsTh").then((m) => m.AppLocalizationsTh),
  tr: () => import("./AppLocalizationsTr").then((m) => m.AppLocalizationsTr),
  ur: () => import("./AppLocalizationsUr").then((m) => m.AppLocalizationsUr),
  zh: () => import("./AppLocalizationsZh").then((m) => m.AppLocalizationsZh),
};

const loadZhHans: LoadCatalogue = () =>
  import("./AppLocalizationsZhHans").then((m) => m.AppLocalizationsZhHans);

/** The catalogues loaded so far, by their loader. */
const loaded = new Map<LoadCatalogue, AppLocalizations>([[catalogues.en, AppLocalizationsEn]]);

/** Language codes that locales may still report in their withdrawn form, and their current form. */
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/** The 22 language codes that have a catalogue. */
export const supportedCatalogueLanguageCodes: readonly string[] = Object.keys(catalogues);

function currentLanguageCode(locale: AppLocale): string {
  return replacedLanguageCodes[locale.languageCode] ?? locale.languageCode;
}

/** Whether a locale's language has a catalogue; its script and country play no part. */
export function isSupportedAppLocale(locale: AppLocale): boolean {
  return Object.hasOwn(catalogues, currentLanguageCode(locale));
}

function localeName(locale: AppLocale): string {
  return locale.scriptCode === null ? locale.languageCode : `${locale.languageCode}_${locale.scriptCode}`;
}

/**
 * The loader of a locale's catalogue: Chinese in the simplified script for "zh" with script
 * "Hans", else the catalogue of the language code. A locale without a catalogue is a fault of the caller.
 */
function catalogueLoader(locale: AppLocale): LoadCatalogue {
  const code = currentLanguageCode(locale);
  if (code === "zh" && locale.scriptCode === "Hans") return loadZhHans;
  if (Object.hasOwn(catalogues, code)) return catalogues[code];
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
      "Please report this fault to the app's developers, with the language you use.",
  );
}

/** Loads the catalogue of a locale (once) and gives it. */
export async function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const load = catalogueLoader(locale);
  const known = loaded.get(load);
  if (known !== undefined) return known;
  const catalogue = await load();
  loaded.set(load, catalogue);
  return catalogue;
}

/** The catalogue of a locale, which must have been loaded by `loadAppLocalizations` (English always is). */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const catalogue = loaded.get(catalogueLoader(locale));
  if (catalogue === undefined)
    throw new Error(`The texts of "${localeName(locale)}" are asked for before they were loaded`);
  return catalogue;
}
