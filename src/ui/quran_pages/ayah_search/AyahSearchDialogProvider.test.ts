/*
 * Runs AyahSearchDialogProvider against a small fixture database, with the filter task computed
 * inline, and checks the entries, the counts, the order of overlapping queries and the stored
 * history. The database is set up anew before each test; a test adds its own rows before opening a
 * provider, because a provider reads its texts once. Most checks open a provider, search as the
 * dialog would without its debouncer, and compare short labels. The last query is module state
 * that outlives a provider, so an opening may first search what an earlier test left behind.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { computeTasks } from "../../../app/computeTasks";
import type { AyahSuraSearchListItem } from "../../../data/models/AyahSuraSearchListItem";
import { DAO_TB_Translations } from "../../../data/database/dao/DAO_TB_Translations";
import { Surah } from "../../../data/models/Surah";
import { setCompute } from "../../../platform/compute";
import { InlineCompute } from "../../../platform/compute/inline";
import { SHP } from "../../../utils/SHP";
import { FilterAyahTextTask, type FilterAyahTextTaskArgs } from "./FilterAyahTextTask";
import { AyahSearchDialogProvider, HISTORY_DELAY_MS, getLastSearchText } from "./AyahSearchDialogProvider";

let fixture: BookTextDatabase;

/**
 * Surahs with names of their own; the others get generated names below.
 */
const surahNames: Record<number, [string, string]> = {
  1: ["سورة الفاتحة", "Al-Faatiha"],
  2: ["سورة البقرة", "Al-Baqara"],
  18: ["سورة الكهف", "Al-Kahf"],
  30: ["سورة الروم", "Ar-Room"],
  112: ["سورة الإخلاص", "Al-Ikhlaas"],
};
const surahs = Array.from({ length: 114 }, (_, i) => {
  // Digits become letters so that a generated name never contains a number: surah 45 is named with
  // "ef". A numeric query can then find a surah only by its number, not by its name.
  const letters = String(i + 1).replace(/[0-9]/g, (d) => "abcdefghij"[Number(d)]);
  const [name, english] = surahNames[i + 1] ?? [`سورة ${letters}`, `Surah ${letters}`];
  return new Surah(i + 1, name, english, "", 7, "Meccan", i + 1);
});

/**
 * Base arguments for calling the filter logic directly. Null texts mean that the call relies on a
 * copy kept from an earlier call with the same textsId.
 */
const queryArgs: FilterAyahTextTaskArgs = {
  filterText: "x",
  surahList: [],
  textsId: 0,
  texts: null,
  pageResultsEnabled: false,
  isExactMatch: false,
};

/** A short label per entry: p30, s30, or surah:ayah@book/page. */
function labels(items: readonly AyahSuraSearchListItem[]): string[] {
  // The page is part of an ayah's label because one ayah can be listed once per page, as 1:2@31/1
  // and 1:2@31/2.
  return items.map((item) => {
    if (item.kind === "page") return `p${item.pageNumber}`;
    if (item.kind === "surah") return `s${item.surah.ID}`;
    return `${item.surah.ID}:${item.AyahID}@${item.TranslationID}/${item.page_number}`;
  });
}

/**
 * Passes the same constructor arguments as the dialog does. init starts a given word's query, or
 * the last query, in the background, so this can return before the answer is in; tests that need
 * it wait for loading to end.
 */
async function opened(options: { pages?: boolean; word?: string } = {}): Promise<AyahSearchDialogProvider> {
  const word = options.word ?? null;
  const provider = new AyahSearchDialogProvider(
    surahs,
    options.pages ?? true,
    word !== null || getLastSearchText() !== "",
    word !== null && word !== "",
  );
  await provider.init(word);
  return provider;
}

async function search(provider: AyahSearchDialogProvider, text: string): Promise<void> {
  // The field must hold the text as well: the history step compares it with the query later and
  // stores nothing if they differ.
  provider.setSearchFieldText(text);
  await provider.setFilterText(text);
}

beforeEach(async () => {
  // Each query's history step waits on a timer: faked, so that no step of one test lands in the next.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  setCompute(new InlineCompute(computeTasks));
  fixture = await BookTextDatabase.open();
  await fixture.language(1, "ar", "Arabic", "العربية");
  await fixture.language(10, "en", "English", "English");
  // The provider reads book 1 as the Arabic text.
  await fixture.book(1, { language: 1, name: "The Quran" });
  await fixture.book(31, { language: 10, name: "English one" });
  await fixture.book(32, { language: 10, name: "English two" });
  // Holds both "God" and "praise", so a search that wrongly included tafsir would change the
  // expected entries.
  await fixture.book(40, { language: 1, tafsir: true, name: "Tafsir" });
  await fixture.glyphs(1, [
    [1, 1],
    [1, 2],
  ]);
  // Ayah 1:2 lies on page 1 and on page 2, which gives the tests an ayah that spans pages.
  await fixture.glyphs(2, [
    [1, 2],
    [2, 1],
    [112, 1],
  ]);
  await fixture.text(1, 1, 1, "بِسْمِ ٱللَّهِ الرَّحْمَـٰنِ");
  await fixture.text(1, 1, 2, "الْحَمْدُ لِلَّهِ رَبِّ");
  // Holds قل before an Arabic comma and الل inside a longer word, which the exact-mode rows rely
  // on.
  await fixture.text(1, 2, 1, "قُلْ، اللهم");
  await fixture.text(1, 112, 1, "قُلْ هُوَ اللَّهُ أَحَدٌ");
  await fixture.text(31, 1, 1, "In the name of God, the Merciful");
  await fixture.text(31, 1, 2, "Praise be{[1]} to God, Lord", { footNotes: '[{"number":1,"footnote":"n"}]' });
  await fixture.text(32, 1, 2, "All praise to God");
  await fixture.text(31, 112, 1, "Say: He is God, the One");
  await fixture.text(40, 1, 1, "God praise tafsir");
  // Makes book 31 the default translation, so a blank query lists its rows.
  await SHP.setTranslationListId([31]);
});

afterEach(async () => {
  await fixture.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("matching", () => {
  // The ayah count includes a page entry: "30" gives 1 with pages enabled and 0 without, and it
  // adds no word. The query "god" matches regardless of case, and ayah 1:2 counts once although
  // books 31 and 32 both hold the word.
  test.each([
    // query, exact, pages enabled, entries, [surahs, ayahs, words]
    // A blank query lists the reader's default translation, ayah by ayah.
    ["   ", false, true, ["1:1@31/1", "1:2@31/1", "1:2@31/2", "112:1@31/2"], [0, 0, 0]],
    ["30", false, true, ["p30", "s30"], [1, 1, 0]],
    ["٣٠", false, true, ["p30", "s30"], [1, 1, 0]],
    ["30", false, false, ["s30"], [1, 0, 0]],
    ["604", false, true, ["p604"], [0, 1, 0]],
    ["605", false, true, [], [0, 0, 0]],
    ["0", false, true, [], [0, 0, 0]],
    // Arabic text found without its harakat, one entry per page; its translation adds no entry.
    ["الحمد", false, true, ["1:2@1/1", "1:2@1/2"], [0, 2, 2]],
    // The stored text's tatweel is ignored as its harakat are.
    ["الرحمن", false, true, ["1:1@1/1"], [0, 1, 1]],
    // Two translations of one ayah give one entry, the first row of the text query.
    ["praise", false, true, ["1:2@31/1"], [0, 1, 1]],
    // A bare alef finds the hamza forms; the surah name is found too.
    ["الاخلاص", false, true, ["s112"], [1, 0, 0]],
    // Exact: the word alone, at the start, before an Arabic comma; never inside a longer word.
    ["قل", true, true, ["2:1@1/2", "112:1@1/2"], [0, 2, 2]],
    ["الل", true, true, [], [0, 0, 0]],
    // A translation holding the query inside a longer word is found, but not in exact mode.
    ["Lor", false, true, ["1:2@31/1"], [0, 1, 1]],
    ["Lor", true, true, [], [0, 0, 0]],
    // An ayah on two pages is one translation entry.
    ["god", true, true, ["1:1@31/1", "1:2@31/1", "112:1@31/2"], [0, 3, 3]],
    // A typed "_" or "%" is taken literally.
    ["_", false, true, [], [0, 0, 0]],
  ] as const)("%s (exact %s, pages %s)", async (query, exact, pages, entries, counts) => {
    const provider = await opened({ pages });
    // Set directly, because onExactSearchClicked would start a query of its own.
    if (exact) provider.isExactMatch = true;
    await search(provider, query);
    expect(labels(provider.filterItems), labels(provider.filterItems).join()).toEqual(entries);
    expect([provider.surahsCount, provider.ayahsCount, provider.wordsCount]).toEqual(counts);
    provider.dispose();
  });

  test("a result lists the page, the surahs, the ayahs found in Arabic, then those found only in translations", async () => {
    await fixture.glyphs(3, [
      [18, 1],
      [30, 2],
    ]);
    await fixture.text(1, 18, 1, "آية 30");
    await fixture.text(31, 30, 2, "verse 30");
    // Adds no entry, since the Arabic text of 18:1 already matches.
    await fixture.text(31, 18, 1, "also 30");
    const provider = await opened();
    await search(provider, "30");
    expect(labels(provider.filterItems)).toEqual(["p30", "s30", "18:1@1/3", "30:2@31/3"]);
    // The three ayahs are the page entry, 18:1 and 30:2; the two words are the matches in those
    // two ayahs, as the page adds none.
    expect([provider.surahsCount, provider.ayahsCount, provider.wordsCount]).toEqual([1, 3, 2]);
    provider.dispose();
  });

  test("a match inside a footnote marker lists the row but counts no word", async () => {
    await fixture.text(32, 112, 1, "Say{[7]} it", { footNotes: '[{"number":7,"footnote":"x"}]' });
    const provider = await opened();
    // The unclosed bracket would be a syntax error in a regular expression if it were used
    // unescaped, so this query also depends on escaping.
    await search(provider, "[7");
    expect(labels(provider.filterItems)).toEqual(["112:1@32/2"]);
    expect(provider.wordsCount).toBe(0);
    provider.dispose();
  });

  test("a word repeated next to itself counts twice in exact mode", async () => {
    await fixture.text(32, 2, 1, "God God");
    const provider = await opened();
    provider.isExactMatch = true;
    await search(provider, "God");
    // Three ayahs of book 31 hold the word once each, and the new row adds two: 3 + 2 = 5. A
    // pattern that consumed the space after the first word would miss the second.
    expect(provider.wordsCount).toBe(5);
    provider.dispose();
  });
});

describe("queries", () => {
  test("an older query's late answer is never shown", async () => {
    // The worker answers the older query only after the newer one.
    const inline = new InlineCompute(computeTasks);
    let answerOlder = () => {};
    // The promise executor runs at once, so answerOlder is already the real resolver when the
    // queries start.
    const olderHeld = new Promise<void>((resolve) => (answerOlder = resolve));
    setCompute({
      run: async <A, R>(name: string, args: A): Promise<R> => {
        const answer = await inline.run<A, R>(name, args);
        // Only the answer to "praise" is held back; it has been computed by then, but reaches the
        // provider after the newer one.
        if ((args as FilterAyahTextTaskArgs).filterText === "praise") await olderHeld;
        return answer;
      },
    });
    const provider = await opened();
    provider.setSearchFieldText("praise");
    const older = provider.setFilterText("praise");
    provider.setSearchFieldText("قل");
    const newer = provider.setFilterText("قل");
    await newer;
    // Released only after the newer query has finished, so the older answer arrives when its
    // sequence number is no longer current.
    answerOlder();
    await older;
    expect(labels(provider.filterItems)).toEqual(["2:1@1/2", "112:1@1/2"]);
    expect(provider.isLoading).toBe(false);
    provider.dispose();
  });

  test("a query typed while the dialog still reads its texts searches them once they are in", async () => {
    const provider = new AyahSearchDialogProvider(surahs, true, false, false);
    const opening = provider.init(null);
    provider.setSearchFieldText("قل");
    // Waits for the same read that init started. Had it sent the texts before they were in, the
    // worker would have kept an empty copy.
    await provider.setFilterText("قل");
    await opening;
    expect(labels(provider.filterItems)).toEqual(["2:1@1/2", "112:1@1/2"]);
    // The second query sends no texts, so finding the ayah's two pages shows that the kept copy
    // was complete.
    await search(provider, "الحمد");
    expect(provider.ayahsCount).toBe(2);
    provider.dispose();
  });

  test("a query answered while the opening still reads its default list keeps its answer", async () => {
    // The original is bound before the spy replaces it, so the held call can still read the real
    // value.
    const read = DAO_TB_Translations.getDefaultTranslationId.bind(DAO_TB_Translations);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const defaultRead = vi
      .spyOn(DAO_TB_Translations, "getDefaultTranslationId")
      .mockImplementationOnce(async () => {
        await held;
        return read();
      });
    // No query of an earlier dialog: the opening goes on to the default list.
    new AyahSearchDialogProvider(surahs, true, false, true).dispose();
    const provider = new AyahSearchDialogProvider(surahs, true, false, false);
    const opening = provider.init(null);
    // Ensures that the opening has reached its default-list read, and so has noted its sequence
    // number, before the query raises it.
    await vi.waitFor(() => expect(defaultRead).toHaveBeenCalled());
    provider.setSearchFieldText("قل");
    await provider.setFilterText("قل");
    release();
    await opening;
    expect(labels(provider.filterItems)).toEqual(["2:1@1/2", "112:1@1/2"]);
    provider.dispose();
  });

  test("the worker's copy of the texts, once replaced, is sent again", async () => {
    const provider = await opened();
    await search(provider, "قل");
    // Provider ids count up from 1, so -1 belongs to no dialog. Filtering with it replaces the
    // provider's kept texts with empty ones.
    const other = { ...queryArgs, textsId: -1, texts: { arabicAyahs: [], translations: [] } };
    expect(FilterAyahTextTask.filterTextLogic(other)).toMatchObject({ items: [] });
    expect(FilterAyahTextTask.filterTextLogic({ ...queryArgs, textsId: -2 })).toEqual({ missingTexts: true });
    // The provider has already sent its texts once and does not offer them first; the search
    // succeeds only if the missing-texts answer leads to a second sending.
    await search(provider, "الحمد");
    expect(provider.ayahsCount).toBe(2);
    provider.dispose();
  });

  test("a failing query ends the loading state and says so", async () => {
    const provider = await opened();
    setCompute({
      run: () => Promise.reject(new Error("worker gone")),
    });
    // The provider updates its state before it passes the error on, so both flags can be checked
    // right after the rejection.
    await expect(search(provider, "praise")).rejects.toThrow("worker gone");
    expect(provider.isLoading).toBe(false);
    expect(provider.queryFailed).toBe(true);
    provider.dispose();
  });

  test("a dialog opened from a word forgets it on close; the next opening shows the default list", async () => {
    const fromWord = await opened({ word: "قل" });
    await vi.waitFor(() => expect(fromWord.isLoading).toBe(false));
    expect(fromWord.isExactMatch).toBe(true);
    expect(fromWord.searchText).toBe("قل");
    expect(fromWord.ayahsCount).toBe(2);
    fromWord.dispose();
    const next = await opened();
    expect(next.searchText).toBe("");
    // Book 31 has no text for 2:1 and 1:2 is listed for both its pages, which makes four entries.
    expect(next.filterItems).toHaveLength(4);
    next.dispose();
  });

  test("a dialog opened without a word searches the last query again, not exact", async () => {
    const first = await opened();
    first.isExactMatch = true;
    await search(first, "god");
    first.dispose();
    const again = await opened();
    await vi.waitFor(() => expect(again.isLoading).toBe(false));
    expect(again.searchText).toBe("god");
    // The mode belongs to one provider; only the query text is carried over to the next.
    expect(again.isExactMatch).toBe(false);
    expect(again.hasInitialText).toBe(true);
    again.dispose();
    // Leaves the module's last query empty for the tests that follow; a query records its text
    // even on a disposed provider.
    await search(again, "");
  });
});

describe("history", () => {
  async function settle(): Promise<void> {
    // Fires the faked history timer and lets the promises that follow it run, so the stored list
    // can be read afterwards.
    await vi.advanceTimersByTimeAsync(HISTORY_DELAY_MS);
  }

  test("ten entries at most, newest first; a repeat does not move; a pick moves it to the front", async () => {
    const provider = await opened();
    // Eleven queries for ten places: when q11 arrives, the list is cut to its nine newest entries
    // and q11 goes in front, so q1 is gone.
    for (let i = 1; i <= 11; i++) {
      await search(provider, `q${i}`);
      await settle();
    }
    expect(await SHP.getSearchHistoryList()).toEqual([
      "q11",
      "q10",
      "q9",
      "q8",
      "q7",
      "q6",
      "q5",
      "q4",
      "q3",
      "q2",
    ]);
    await search(provider, "q5");
    await settle();
    // q5 is already stored, so searching it again leaves q11 in front.
    expect((await SHP.getSearchHistoryList())[0]).toBe("q11");
    provider.dispose();

    const reopened = await opened();
    // Opening searches q5 again, as it was the last query; its history step is let through before
    // the pick.
    await settle();
    const index = reopened.searchHistory.indexOf("q4");
    await reopened.onSearchHistoryItemClicked("q4", index);
    await settle();
    expect((await SHP.getSearchHistoryList()).slice(0, 2)).toEqual(["q4", "q11"]);
    // The pick reorders only the stored list. The provider keeps the order it loaded, so entries
    // do not move under the reader.
    expect(reopened.searchHistory[0]).toBe("q11");
    await reopened.deleteSearchTextFromHistory("q11");
    expect(reopened.searchHistory).not.toContain("q11");
    expect(await SHP.getSearchHistoryList()).not.toContain("q11");
    reopened.dispose();
  });

  // The blank query returns before the history step. The other two reach it, but the field then
  // holds " praise " or "praised" while the query is "praise", so nothing is stored.
  test.each([
    ["a blank query", "   ", "   "],
    ["blanks around the query", " praise ", " praise "],
    ["a query changed within 600 ms", "praise", "praised"],
  ])("%s is not stored", async (_name, typed, fieldAfter) => {
    const provider = await opened();
    await search(provider, typed);
    // Stands for what the field holds when the delay ends, which is the moment the comparison is
    // made.
    provider.setSearchFieldText(fieldAfter);
    await settle();
    expect(await SHP.getSearchHistoryList()).toEqual([]);
    provider.dispose();
  });
});
