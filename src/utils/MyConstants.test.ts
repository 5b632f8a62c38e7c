/*
 * Checks how the app-wide constants get their values: the interface language and its texts, the
 * tests derived from the language, the system bar heights and the production id. The platform is
 * replaced by an in-memory preference store, a fake page and a fake device locale, so a test
 * controls what setupAppLanguage reads and can see what it applies. The constants are static and
 * outlive a single test, which is why hooks put them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppLocalizationsAr } from "../gen_l10n/AppLocalizationsAr";
import { AppLocalizationsEn } from "../gen_l10n/AppLocalizationsEn";
import { AppLocalizationsHa } from "../gen_l10n/AppLocalizationsHa";
import { setDocumentLanguage } from "../platform/document";
import { FakeDocumentLanguage } from "../platform/document/fake";
import { setDeviceLocale } from "../platform/locale";
import { FakeDeviceLocale } from "../platform/locale/fake";
import { setPreferences } from "../platform/preferences";
import { MemoryPreferences } from "../platform/preferences/memory";
import { AppEnv } from "./AppEnv";
import { isProductionApplicationId, MyConstants } from "./MyConstants";
import { SHP } from "./SHP";
import { SupportedAppLanguages } from "./SupportedAppLanguages";

/**
 * Kept at module level so that tests can read the language tag and direction which
 * setupAppLanguage applied to the page.
 */
let page: FakeDocumentLanguage;

beforeEach(() => {
  // An empty store for each test matters because a stored id wins over the device locale; one left
  // behind would decide the next test's language.
  setPreferences(new MemoryPreferences());
  page = new FakeDocumentLanguage();
  setDocumentLanguage(page);
});

afterEach(() => {
  // Both fields go back together, since tests assign or load them separately and the texts should
  // match the language.
  MyConstants.appLanguage = SupportedAppLanguages.English;
  MyConstants.appLocalizations = AppLocalizationsEn;
});

/**
 * Runs the real choice with a given stored id and device locale. Null writes nothing rather than
 * clearing, so an id stored earlier in the same test still counts. Both inputs must be in place
 * before setupAppLanguage, which reads them once.
 */
async function chooseWith(storedId: number | null, deviceLocale: string): Promise<SupportedAppLanguages> {
  if (storedId !== null) await SHP.setAppLanguage(storedId);
  setDeviceLocale(new FakeDeviceLocale([deviceLocale]));
  await MyConstants.setupAppLanguage();
  return MyConstants.appLanguage;
}

describe("choosing the interface language", () => {
  // Without a stored id only the language code counts and the first match in the table wins, so
  // zh_CN gives Traditional just as zh_TW does; Simplified is reached through its stored id 7. A
  // stored id beats the device, as 57 does on ar_SA, and a code without a match, such as pt, ends
  // in English.
  test.each([
    [null, "zh_TW", SupportedAppLanguages.Chinese_Traditional],
    [null, "zh_CN", SupportedAppLanguages.Chinese_Traditional],
    [7, "en_US", SupportedAppLanguages.Chinese_Simplified],
    [1, "en_US", SupportedAppLanguages.Arabic],
    [57, "ar_SA", SupportedAppLanguages.English],
    [null, "ha_NG", SupportedAppLanguages.Hausa],
    [null, "he_IL", SupportedAppLanguages.English],
    [null, "iw", SupportedAppLanguages.English],
    [null, "fr-CA", SupportedAppLanguages.French],
    [null, "de", SupportedAppLanguages.German],
    [null, "EN_us", SupportedAppLanguages.English],
    [null, "pt_BR", SupportedAppLanguages.English],
  ])("stored id %s on a device in %s", async (storedId, locale, expected) => {
    expect(await chooseWith(storedId, locale)).toBe(expected);
  });

  test("the choice stores nothing and brings its texts and the page's language and direction", async () => {
    // Replaces the store from beforeEach with one the test holds, so that its keys can be listed.
    const store = new MemoryPreferences();
    setPreferences(store);
    await chooseWith(null, "ar_EG");
    // Has to come before the next chooseWith, which itself writes an id into this store.
    expect(await store.keys()).toEqual([]);
    expect(MyConstants.appLocalizations).toBe(AppLocalizationsAr);
    expect([page.languageTag, page.direction]).toEqual(["ar", "rtl"]);
    // The device still says ar_EG, so the change to zh-Hans shows the stored id taking over, and
    // the direction returning from rtl to ltr.
    await chooseWith(7, "ar_EG");
    expect([page.languageTag, page.direction]).toEqual(["zh-Hans", "ltr"]);
    await chooseWith(16, "ar_EG");
    expect(MyConstants.appLocalizations).toBe(AppLocalizationsHa);
    expect([page.languageTag, page.direction]).toEqual(["ha", "ltr"]);
  });

  test("the shared views read the constants once set up", async () => {
    // Stored first because setup reads it. Id 24 is a right-to-left language other than Arabic, so
    // isRTL and isArabic must give different answers.
    await SHP.setAppLanguage(24);
    await MyConstants.setup();
    expect([AppEnv.isRTL(), AppEnv.isArabic(), AppEnv.appLangId(), AppEnv.text("oK")]).toEqual([
      true,
      false,
      24,
      "تأیید",
    ]);
  });
});

describe("derived tests of the language", () => {
  test.each([
    [SupportedAppLanguages.Arabic, true, true],
    [SupportedAppLanguages.Kurdish, false, true],
    [SupportedAppLanguages.Persian, false, true],
    [SupportedAppLanguages.Urdu, false, true],
    [SupportedAppLanguages.Hausa, false, false],
    [SupportedAppLanguages.English, false, false],
  ])("%s", (language, isArabic, isRTL) => {
    // Assigning the field is enough: both getters work from its id at each read, so no setup is
    // needed.
    MyConstants.appLanguage = language;
    expect([MyConstants.isArabic, MyConstants.isRTL]).toEqual([isArabic, isRTL]);
  });

  test("locales and names of the table", () => {
    expect(SupportedAppLanguages.values).toHaveLength(23);
    expect(SupportedAppLanguages.Chinese_Simplified.asLocaleObject()).toEqual({
      languageCode: "zh",
      scriptCode: "Hans",
    });
    // The script is an explicit null where there is none, and toEqual does not accept a missing
    // property in its place.
    expect(SupportedAppLanguages.Hausa.asLocaleObject()).toEqual({ languageCode: "ha", scriptCode: null });
    expect(SupportedAppLanguages.Hausa.flagAsset).toBe("lang_flags/lang_ha.svg");
    expect(SupportedAppLanguages.Chinese_Traditional.flagAsset).toBe("lang_flags/lang_zht.svg");
    expect(String(SupportedAppLanguages.Chinese_Traditional)).toBe(
      "SupportedAppLanguages.Chinese_Traditional",
    );
    // A set drops duplicates, so a size of 23 proves that no two languages share an id, which
    // lookup by stored id depends on.
    expect(new Set(SupportedAppLanguages.values.map((l) => l.appLangId)).size).toBe(23);
  });
});

describe("system bar heights", () => {
  afterEach(() => {
    // The setters ignore later heights once a positive one is held, so without this reset the 24
    // would block them in a following test.
    MyConstants.systemTopBarHeight = 0;
    MyConstants.systemBottomBarHeight = 0;
  });

  test("the first positive height stays", () => {
    // Silences the console and records its calls for the comparison below.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    MyConstants.setSystemTopHeight(0);
    expect(MyConstants.systemTopBarHeight).toBe(0);
    MyConstants.setSystemTopHeight(24);
    // Ignored, because 24 is already held. The 0 before it was not positive and so left the place
    // open, as the -3 does for the bottom bar.
    MyConstants.setSystemTopHeight(30);
    MyConstants.setSystemBottomHeight(-3);
    MyConstants.setSystemBottomHeight(47.5);
    expect([MyConstants.systemTopBarHeight, MyConstants.systemBottomBarHeight]).toEqual([24, 47.5]);
    // Exactly two entries: refused heights log nothing. The whole number 24 is written with one
    // decimal, while 47.5 stays as it is.
    expect(log.mock.calls).toEqual([
      ["set systemTopBarHeight -->  24.0"],
      ["set systemBottomBarHeight -->  47.5"],
    ]);
    log.mockRestore();
  });
});

// The match is exact, with no trimming and no prefix rule, so a suffix, a trailing space or a
// shortened id all count as development.
test.each([
  ["com.tarnvale.velmora", true],
  ["com.tarnvale.velmora.dev", false],
  ["com.tarnvale.velmora ", false],
  ["com.tarnvale", false],
])("application id %j is a production build: %s", (applicationId, production) => {
  expect(isProductionApplicationId(applicationId)).toBe(production);
});
