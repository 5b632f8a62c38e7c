// @vitest-environment happy-dom
import { StrictMode } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { DialogHost } from "./DialogHost";
import { DialogRoutes } from "./DialogRoutes";
import { SearchDialogProvider } from "./SearchDialogProvider";
import { SearchableListDialog, isShadedRow, startRowOf } from "./SearchableListDialog";
import { SearchableListItem, SearchableListItemV2 } from "./SearchableListItem";
import { SelectableListDialog } from "./SelectableListDialog";
import { SelectableListItem } from "./SelectableListItem";

/**
 * Entry n has the text n but sits at index n - 1. The tests below rely on this difference:
 * callbacks report the index, while taps look for the text.
 */
const pages = Array.from({ length: 604 }, (_, i) => new SearchableListItem(String(i + 1)));
let device: FakeDevice;

// The device is set before the host is rendered, so the dialogs are measured against a portrait
// screen of 400 by 800.
beforeEach(() => {
  device = new FakeDevice({ width: 400, height: 800 });
  setDevice(device);
  render(
    <StrictMode>
      <DialogHost />
    </StrictMode>,
  );
});

// DialogRoutes is a single shared instance that outlives the rendered tree, so open dialogs have
// to be closed here or they would show up in the next test. Real timers are restored for the tests
// that had replaced them.
afterEach(() => {
  act(() => DialogRoutes.instance.closeAll());
  cleanup();
  vi.useRealTimers();
});

/**
 * The rows that are in the document now, which for a long list is only a window around the scroll
 * position.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>("[data-row]")];

describe("filtering", () => {
  test("digits anywhere in the number match; case is ignored; the custom test only adds", () => {
    const provider = new SearchDialogProvider(pages);
    provider.filterList("12");
    const texts = provider.filteredList.map((i) => i.text);
    // Matches keep the order of the items; they are not ranked by how well they match.
    expect(texts.slice(0, 13)).toEqual([
      "12",
      "112",
      "120",
      "121",
      "122",
      "123",
      "124",
      "125",
      "126",
      "127",
      "128",
      "129",
      "212",
    ]);
    expect(texts.every((t) => t.includes("12"))).toBe(true);
    provider.filterList("");
    // An empty query gives back the original array itself, not a copy of it.
    expect(provider.filteredList).toBe(pages);

    const names = [
      new SearchableListItem("Al-Fatiha"),
      new SearchableListItem("al-baqara"),
      new SearchableListItem("Yasin"),
    ];
    // The custom test receives the position of an item, here 2 for "Yasin". It is joined to the
    // text match by "or": "Yasin" appears beside the two matches for "AL-", and is alone when the
    // text matches nothing.
    const custom = new SearchDialogProvider(names, (p) => p === 2);
    custom.filterList("AL-");
    expect(custom.filteredList.map((i) => i.text)).toEqual(["Al-Fatiha", "al-baqara", "Yasin"]);
    custom.filterList("zzz");
    expect(custom.filteredList.map((i) => i.text)).toEqual(["Yasin"]);
    custom.dispose();
    provider.dispose();
  });

  test("each change of the query returns the list to its first row 120 ms later, unless the dialog has closed", () => {
    vi.useFakeTimers();
    const provider = new SearchDialogProvider(pages);
    const jumps: [number, number][] = [];
    provider.itemScrollController.attach({
      jumpTo: (index, alignment) => void jumps.push([index, alignment]),
      scrollTo: async () => {},
      ensureVisible_withExtraOffset: async () => {},
      currentScrollControllerOffset: () => 0,
      maxScrollExtent: () => 0,
      jumpToPixel: () => {},
      animateTo: () => {},
    });
    // Two changes at the same moment produce two jumps: a later change does not cancel the delayed
    // jump of an earlier one.
    provider.filterList("1");
    provider.filterList("12");
    // 119 ms is one short of the delay, so the next single millisecond pins it to exactly 120.
    vi.advanceTimersByTime(119);
    expect(jumps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(jumps).toEqual([
      [0, 0],
      [0, 0],
    ]);
    // Clearing the query also sets up a jump, but disposing before the delay ends drops it, so the
    // count stays at two.
    provider.filterList("");
    provider.dispose();
    vi.advanceTimersByTime(200);
    expect(jumps).toHaveLength(2);
  });

  // The list opens two rows before the choice, so 10 gives 8. Smaller values stop at row 0: 1
  // would give -1, and -1, meaning no choice, would give -3.
  test.each([
    [0, 0],
    [1, 0],
    [10, 8],
    [-1, 0],
  ])("current choice %i opens at row %i", (selected, start) => {
    expect(startRowOf(selected)).toBe(start);
  });

  test("shading: the current choice and every second row from it stay plain; with none, even rows are shaded", () => {
    // A row is shaded when its distance from the choice is odd. With choice 10, row 9 is at
    // distance 1 and shaded, row 8 at distance 2 and plain. With -1 the same rule shades row 0, at
    // distance 1.
    expect([8, 9, 10, 11].map((r) => isShadedRow(r, 10))).toEqual([false, true, false, true]);
    expect([0, 1, 2].map((r) => isShadedRow(r, -1))).toEqual([true, false, true]);
  });
});

describe("SearchableListDialog", () => {
  test("opens two rows before the choice, tints it, and reports the position in the items after closing", () => {
    let openWhenChosen = -1;
    // Records how many dialogs are open at the moment of the callback. The expected 0 shows that
    // the dialog has closed before the choice is reported, so a callback can open another one.
    const onSelected = vi.fn(() => (openWhenChosen = DialogRoutes.instance.routes.length));
    act(() => void SearchableListDialog.mShowDialog(pages, onSelected, "Pages", 100));
    expect(screen.getByText("Pages")).toBeTruthy();
    // Rows are built around the start row only, two list heights beyond each edge (the exact
    // scroll position is checked in the browser).
    const built = rows().map((r) => Number(r.dataset.row));
    // The choice is index 100, so the list starts at row 98. Rows 60 and 150 lie outside the
    // window that gets built.
    expect(built).toContain(98);
    expect(built).not.toContain(60);
    expect(built).not.toContain(150);
    const chosen = rows().find((r) => r.dataset.row === "100")!;
    expect(chosen.style.background).toBe("#2e7d324d");
    // The text "103" belongs to index 102.
    fireEvent.click(screen.getByText("103"));
    expect(onSelected).toHaveBeenCalledWith(102);
    expect(openWhenChosen).toBe(0);
  });

  test("number input drops letters; a filtered choice still reports its position in the items", () => {
    vi.useFakeTimers();
    const onSelected = vi.fn();
    act(
      () => void SearchableListDialog.mShowDialog(pages, onSelected, "Pages", -1, { isNumberInputs: true }),
    );
    const field = screen.getByLabelText("search") as HTMLInputElement;
    // The letter is removed from the middle, and the remaining digits "60" form the query. The
    // field itself shows the reduced text too.
    fireEvent.change(field, { target: { value: "6a0" } });
    expect(field.value).toBe("60");
    expect(rows().map((r) => r.textContent)).toEqual([
      "60",
      "160",
      "260",
      "360",
      "460",
      "560",
      "600",
      "601",
      "602",
      "603",
      "604",
    ]);
    // Lets the delayed return to the first row run before the tap.
    act(() => vi.advanceTimersByTime(120));
    fireEvent.click(screen.getByText("602"));
    // Entry "602" is ninth in the filtered list, but its index in the full list, 601, is what gets
    // reported.
    expect(onSelected).toHaveBeenCalledWith(601);
  });

  test("the clear mark shows all entries again; a query matching nothing shows an empty list", () => {
    act(() => void SearchableListDialog.mShowDialog(pages.slice(0, 5), () => {}, "Pages", 2));
    fireEvent.change(screen.getByLabelText("search"), { target: { value: "x" } });
    expect(rows()).toHaveLength(0);
    fireEvent.click(screen.getByLabelText("clear"));
    expect(rows()).toHaveLength(5);
    // The clear mark exists only while the query has text.
    expect(screen.queryByLabelText("clear")).toBeNull();
  });

  test("hidden search field, a description, and a tap on the barrier closes without a choice", () => {
    const onSelected = vi.fn();
    act(
      () =>
        void SearchableListDialog.mShowDialog(pages.slice(0, 3), onSelected, "T", 0, {
          hideSearchField: true,
          pageDescription: "Pick one",
        }),
    );
    expect(screen.queryByLabelText("search")).toBeNull();
    expect(screen.getByText("Pick one")).toBeTruthy();
    // Closing through the barrier must not count as a choice, so the callback stays silent.
    fireEvent.click(document.querySelector("[data-barrier]")!);
    expect(screen.queryByText("T")).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])(
    "withIgnoreClick %s: a tap on a shaded row's content selects it %i times, a tap on its panel always",
    (ignore, onContent) => {
      const onSelected = vi.fn();
      const open = () =>
        act(
          () =>
            void SearchableListDialog.mShowDialog(pages.slice(0, 5), onSelected, "T", 0, {
              withIgnoreClick: ignore,
            }),
        );
      open();
      // The text "2" is in row 1, which is shaded because it is one away from choice 0. Whether a
      // tap on its content counts depends on withIgnoreClick.
      fireEvent.click(screen.getByText("2"));
      expect(onSelected).toHaveBeenCalledTimes(onContent);
      // If the first tap made a choice, the dialog has closed, so it is opened again for the tap
      // on the panel; otherwise the same dialog is still there.
      if (DialogRoutes.instance.routes.length === 0) open();
      fireEvent.click(rows()[1].querySelector("[data-shaded]")!);
      expect(onSelected).toHaveBeenCalledTimes(onContent + 1);
      expect(onSelected).toHaveBeenLastCalledWith(1);
    },
  );

  test("in landscape it is 85 % of the screen height tall", () => {
    device.resize({ width: 1000, height: 500 });
    act(() => void SearchableListDialog.mShowDialog(pages, () => {}, "Tall", 0, { heightPercent: 0.3 }));
    const box = screen.getByText("Tall").closest("[role=dialog]")!.children[1] as HTMLElement;
    // 85 % of 500 is 425. The heightPercent of 0.3 has no effect in landscape.
    expect(box.style.height).toBe("425px");
  });
});

describe("SearchableListDialog.picker", () => {
  // The current choice is given as a value, not as an index. No item carries 9, so no row gets the
  // tint, and the picker still works. Picking "two" reports its value 2 and its index 1.
  test("a value no item carries marks no row; a pick reports value and index", () => {
    const items = [new SearchableListItemV2("one", 1), new SearchableListItemV2("two", 2)];
    const onSelected = vi.fn();
    render(SearchableListDialog.picker(items, 9, onSelected, <span>open picker</span>, "", "Numbers"));
    fireEvent.click(screen.getByText("open picker"));
    expect(rows().some((r) => r.style.background === "#2e7d324d")).toBe(false);
    fireEvent.click(screen.getByText("two"));
    expect(onSelected).toHaveBeenCalledWith(2, 1);
  });
});

describe("SelectableListDialog", () => {
  test("the only marked row stays marked; other taps flip and report the whole list", async () => {
    const items = [new SelectableListItem<number>("Sun", true), new SelectableListItem<number>("Mon", false)];
    const onChanged = vi.fn();
    const onDismiss = vi.fn();
    await act(() => SelectableListDialog.mShowDialog(items, onDismiss, onChanged, "Days", "Reading days"));
    // Sun is the only marked row, so this tap is ignored: at least one day has to stay marked.
    fireEvent.click(screen.getByText("Sun"));
    expect(onChanged).not.toHaveBeenCalled();
    expect(items[0].isSelected).toBe(true);
    fireEvent.click(screen.getByText("Mon"));
    // The callback gets the caller's own list, whose items have been changed in place.
    expect(onChanged).toHaveBeenCalledWith(items);
    expect(items[1].isSelected).toBe(true);
    expect(screen.getAllByRole("checkbox").map((c) => c.getAttribute("aria-checked"))).toEqual([
      "true",
      "true",
    ]);
    // Mon is marked by now, so the same tap that was ignored before takes the mark off Sun.
    fireEvent.click(screen.getByText("Sun"));
    expect(items[0].isSelected).toBe(false);
    fireEvent.keyDown(document, { key: "Escape" });
    // The empty asynchronous act lets pending promises finish, so that the dismiss callback has
    // run before it is counted.
    await act(async () => {});
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
