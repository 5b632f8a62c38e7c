// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextQueries } from "../../../data/database/dao/BookTextQueries";
import { DAO_TB_Translations } from "../../../data/database/dao/DAO_TB_Translations";
import { TB_Quran } from "../../../data/entity/TB_Quran";
import { AyahPosition } from "../../../data/models/AyahPosition";
import { Surah } from "../../../data/models/Surah";
import { setCompute } from "../../../platform/compute";
import { InlineCompute } from "../../../platform/compute/inline";
import { setDevice } from "../../../platform/device";
import { FakeDevice } from "../../../platform/device/fake";
import { setGlyphFontLoader } from "../../../platform/fonts";
import { FakeGlyphFontLoader } from "../../../platform/fonts/fake";
import { computeTasks } from "../../../app/computeTasks";
import { DialogHost } from "../../dialog/DialogHost";
import { DialogRoutes } from "../../dialog/DialogRoutes";
import { PageChangeDialog } from "../../dialog/PageChangeDialog";
import { QuickNavigationBottomSheet, type QuickNavigationHost } from "./QuickNavigationBottomSheet";

/**
 * Index 107 is surah 108: it gets 3 ayahs and the others 20, so a picker that kept another surah's
 * count would show.
 */
const surahs = Array.from(
  { length: 114 },
  (_, i) => new Surah(i + 1, `سورة ${i + 1}`, `Surah ${i + 1}`, "", i === 107 ? 3 : 20, "Meccan", 1),
);
const host: QuickNavigationHost = { surahList: surahs, getSurahByNumber: (n) => surahs[n - 1] };

// The fakes are installed anew before each test, which also undoes a compute replaced inside a
// test. The host is rendered last, once they are in place.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  setDevice(new FakeDevice({ width: 400, height: 800 }));
  setGlyphFontLoader(new FakeGlyphFontLoader());
  setCompute(new InlineCompute(computeTasks));
  vi.spyOn(DAO_TB_Translations, "getDefaultTranslationId").mockResolvedValue(17);
  // Both ends of the range count: ayahs 1 to 3 give 3 − 1 + 1 = 3 rows. The rows take their surah
  // from `from`, so a range is expected to stay within one surah.
  vi.spyOn(BookTextQueries, "findListInRange").mockImplementation(async (from, to) =>
    Array.from(
      { length: to.ayahId - from.ayahId + 1 },
      (_, i) => new TB_Quran(null, 17, from.surahId, from.ayahId + i, `ayah ${from.ayahId + i}`, null, null),
    ),
  );
  render(<DialogHost />);
});
afterEach(() => {
  // The dialog routes are one shared instance, so a sheet left open would reach the next test;
  // they are closed while the host is still mounted.
  act(() => DialogRoutes.instance.closeAll());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const box = (id: string) => document.querySelector(`[data-quick-navigation="${id}"]`)!;
const rows = () => [...document.querySelectorAll("[data-row]")].map((r) => r.textContent);
async function tap(element: Element): Promise<void> {
  await act(async () => void fireEvent.click(element));
  await settle();
}
/** The tappable part of the list row showing a text. */
function rowWithText(text: string): Element {
  // The whole text must match: "60" would not find the row of 160. A row without a shaded part is
  // tapped itself.
  const row = [...document.querySelectorAll("[data-row]")].find((r) => r.textContent === text)!;
  return row.querySelector("[data-shaded]") ?? row;
}
async function search(query: string): Promise<void> {
  fireEvent.change(document.querySelector('[aria-label="search"]')!, { target: { value: query } });
  await settle();
}

describe("quick navigation sheet", () => {
  test("a picked surah resets the ayah to 1; its ayah picker offers that surah's ayahs; go hands on the position", async () => {
    const picked: AyahPosition[] = [];
    act(
      () => void QuickNavigationBottomSheet.mShowDialog(host, new AyahPosition(2, 7), (p) => picked.push(p)),
    );
    expect([box("surah").textContent, box("ayah").textContent]).toEqual(["2. Surah 2", "7"]);
    await tap(box("surah"));
    await search("108");
    await tap(
      [...document.querySelectorAll("[data-picker-surah]")].find(
        (e) => e.getAttribute("data-picker-surah") === "108",
      )!,
    );
    // The old ayah 7 does not exist in surah 108, which has 3, so keeping it would leave an
    // invalid position.
    expect([box("surah").textContent, box("ayah").textContent]).toEqual(["108. Surah 108", "1"]);
    await tap(box("ayah"));
    expect(
      [...document.querySelectorAll("[data-picker-ayah]")].map((e) => e.getAttribute("data-picker-ayah")),
    ).toEqual(["1", "2", "3"]);
    await tap(document.querySelector('[data-picker-ayah="3"]')!);
    expect(box("ayah").textContent).toBe("3");
    await tap(document.querySelector('[data-testid="quick-navigation"] [aria-label="go"]')!);
    expect(document.querySelector('[data-testid="quick-navigation"]')).toBeNull();
    // One entry in the list also shows that the picks inside the sheet are not reported on their
    // own; the callback runs once, on "go".
    expect(picked).toEqual([new AyahPosition(108, 3)]);
  });

  test("closing it by its barrier calls nothing", async () => {
    const onPicked = vi.fn();
    act(() => void QuickNavigationBottomSheet.mShowDialog(host, new AyahPosition(1, 1), onPicked));
    await tap(document.querySelector("[data-barrier]")!);
    expect(document.querySelector('[data-testid="quick-navigation"]')).toBeNull();
    expect(onPicked).not.toHaveBeenCalled();
  });
});

describe("page change dialog", () => {
  test("opens at the current page with the 604 pages; a search narrows them and a pick turns to it", async () => {
    const pages: number[] = [];
    await act(() => PageChangeDialog.show(604, (p) => pages.push(p)));
    await settle();
    // Rows count from 0 and pages from 1, so page 604 is row 603. Finding it without scrolling
    // shows that the list opened there.
    expect(document.querySelector('[data-row="603"]')?.textContent).toBe("604");
    await search("60");
    // The search matches the digits anywhere in the number: six pages end in 60, from 60 to 560,
    // and five start with it, from 600 to 604.
    expect(rows()).toEqual(["60", "160", "260", "360", "460", "560", "600", "601", "602", "603", "604"]);
    await tap(rowWithText("160"));
    // The callback gets the page number, not the row's place in the narrowed list, where 160 is
    // second.
    expect(pages).toEqual([160]);
  });

  test("without its background job the picker still opens with every page", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Every job now rejects, so both the full list and the search below have to work without a
    // result from compute.
    setCompute({ run: () => Promise.reject(new Error("no worker")) });
    await act(() => PageChangeDialog.show(1, () => undefined));
    await settle();
    expect(document.querySelector('[data-row="0"]')?.textContent).toBe("1");
    await search("604");
    expect(rows()).toEqual(["604"]);
  });
});
