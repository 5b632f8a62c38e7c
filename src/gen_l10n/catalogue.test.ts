/*
 * Checks the interface texts of each offered language against the English catalogue, which serves
 * as the reference for keys and placeholders. It also covers how a locale is matched to its
 * catalogue, which locales are refused, and that a catalogue must be loaded before it is looked
 * up. The last group fills English texts with values to pin their exact layout.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { SupportedAppLanguages } from "../utils/SupportedAppLanguages";
import type { AppLocalizationKey, AppLocalizations } from "./AppLocalizations";
import { AppLocalizationsEn } from "./AppLocalizationsEn";
import { AppLocalizationsHa } from "./AppLocalizationsHa";
import { AppLocalizationsId } from "./AppLocalizationsId";
import { AppLocalizationsTh } from "./AppLocalizationsTh";
import { AppLocalizationsZh } from "./AppLocalizationsZh";
import { AppLocalizationsZhHans } from "./AppLocalizationsZhHans";
import { isSupportedAppLocale, loadAppLocalizations, lookupAppLocalizations } from "./lookupAppLocalizations";

/**
 * Sorted, because the comparison below is between arrays and the order of keys in a catalogue
 * should not matter.
 */
const englishKeys = Object.keys(AppLocalizationsEn).sort() as AppLocalizationKey[];
/**
 * Splitting gives one piece more than there are placeholders: "a %s b %s" yields three pieces, so
 * 2.
 */
const placeholders = (text: string) => text.split("%s").length - 1;
const catalogueOf = (language: SupportedAppLanguages) => lookupAppLocalizations(language.asLocaleObject());

// Lookup is synchronous and throws for a catalogue not yet loaded, so all of them are loaded
// before the first test.
beforeAll(() =>
  Promise.all(SupportedAppLanguages.values.map((l) => loadAppLocalizations(l.asLocaleObject()))),
);

describe("every interface language", () => {
  // The count is pinned: adding or removing a key means changing this number, as well as the key
  // in each catalogue.
  test("English has the 223 keys", () => {
    expect(englishKeys).toHaveLength(223);
  });

  test.each(SupportedAppLanguages.values.map((l) => [l.englishName, l] as const))(
    "%s has every key, the placeholders of English and no empty text",
    (_name, language) => {
      const texts: AppLocalizations = catalogueOf(language);
      expect(Object.keys(texts).sort()).toEqual(englishKeys);
      for (const key of englishKeys) {
        // The second argument of `expect` puts the key into the failure message, which would
        // otherwise not tell which text is wrong.
        expect(texts[key].trim(), key).not.toBe("");
        expect(placeholders(texts[key]), key).toBe(placeholders(AppLocalizationsEn[key]));
      }
      expect(texts.acknowledgementText).toContain(
        "Quran text: Tanzil Project (https://tanzil.net), CC BY 3.0.",
      );
    },
  );

  // English is filtered out because it would match itself on all 223 keys.
  test.each(
    SupportedAppLanguages.values
      .filter((l) => l.languageCode !== "en")
      .map((l) => [l.englishName, l] as const),
  )("%s is translated, not English left in place", (_name, language) => {
    const texts = catalogueOf(language);
    const same = englishKeys.filter((key) => texts[key] === AppLocalizationsEn[key]);
    // Words such as "OK", "Hizb" or "Version" may stand as they are in some languages.
    expect(same.length).toBeLessThan(25);
  });

  test("the Thai catalogue is written in Thai script", () => {
    // This pattern is anchored, so the whole text must be Thai letters without blanks; the one for
    // `search` needs just a single Thai character.
    expect(AppLocalizationsTh.cancel).toMatch(/^[\u0E00-\u0E7F]+$/);
    expect(AppLocalizationsTh.search).toMatch(/[\u0E00-\u0E7F]/);
  });

  test("the two Chinese catalogues differ where the scripts differ", () => {
    expect(AppLocalizationsZhHans.language).toBe("语言");
    expect(AppLocalizationsZh.language).toBe("語言");
  });
});

describe("catalogue of a locale", () => {
  // Chinese without a script gets the same catalogue as Hant, and the language code "in" leads to
  // the Indonesian one.
  test.each([
    [{ languageCode: "zh", scriptCode: "Hans" }, AppLocalizationsZhHans],
    [{ languageCode: "zh", scriptCode: "Hant" }, AppLocalizationsZh],
    [{ languageCode: "zh", scriptCode: null }, AppLocalizationsZh],
    [{ languageCode: "ha", scriptCode: null }, AppLocalizationsHa],
    [{ languageCode: "in", scriptCode: null }, AppLocalizationsId],
  ])("%o", (locale, expected) => {
    expect(isSupportedAppLocale(locale)).toBe(true);
    expect(lookupAppLocalizations(locale)).toBe(expected);
  });

  test.each(["pt", "he", "iw"])("%s has no catalogue and is refused with a clear message", (languageCode) => {
    const locale = { languageCode, scriptCode: null };
    expect(isSupportedAppLocale(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "(pt|he|iw)"\. .*report/,
    );
  });

  test("a catalogue is at hand once loaded, English from the start", async () => {
    // `beforeAll` has already loaded catalogues into the module imported at the top. Resetting and
    // importing again gives a fresh copy in which French is still unloaded, so the order of
    // lookup, load and lookup can be observed.
    vi.resetModules();
    const { lookupAppLocalizations: lookup, loadAppLocalizations: load } =
      await import("./lookupAppLocalizations");
    const fr = { languageCode: "fr", scriptCode: null };
    expect(lookup({ languageCode: "en", scriptCode: null }).cancel).toBe("Cancel");
    // A supported but unloaded language has its own message, distinct from the one for an
    // unsupported locale.
    expect(() => lookup(fr)).toThrow(/"fr" are asked for before they were loaded/);
    expect((await load(fr)).cancel).toBe("Annuler");
    expect(lookup(fr).cancel).toBe("Annuler");
  });

  test("every language the interface offers has its catalogue", () => {
    for (const language of SupportedAppLanguages.values)
      expect(isSupportedAppLocale(language.asLocaleObject())).toBe(true);
  });
});

describe("English texts with placeholders", () => {
  // `replace` with a string pattern changes only the first match, so each value fills the next
  // "%s" from the left. The function as replacement keeps "$" sequences in a value from being read
  // as patterns.
  const fillEach = (text: string, values: readonly unknown[]) =>
    values.reduce<string>((t, v) => t.replace("%s", () => String(v)), text);

  test("the import confirmation shows the four counts on their lines", () => {
    // The first line, the question itself, is dropped; the values 2, 5, 1, 0 must land in the
    // order of the lines.
    expect(fillEach(AppLocalizationsEn.importDataConfirmMsg, [2, 5, 1, 0]).split("\n").slice(1)).toEqual([
      " - Categories: (2).",
      " - Bookmarks: (5).",
      " - Notes: (1).",
      " - Plans: (0)",
    ]);
  });

  test("the app's share text keeps its line breaks and blanks", () => {
    // The blanks on the otherwise empty lines are part of the expected text, so trimming trailing
    // spaces in this string or in the catalogue breaks the test.
    expect(fillEach(AppLocalizationsEn.shareAppContent, ["A", "B"])).toBe(
      'Check "Ravu" application:\n  \n  Android: A \n  \n IOS: B',
    );
  });
});
