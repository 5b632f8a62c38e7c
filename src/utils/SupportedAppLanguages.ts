/** A locale of the interface: a language code and, for Chinese in the simplified script, "Hans". */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
}

/**
 * Language ids (of the database's language table) whose script runs right to left. Among the
 * interface languages these are Arabic, Kurdish, Persian and Urdu.
 */
const RIGHT_TO_LEFT_LANGUAGE_IDS: ReadonlySet<number> = new Set([1, 19, 24, 34, 57, 59]);

/** Whether texts of a language (by its database language id) are written right to left. */
export function isRightToLeftLanguageId(appLangId: number): boolean {
  return RIGHT_TO_LEFT_LANGUAGE_IDS.has(appLangId);
}

/**
 * The 23 interface languages. The order is the order of every language list and of every
 * first-match search (device language, stored id); `appLangId` is what the preference stores.
 */
export class SupportedAppLanguages {
  static readonly Arabic = new SupportedAppLanguages("Arabic", 1, "Arabic", "العربية", "ar");
  static readonly English = new SupportedAppLanguages("English", 10, "English", "English", "en");
  static readonly French = new SupportedAppLanguages("French", 13, "French", "français", "fr");
  static readonly Urdu = new SupportedAppLanguages("Urdu", 34, "Urdu", "اردو", "ur");
  static readonly German = new SupportedAppLanguages("German", 14, "German", "Deutsch", "de");
  static readonly Russian = new SupportedAppLanguages("Russian", 28, "Russian", "русский", "ru");
  static readonly Chinese_Traditional = new SupportedAppLanguages(
    "Chinese_Traditional",
    71,
    "Chinese (Traditional)",
    "中文 (繁體)",
    "zh",
    null,
    "zht",
  );
  static readonly Chinese_Simplified = new SupportedAppLanguages(
    "Chinese_Simplified",
    7,
    "Chinese (Simplified)",
    "中文 (简体)",
    "zh",
    "Hans",
    "zhs",
  );
  static readonly Kurdish = new SupportedAppLanguages("Kurdish", 19, "Kurdish", "Kurdî", "ku");
  static readonly Bosnian = new SupportedAppLanguages("Bosnian", 5, "Bosnian", "bosanski jezik", "bs");
  static readonly Indonesian = new SupportedAppLanguages(
    "Indonesian",
    12,
    "Indonesian",
    "Bahasa Indonesia",
    "id",
  );
  static readonly Macedonian = new SupportedAppLanguages("Macedonian", 46, "Macedonian", "македонски", "mk");
  static readonly Swedish = new SupportedAppLanguages("Swedish", 32, "Swedish", "Svenska", "sv");
  static readonly Spanish = new SupportedAppLanguages("Spanish", 30, "Spanish", "Español", "es");
  static readonly Finnish = new SupportedAppLanguages("Finnish", 11, "Finnish", "suomi", "fi");
  static readonly Albanian = new SupportedAppLanguages("Albanian", 2, "Albanian", "Shqip", "sq");
  static readonly Persian = new SupportedAppLanguages("Persian", 24, "Persian", "فارسی", "fa");
  static readonly Turkish = new SupportedAppLanguages("Turkish", 36, "Turkish", "Türkçe", "tr");
  static readonly Italian = new SupportedAppLanguages("Italian", 15, "Italian", "Italiano", "it");
  static readonly Hindi = new SupportedAppLanguages("Hindi", 40, "Hindi", "हिन्दी", "hi");
  static readonly Hausa = new SupportedAppLanguages("Hausa", 16, "Hausa", "Hausa", "ha");
  static readonly Bengali = new SupportedAppLanguages("Bengali", 4, "Bengali", "বাংলা", "bn");
  static readonly Thai = new SupportedAppLanguages("Thai", 35, "Thai", "ไทย", "th");

  static readonly values: readonly SupportedAppLanguages[] = [
    SupportedAppLanguages.Arabic,
    SupportedAppLanguages.English,
    SupportedAppLanguages.French,
    SupportedAppLanguages.Urdu,
    SupportedAppLanguages.German,
    SupportedAppLanguages.Russian,
    SupportedAppLanguages.Chinese_Traditional,
    SupportedAppLanguages.Chinese_Simplified,
    SupportedAppLanguages.Kurdish,
    SupportedAppLanguages.Bosnian,
    SupportedAppLanguages.Indonesian,
    SupportedAppLanguages.Macedonian,
    SupportedAppLanguages.Swedish,
    SupportedAppLanguages.Spanish,
    SupportedAppLanguages.Finnish,
    SupportedAppLanguages.Albanian,
    SupportedAppLanguages.Persian,
    SupportedAppLanguages.Turkish,
    SupportedAppLanguages.Italian,
    SupportedAppLanguages.Hindi,
    SupportedAppLanguages.Hausa,
    SupportedAppLanguages.Bengali,
    SupportedAppLanguages.Thai,
  ];

  /** The served path of the language's flag image, below the app's base address. */
  readonly flagAsset: string;

  private constructor(
    readonly name: string,
    readonly appLangId: number,
    readonly englishName: string,
    readonly nativeName: string,
    readonly languageCode: string,
    readonly scriptCode: string | null = null,
    flagName: string = languageCode,
  ) {
    this.flagAsset = `lang_flags/lang_${flagName}.svg`;
  }

  /** The first language with this id; none when no interface language has it. */
  static fromAppLangId(appLangId: number): SupportedAppLanguages | undefined {
    return SupportedAppLanguages.values.find((l) => l.appLangId === appLangId);
  }

  /** The first language whose code is exactly this one (so "zh" gives Chinese (Traditional)). */
  static fromLanguageCode(languageCode: string): SupportedAppLanguages | undefined {
    return SupportedAppLanguages.values.find((l) => l.languageCode === languageCode);
  }

  get isRTL(): boolean {
    return isRightToLeftLanguageId(this.appLangId);
  }

  get textDirection(): "rtl" | "ltr" {
    return this.isRTL ? "rtl" : "ltr";
  }

  asLocaleObject(): AppLocale {
    return { languageCode: this.languageCode, scriptCode: this.scriptCode };
  }

  /** The BCP 47 tag of the locale ("ar", "zh-Hans"), as documents and `Intl` take it. */
  languageTag(): string {
    return this.scriptCode === null ? this.languageCode : `${this.languageCode}-${this.scriptCode}`;
  }

  toString(): string {
    return `SupportedAppLanguages.${this.name}`;
  }
}
