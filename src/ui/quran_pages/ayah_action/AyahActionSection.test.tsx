// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { TB_Reader } from "../../../data/entity/TB_Reader";
import { AyahPosition } from "../../../data/models/AyahPosition";
import { AyahUserActions } from "../../../data/models/AyahUserActions";
import { setDevice } from "../../../platform/device";
import { FakeDevice } from "../../../platform/device/fake";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { ValueNotifier } from "../../../utils/ChangeNotifier";
import { SHP } from "../../../utils/SHP";
import { ReciterPickerDialogV2 } from "../../dialog/ReciterPickerDialogV2";
import type { MainQuranProvider } from "../main_quran/MainQuranProvider";
import type { AyahActionDialogPagerProvider } from "./AyahActionDialogPagerProvider";
import type { AyahActionDialogProvider } from "./AyahActionDialogProvider";
import { AyahActionSection } from "./AyahActionSection";

/**
 * The ayah each button must send back: surah 3, ayah 7.
 */
const position = new AyahPosition(3, 7);
/**
 * The reciter the pager starts with; `second` is the one picked later, with another ID so that a
 * change can be told apart.
 */
const first = new TB_Reader(2, "الأول", "First Reciter", 1, "");
const second = new TB_Reader(6, "الثاني", "Second Reciter", 1, "");

// A fresh device and an empty store for each test, so a reciter stored by one test is not found by
// the next.
beforeEach(() => {
  setDevice(new FakeDevice({ width: 400, height: 800 }));
  setPreferences(new MemoryPreferences());
});
// Unmounts what was drawn and puts the real picker's `show` back after the test that replaces it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The section of one page, over the few members of the screen, sheet and page it reads. */
function drawn(options: { books: boolean; onSwipe: boolean; hasNote?: boolean }) {
  const main = { surahList: [], khatmahSummaryState: new ValueNotifier(null), onReciterChanged: vi.fn() };
  // A real notifier, not a plain object, so that setting its value redraws the section.
  const pager = { currentReader: new ValueNotifier<TB_Reader | null>(first) };
  // With no groups and no cells the bookmark row draws no chips, so the summary and the surah list
  // above are never turned into text.
  const page = {
    hasNote: options.hasNote ?? false,
    bookmarkGroups: [],
    bookmarkGroupCells: [],
    markError: null,
  };
  const onAction = vi.fn();
  const view = render(
    <AyahActionSection
      // Only the members above are read while nothing but the action buttons is tapped.
      main={main as unknown as MainQuranProvider}
      pager={pager as unknown as AyahActionDialogPagerProvider}
      page={page as unknown as AyahActionDialogProvider}
      position={position}
      onAction={onAction}
      onBookmarksChanged={() => {}}
      showBooksAction={options.books}
      showPlayOnSwipeAction={options.onSwipe}
    />,
  );
  // Gives null for a button that is not drawn, which the visibility checks rely on.
  const button = (name: string) => view.container.querySelector<HTMLElement>(`[data-sheet-action="${name}"]`);
  return { main, pager, onAction, button };
}

// The two flags are opposite in each case, so each run also proves that the other sheet's button
// is absent.
test.each([
  ["the Mushaf and the ayah list", { books: true, onSwipe: false }],
  ["the books sheet", { books: false, onSwipe: true }],
])("on a sheet opened from %s each button sends its own answer with the page's ayah", (_, options) => {
  const { onAction, button } = drawn(options);
  // Four buttons are common to both sheets and each case adds one, so five are tapped per run. The
  // casts keep each added pair a tuple instead of a mixed array.
  const expected: [string, AyahUserActions][] = [
    ["note", AyahUserActions.NOTE],
    ["play", AyahUserActions.PLAY_AYAH],
    ["play-until-end", AyahUserActions.PLAY_UNTIL_MUSHAF],
    ["play-custom", AyahUserActions.PLAY_CUSTOM],
    ...(options.books ? [["books", AyahUserActions.TransTafsir] as [string, AyahUserActions]] : []),
    ...(options.onSwipe
      ? [["play-on-swipe", AyahUserActions.PLAY_ON_SWIPE] as [string, AyahUserActions]]
      : []),
  ];
  for (const [name, action] of expected) {
    // Cleared before each tap, so the comparison below fails if a button sends nothing, sends
    // twice or sends another button's action.
    onAction.mockClear();
    fireEvent.click(button(name)!);
    expect(onAction.mock.calls).toEqual([[position, action]]);
  }
  // The info button opens a dialog and sends no action, so it is missing from the list above and
  // just its presence is checked here.
  expect([button("books") !== null, button("play-on-swipe") !== null, button("play-info") !== null]).toEqual([
    options.books,
    options.onSwipe,
    options.onSwipe,
  ]);
});

test.each([
  [true, true],
  [false, false],
])("an ayah with a note (%s) has its note button framed (%s)", (hasNote, framed) => {
  const { button } = drawn({ books: true, onSwipe: false, hasNote });
  // The border is 2px in both states and only its colour differs, so a note does not change the
  // button's size.
  const border = button("note")!.style.border;
  expect(border.includes("transparent")).toBe(!framed);
  expect(border).toMatch(/^2px solid/);
});

test("the reciter button shows the reciter's picture and name; a pick is stored, shown and handed to the player", async () => {
  const { main, pager, button } = drawn({ books: true, onSwipe: false });
  expect(button("reciter")!.querySelector("img")!.getAttribute("src")).toMatch(/reciter_ic/);
  expect(button("reciter")!.textContent).toBe("First Reciter");
  // Holds the callback the section gives to the picker; the mock fills it in, so the test can pick
  // without drawing the dialog.
  let pick: (reader: TB_Reader) => void = () => undefined;
  const show = vi.spyOn(ReciterPickerDialogV2, "show").mockImplementation(async (onPicked) => {
    pick = onPicked;
  });
  fireEvent.click(button("reciter")!);
  expect(show).toHaveBeenCalledWith(expect.any(Function), first.ID);
  // The callback starts the storing without returning its promise, so awaiting `act` alone does
  // not prove that it has finished.
  await act(async () => pick(second));
  // Telling the player is the last step of the chain. Once it has happened, the stored ID and the
  // pager's reciter can be checked without further waiting.
  await vi.waitFor(() => expect(main.onReciterChanged).toHaveBeenCalledTimes(1));
  expect(pager.currentReader.value).toBe(second);
  expect(await SHP.getCurrentReaderId()).toBe(second.ID);
  expect(button("reciter")!.textContent).toBe("Second Reciter");
});
