/*
 * Tests small rules of the reciter, language and surah introduction records: which name is shown,
 * what a reciter supports, how an introduction is trimmed and when a source needs a download. The
 * records are built directly, without a database.
 */
import { afterEach, describe, expect, test } from "vitest";
import { TB_Language } from "../entity/TB_Language";
import { TB_Reader } from "../entity/TB_Reader";
import { TB_SurahInfoContent } from "../entity/TB_SurahInfoContent";
import { TB_SurahInfoSource } from "../entity/TB_SurahInfoSource";
import { setAppEnv } from "../../utils/AppEnv";

// The interface language is global, so the reciter test that switches it to Arabic must not leak
// into later tests.
afterEach(() => setAppEnv({ isArabic: () => false }));

describe("reciters", () => {
  test.each([
    [1, false],
    [2, true],
    [13, true],
    [12, false],
  ])("reciter %i sounds single words: %s", (id, expected) => {
    expect(new TB_Reader(id, "", "", 1, "").supportWordPronounceSound()).toBe(expected);
  });

  test("the name follows the interface's script, trimmed; only per-ayah reciters are not continuous", () => {
    // The fourth argument decides continuity: 0 is continuous, 1 is per ayah.
    const reader = new TB_Reader(3, " عبد ", " Abd ", 0, "");
    expect([reader.getTheName(), reader.isContinuous()]).toEqual(["Abd", true]);
    setAppEnv({ isArabic: () => true });
    expect(reader.getTheName()).toBe("عبد");
    expect(new TB_Reader(3, "", "", 1, "").isContinuous()).toBe(false);
  });
});

describe("languages", () => {
  // The pair shows one name when the original name equals the English one or is empty; an empty
  // original name falls back to the English name.
  test.each([
    [new TB_Language(10, "en", "English", "English"), "English", "English"],
    [new TB_Language(24, "fa", "Persian", "فارسی"), "Persian - فارسی", "فارسی"],
    [new TB_Language(13, "fr", "French", ""), "French", "French"],
  ])("%o", (language, pair, own) => {
    expect([language.languageNamePair(), language.orgLangNameOfNameIfEmpty()]).toEqual([pair, own]);
  });
});

describe("surah introductions", () => {
  test("an Arabic text that opens with the surah word drops its first line; others are only trimmed", () => {
    const text = "سورة الفاتحة\n  نص المقدمة  ";
    // Language id 1 is Arabic. The same text under id 10 keeps its heading line, and the last case
    // shows that a vowelled surah word is recognised too.
    expect(TB_SurahInfoContent.fixedContent(text, 1)).toBe("نص المقدمة");
    expect(TB_SurahInfoContent.fixedContent(text, 10)).toBe(text.trim());
    expect(TB_SurahInfoContent.fixedContent("سُورَةُ البقرة\nنص", 1)).toBe("نص");
  });

  test("a source has something to download when missing or outdated", () => {
    // The fixed time is that of the source and the varying one that of the downloaded copy. A copy
    // from 3 January is newer than 2 January and needs nothing; one from 1 January is outdated.
    const source = (downloaded: number, time: string) =>
      new TB_SurahInfoSource(1, 1, null, "2024-01-02T00:00:00Z", time, downloaded);
    expect(source(0, "").haveDownloadOrUpdate()).toBe(true);
    expect(source(1, "2024-01-03T00:00:00Z").haveDownloadOrUpdate()).toBe(false);
    expect(source(1, "2024-01-01T00:00:00Z").haveDownloadOrUpdate()).toBe(true);
  });
});
