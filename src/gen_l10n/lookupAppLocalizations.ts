import type { AppLocale } from "../utils/SupportedAppLanguages";
import type { AppLocalizations } from "./AppLocalizations";
import { AppLocalizationsAr } from "./AppLocalizationsAr";
import { AppLocalizationsBn } from "./AppLocalizationsBn";
import { AppLocalizationsBs } from "./AppLocalizationsBs";
import { AppLocalizationsDe } from "./AppLocalizationsDe";
import { AppLocalizationsEn } from "./AppLocalizationsEn";
import { AppLocalizationsEs } from "./AppLocalizationsEs";
import { AppLocalizationsFa } from "./AppLocalizationsFa";
import { AppLocalizationsFi } from "./AppLocalizationsFi";
import { AppLocalizationsFr } from "./AppLocalizationsFr";
import { AppLocalizationsHa } from "./AppLocalizationsHa";
import { AppLocalizationsHi } from "./AppLocalizationsHi";
import { AppLocalizationsId } from "./AppLocalizationsId";
import { AppLocalizationsIt } from "./AppLocalizationsIt";
import { AppLocalizationsKu } from "./AppLocalizationsKu";
import { AppLocalizationsMk } from "./AppLocalizationsMk";
import { AppLocalizationsRu } from "./AppLocalizationsRu";
import { AppLocalizationsSq } from "./AppLocalizationsSq";
import { AppLocalizationsSv } from "./AppLocalizationsSv";
import { AppLocalizationsTh } from "./AppLocalizationsTh";
import { AppLocalizationsTr } from "./AppLocalizationsTr";
import { AppLocalizationsUr } from "./AppLocalizationsUr";
import { AppLocalizationsZh } from "./AppLocalizationsZh";
import { AppLocalizationsZhHans } from "./AppLocalizationsZhHans";

/** The catalogue of each supported language code, in the order the lookup compares them. */
const catalogues: Readonly<Record<string, AppLocalizations>> = {
  ar: AppLocalizationsAr,
  bn: AppLocalizationsBn,
  bs: AppLocalizationsBs,
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fa: AppLocalizationsFa,
  fi: AppLocalizationsFi,
  fr: AppLocalizationsFr,
  ha: AppLocalizationsHa,
  hi: AppLocalizationsHi,
  id: AppLocalizationsId,
  it: AppLocalizationsIt,
  ku: AppLocalizationsKu,
  mk: AppLocalizationsMk,
  ru: AppLocalizationsRu,
  sq: AppLocalizationsSq,
  sv: AppLocalizationsSv,
  th: AppLocalizationsTh,
  tr: AppLocalizationsTr,
  ur: AppLocalizationsUr,
  zh: AppLocalizationsZh,
};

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

/**
 * The catalogue of a locale: Chinese in the simplified script for "zh" with script "Hans", else
 * the catalogue of the language code. A locale without a catalogue is a fault of the caller.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const code = currentLanguageCode(locale);
  if (code === "zh" && locale.scriptCode === "Hans") return AppLocalizationsZhHans;
  if (Object.hasOwn(catalogues, code)) return catalogues[code];
  const name =
    locale.scriptCode === null ? locale.languageCode : `${locale.languageCode}_${locale.scriptCode}`;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${name}". ` +
      "Please report this fault to the app's developers, with the language you use.",
  );
}
