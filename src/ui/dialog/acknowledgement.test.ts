/*
 * Checks acknowledgementOf against the real localised texts, once for each supported language. The
 * "exact" source must return the text untouched, while "npm" must swap the printed Mushaf's
 * credits for the default ones.
 */
import { describe, expect, it } from "vitest";
import { loadAppLocalizations, supportedCatalogueLanguageCodes } from "../../gen_l10n/lookupAppLocalizations";
import { acknowledgementOf, DEFAULT_MUSHAF_SOURCES } from "./acknowledgement";

describe("the About dialog's acknowledgement of the build's sources", () => {
  it.each(supportedCatalogueLanguageCodes)(
    "names the sources of the data the app was built with (%s)",
    async (code) => {
      const text = (await loadAppLocalizations({ languageCode: code, scriptCode: null })).acknowledgementText;
      expect(acknowledgementOf(text, "exact")).toBe(text);
      expect(text).toContain("QCF2");

      const lines = acknowledgementOf(text, "npm").split("\n");
      // The printed Mushaf's fonts and layout are no longer credited; the default's packages and typeface are.
      expect(lines.filter((l) => /QCF2|qpc-fonts|quran-ios-assets|mushaf-layout/.test(l))).toEqual([]);
      // Finds where the source list begins; the default sources must stand there as one unbroken
      // block, in their own order and ahead of the credits that were kept.
      const first = lines.findIndex((l) => l.startsWith(" - "));
      expect(lines.slice(first, first + DEFAULT_MUSHAF_SOURCES.length)).toEqual(DEFAULT_MUSHAF_SOURCES);
      // The opening line stands before the list and must survive the swap.
      expect(lines[0]).toBe(text.split("\n")[0]);
      expect(lines.filter((l) => l.includes("tanzil.net") || l.includes("corpus.quran.com"))).toHaveLength(2);
    },
  );
});
