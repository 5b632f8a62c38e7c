// @vitest-environment happy-dom
import { StrictMode } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TB_Reader } from "../../data/entity/TB_Reader";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { setPreferences } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { SHP } from "../../utils/SHP";
import { DialogHost } from "./DialogHost";
import { DialogRoutes } from "./DialogRoutes";
import { ReciterPickerDialogV2 } from "./ReciterPickerDialogV2";
import { ReciterPickerProviderV2, reciterStartIndex } from "./ReciterPickerProviderV2";

// In table order; 2, 6 and 7 have word timing.
const readers = [
  new TB_Reader(1, "", "Yasir Nour", 0, ""),
  new TB_Reader(2, "", "Omar Hadi", 1, ""),
  new TB_Reader(3, "", "Zaid Amin", 0, ""),
  new TB_Reader(4, "", "Bilal Ahmed", 0, ""),
  new TB_Reader(5, "", "Karim Saleh", 0, ""),
  new TB_Reader(6, "", "Tariq Salman", 1, ""),
  new TB_Reader(7, "", "Idris Faruq", 1, ""),
  new TB_Reader(8, "", "Abd al-Bāsit", 0, ""),
];

// Fresh preferences for each test, so favourites stored by one do not change the order in the
// next.
beforeEach(() => {
  setPreferences(new MemoryPreferences());
});

/**
 * The provider fills its list after the constructor returns, so this waits until `fullList` is as
 * long as the list passed in. For an empty list that holds at once and would prove nothing.
 */
async function loaded(selectedId: number, list = readers): Promise<ReciterPickerProviderV2> {
  const provider = new ReciterPickerProviderV2(list, selectedId);
  await vi.waitFor(() => expect(provider.fullList.length).toBe(list.length));
  return provider;
}
const ids = (provider: ReciterPickerProviderV2) => provider.shownList.map((m) => m.reader.ID);

describe("order and search", () => {
  test("favourites first, then the current reciter, then word timing, then by name", async () => {
    // Traced for reciter 5: favourites 7 and 3, then 5 itself, then 2 and 6 with word timing, then
    // Abd (8), Bilal (4) and Yasir (1) by name.
    await SHP.setFavoriteReciters([7, 3]);
    expect(ids(await loaded(5))).toEqual([7, 3, 5, 2, 6, 8, 4, 1]);
    // When the current reciter is also a favourite it leads the favourites, and Karim (5) falls
    // back to his place by name.
    expect(ids(await loaded(3))).toEqual([3, 7, 2, 6, 8, 4, 5, 1]);
  });

  // The start lies two places before the reciter but not below 0: reciter 7 is at position 6 and
  // gives 4, reciter 2 is at position 1 and gives 0. A reciter who is not in the list gives -1,
  // which is not raised to 0.
  test.each([
    [1, 0],
    [2, 0],
    [3, 0],
    [7, 4],
    [99, -1],
  ])("the current reciter %i gives the stripes' start %i", (selected, start) => {
    // Reciter n is at position n - 1; 99 is not offered.
    expect(reciterStartIndex(readers, selected)).toBe(start);
  });

  // Matches keep the list's order, so "sal" gives Tariq Salman (6) before Karim Saleh (5) because
  // 6 has word timing. "abd al-bas" finds "Bāsit" despite the macron, "a." is taken literally, and
  // a lone space keeps all eight.
  test.each([
    ["sal", [6, 5]],
    ["SAL", [6, 5]],
    ["abd al-bas", [8]],
    ["a.", []],
    [" ", [7, 2, 6, 8, 4, 5, 1, 3]],
  ])("the text %j keeps %j", async (text, expected) => {
    const provider = await loaded(0);
    provider.filterList(text);
    expect(ids(provider)).toEqual(expected);
    provider.filterList("");
    // `toBe` asks for the same array, not an equal copy: an empty text shows the full list itself.
    expect(provider.shownList).toBe(provider.fullList);
  });

  test("a star is stored at once and moves its row only at the next sort", async () => {
    await SHP.setFavoriteReciters([7]);
    const provider = await loaded(0);
    const zaid = provider.shownList.find((m) => m.reader.ID === 3)!;
    await provider.onFavoriteClicked(zaid);
    expect(await SHP.getFavoriteReciters()).toEqual([7, 3]);
    // Reciter 3 is already stored as a favourite but still stands last, so a row does not jump
    // away under the finger.
    expect(ids(provider)).toEqual([7, 2, 6, 8, 4, 5, 1, 3]);
    // The text was empty before too; the call is made for the new sort it brings, which lifts 3 to
    // second place.
    provider.filterList("");
    expect(ids(provider)).toEqual([7, 3, 2, 6, 8, 4, 5, 1]);
    // The first row is 7, a favourite, so this click takes its star away and leaves 3 alone in the
    // store.
    await provider.onFavoriteClicked(provider.shownList[0]);
    expect(await SHP.getFavoriteReciters()).toEqual([3]);
  });

  test("a star that cannot be stored is taken back and the failure shown", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const provider = await loaded(0);
    // Set after loading, so only the write made by the click fails.
    vi.spyOn(SHP, "setFavoriteReciters").mockRejectedValue(new Error("quota"));
    const first = provider.shownList[0];
    // The click handler must settle without rejecting, or the test would stop here; the failure is
    // reported through `failed` instead.
    await provider.onFavoriteClicked(first);
    expect(first.isFavorite).toBe(false);
    expect(provider.favoriteIds).toEqual([]);
    expect(provider.failed).toBe(true);
    // No hook here restores mocks, and a rejecting `setFavoriteReciters` would break the later
    // tests that store favourites.
    vi.restoreAllMocks();
  });
});

describe("the dialog", () => {
  // Runs after the outer hook, so the fresh preferences are in place before the host renders.
  beforeEach(() => {
    setDevice(new FakeDevice({ width: 400, height: 800 }));
    render(
      <StrictMode>
        <DialogHost />
      </StrictMode>,
    );
  });
  afterEach(() => {
    act(() => DialogRoutes.instance.closeAll());
    cleanup();
  });

  const rows = () =>
    [...document.querySelectorAll("[data-reciter]")].map((e) => Number(e.getAttribute("data-reciter")));

  test("a star toggles without choosing; a row chooses once and closes; outside closes without a choice", async () => {
    const chosen: number[] = [];
    let closed = false;
    act(() => {
      // The promise from `show` settles only when the dialog closes, so it is not awaited inside
      // `act`; the `then` records the closing for the check further down.
      void ReciterPickerDialogV2.show((r) => chosen.push(r.ID), 5, { customReciterList: readers }).then(
        () => (closed = true),
      );
    });
    // With no favourites stored, the current reciter 5 leads, followed by 7, 2 and 6 with word
    // timing.
    await vi.waitFor(() => expect(rows()).toEqual([5, 7, 2, 6, 8, 4, 1, 3]));
    expect(screen.getAllByText("With Word Highlight")).toHaveLength(3);
    // The star lies inside the row, so its click must not reach the row's own handler. `chosen`
    // staying empty below proves that.
    const star = document.querySelector('[data-reciter="4"] [aria-label="favourite"]')!;
    await act(async () => fireEvent.click(star));
    await vi.waitFor(async () => expect(await SHP.getFavoriteReciters()).toEqual([4]));
    expect(star.getAttribute("aria-pressed")).toBe("true");
    expect(chosen).toEqual([]);
    await act(async () => fireEvent.click(document.querySelector('[data-reciter="6"]')!));
    expect(chosen).toEqual([6]);
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(rows()).toEqual([]);

    act(() => void ReciterPickerDialogV2.show((r) => chosen.push(r.ID), 5, { customReciterList: readers }));
    // Reciter 4, starred in the first opening, now stands before the current reciter 5, so a new
    // opening reads the stored favourites again.
    await vi.waitFor(() => expect(rows()[0]).toBe(4));
    act(() => DialogRoutes.instance.closeAll());
    // Closing from outside adds nothing to the one earlier choice.
    expect(chosen).toEqual([6]);
  });

  test("hidden stars and search field leave the order by the stored favourites; an empty list shows no row", async () => {
    await SHP.setFavoriteReciters([1]);
    act(
      () =>
        void ReciterPickerDialogV2.show(() => {}, 0, {
          customReciterList: readers,
          hideFavIcon: true,
          hideSearchField: true,
        }),
    );
    // Without the stored favourite, reciter 1 would be seventh of eight, so his first place shows
    // that hiding the stars does not switch off the order.
    await vi.waitFor(() => expect(rows()[0]).toBe(1));
    expect(document.querySelector('[aria-label="favourite"]')).toBeNull();
    expect(screen.queryByLabelText("search")).toBeNull();
    act(() => DialogRoutes.instance.closeAll());
    act(() => void ReciterPickerDialogV2.show(() => {}, 0, { customReciterList: [] }));
    // Waits for the picker itself, since an empty row list would also be found before the dialog
    // has opened.
    await vi.waitFor(() => expect(document.querySelector("[data-reciter-picker]")).not.toBeNull());
    expect(rows()).toEqual([]);
  });
});
