/*
 * Tests the data side of the navigation dialog without rendering it: the surah list's start index
 * and filter, the grouping of marks into juz, and the quarter provider's loading, scrolling and
 * tinting. The grouping test uses hand-made marks, while the other tests rely on the database
 * fixture opened once before them.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { ShippedDatabase } from "../../../../test/fixtures/shippedDatabase";
import { DAO_TB_Surah } from "../../../data/database/dao/DAO_TB_Surah";
import { AyahJuzaHizbItem } from "../../../data/models/AyahJuzaHizbItem";
import { JuzaHizbItem, JuzaHizbType } from "../../../data/models/JuzaHizbItem";
import { JuzaHizbItemWithAyahText } from "../../../data/models/JuzaHizbItemWithAyahText";
import type { Surah } from "../../../data/models/Surah";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { groupByJuza, QuranNavigationQuartersProvider } from "./QuranNavigationQuartersProvider";
import { QuranNavigationSurahListProvider } from "./QuranNavigationSurahListProvider";

/**
 * Shared by the whole file: opened once and closed after the last test.
 */
let shipped: ShippedDatabase;
/**
 * Filled before the tests run, so test bodies may use it but the test.each tables, evaluated
 * earlier, may not.
 */
let surahs: Surah[];

beforeAll(async () => {
  // Keeps console.log quiet during the run; restoreAllMocks in afterAll puts it back.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  setPreferences(new MemoryPreferences());
  shipped = await ShippedDatabase.open();
  // Needs the database opened on the line before.
  surahs = await DAO_TB_Surah.findAll_asSurah();
});

afterAll(async () => {
  await shipped.close();
  vi.restoreAllMocks();
});

describe("surah list", () => {
  // Covers both sides of the clamp at 0: surah 4 gives 4 - 4 = 0 and surah 5 gives the first index
  // above it.
  test.each([
    [1, 0],
    [4, 0],
    [5, 1],
    [50, 46],
    [114, 110],
  ])("opened at surah %i, the top row is index %i", (current, top) => {
    expect(new QuranNavigationSurahListProvider(surahs, current).initialScrollIndex).toBe(top);
  });

  // The digit 2 in Western and in Arabic-Indic form must leave surah 2 alone, so numbers such as
  // 12 or 20 do not match it. Latin and Arabic name parts both find surah 18, and null stands for
  // no first row.
  test.each([
    ["", 114, 1],
    ["2", 1, 2],
    ["٢", 1, 2],
    ["kah", 1, 18],
    ["كهف", 1, 18],
    ["zzz", 0, null],
  ])("the filter %j leaves %i rows, the first surah %s", (filter, count, first) => {
    const provider = new QuranNavigationSurahListProvider(surahs, 1);
    provider.filterList(filter);
    const rows = provider.visibleItems.value ?? [];
    expect(rows).toHaveLength(count);
    expect(rows[0]?.surah.ID ?? null).toBe(first);
    // Clearing the filter must bring back the full list, not narrow the filtered one.
    provider.filterList("");
    expect(provider.visibleItems.value).toHaveLength(114);
  });
});

describe("juz, hizb and quarter list", () => {
  // Takes the type before surah and ayah, whereas JuzaHizbItem wants it after them; mind the order
  // when adding marks.
  const mark = (id: number, type: number, surah: number, ayah: number, value: number) =>
    new JuzaHizbItemWithAyahText(new JuzaHizbItem(id, surah, ayah, type, null, value), "text", null, 1);

  test("marks are grouped under the juz start before them; marks before the first juz start are dropped", () => {
    // Mark 1 comes while no group is open and is dropped. Mark 2 opens juz 1, which takes 3 and 4;
    // mark 5 opens juz 2, which takes 6.
    const groups = groupByJuza([
      mark(1, JuzaHizbType.quarterHizb, 1, 1, 0),
      mark(2, JuzaHizbType.juza, 1, 1, 1),
      mark(3, JuzaHizbType.hizb, 1, 1, 1),
      mark(4, JuzaHizbType.quarterHizb, 2, 26, 0),
      mark(5, JuzaHizbType.juza, 2, 142, 2),
      mark(6, JuzaHizbType.halfHizb, 2, 158, 0),
    ]);
    expect(groups.map((g) => [g.juza.value, g.hizbList.map((m) => m.id)])).toEqual([
      [1, [3, 4]],
      [2, [6]],
    ]);
    expect(groupByJuza([])).toEqual([]);
  });

  test("the shipped marks make 30 juz; opened at an ayah of juz 15, that juz is first and its mark tinted", async () => {
    // The constructor starts the load and exposes no promise, so the test polls until the groups
    // are published.
    const fromBar = new QuranNavigationQuartersProvider(null);
    await vi.waitFor(() => expect(fromBar.juzGroups.value).not.toBeNull());
    const groups = fromBar.juzGroups.value ?? [];
    expect(groups.map((g) => g.juza.value)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(fromBar.initialScrollIndex).toBe(0);
    // A juz that starts with a hizb: the juz is the header, the hizb its first row.
    expect(groups[0].hizbList[0].type).toBe(JuzaHizbType.hizb);
    // Index 14 is juz 15, as the numbers 1 to 30 in order were checked above.
    const juz15 = groups[14];
    const target = juz15.hizbList[2];
    // Built with id 0 and value 0, so the tint can only come from matching surah and ayah numbers.
    const fromLabel = new QuranNavigationQuartersProvider(
      new AyahJuzaHizbItem(
        15,
        new JuzaHizbItem(0, target.surahNumber, target.ayahNumber, target.type, null, 0),
      ),
    );
    await vi.waitFor(() => expect(fromLabel.juzGroups.value).not.toBeNull());
    expect(fromLabel.initialScrollIndex).toBe(14);
    expect(fromLabel.isInitialMark(target)).toBe(true);
    expect(fromLabel.isInitialMark(juz15.hizbList[1])).toBe(false);
    // Opened without a position, the provider has nothing to compare with and tints no mark.
    expect(fromBar.isInitialMark(target)).toBe(false);
  });
});
