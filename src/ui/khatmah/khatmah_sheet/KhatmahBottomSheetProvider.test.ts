/*
 * Tests the plan sheet's calculations on tables of numbers, then its provider against stubbed
 * repositories. The provider cases share `loaded`, the array that the stubbed load returns: a test
 * that reassigns it decides what the next reload sees. Preferences are kept in memory and replaced
 * before each case, so a selected plan id does not leak from one into the next. The `change` and
 * `fail` mocks stand for the opener and are reset with them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TB_Surah } from "../../../data/entity/TB_Surah";
import { AyahPosition } from "../../../data/models/AyahPosition";
import type { KhatmahModel } from "../../../data/models/KhatmahModel";
import { BookmarkRepository } from "../../../data/repository/BookmarkRepository";
import { KhatmahRepository } from "../../../data/repository/KhatmahRepository";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { KhatmahReminders } from "../../../utils/notifications/KhatmahReminders";
import { SHP } from "../../../utils/SHP";
import { pageAfterDelete } from "../KhatmahPagesProvider";
import {
  finishAnimationMs,
  initialPage,
  KhatmahBottomSheetProvider,
  markAfterSession,
  markerGap,
  tickGap,
} from "./KhatmahBottomSheetProvider";

// Surah n has 10 + n ayahs: enough for the marks below.
const surahs = Array.from({ length: 114 }, (_, i) => new TB_Surah(i + 1, "", "", "", 11 + i, ""));
/**
 * Shortens the tables below: `at(2, 12)` is ayah 12 of surah 2, the last one there, since surah 2
 * has 10 + 2 ayahs in this fixture.
 */
const at = (surah: number, ayah: number) => new AyahPosition(surah, ayah);

/** A plan as the sheet reads it: its id, its end, the mark and the current session's end. */
function plan(
  id: number,
  { end = at(114, 6), sessionEnd = at(2, 5), mark = at(2, 1), progress = 0 } = {},
): KhatmahModel {
  // The sheet reads these fields alone; the rest of a loaded plan does not matter here.
  return {
    id,
    name: `Plan ${id}`,
    endAyah: end,
    currentAyah: mark,
    currentSession: { endAyah: sessionEnd },
    currentSessionProgressPercent: progress,
    bookmarkGroup: { id: 100 + id },
  } as unknown as KhatmahModel;
}

describe("the plan sheet's card", () => {
  // An id that is not in the list gives index -1, which is raised to 0; a missing id and an empty
  // list end on 0 the same way.
  test.each([
    ["the stored plan's card", [4, 7, 9], 9, 2],
    ["the first card when no plan has the stored id", [4, 7, 9], 5, 0],
    ["the first card when no id is stored", [4, 7], null, 0],
    ["the first card without plans", [], 3, 0],
  ])("opens on %s", (_name, ids, stored, expected) => {
    expect(initialPage(ids, stored)).toBe(expected);
  });

  // The arguments are the deleted card's index and the number of plans left, so deleting index 2
  // of three passes 2 and 2 and lands on 1.
  test.each([
    ["the third card leaves the second", 2, 2, 1],
    ["the first card leaves the first", 0, 2, 0],
    ["the only card leaves none", 0, 0, 0],
    ["the last of two leaves the first", 1, 1, 0],
  ])("deleting %s", (_name, deleted, remaining, expected) => {
    expect(pageAfterDelete(deleted, remaining)).toBe(expected);
  });
});

describe("the current-ayah marker over a 350 wide bar", () => {
  // The gap is the progress point less half the marker: 0.44 × 350 - 40 = 114. At 0.05 that is
  // -22.5 and becomes 0; at 1 it is 310 and is capped at 350 - 80 + 32 = 302.
  test.each([
    ["centred on 18 %", 0.18, 80, 23],
    ["centred on 44 %", 0.44, 80, 114],
    ["centred on 67 %", 0.67, 80, 194.5],
    ["never before the bar's start", 0.05, 80, 0],
    ["never more than 32 past its end", 1, 80, 302],
  ])("stands %s", (_name, progress, markerWidth, gap) => {
    // Compared within a tolerance because products such as 0.67 × 350 need not be exact in
    // floating point.
    expect(markerGap(progress, 350, markerWidth)).toBeCloseTo(gap, 6);
  });

  // The tick ends on the progress point and is 1 wide, hence 154 - 1 = 153; at progress 0 the -1
  // is raised to 0.
  test.each([
    [0.44, 153],
    [0, 0],
  ])("its tick at %f stands %f from the start", (progress, gap) => {
    expect(tickGap(progress, 350)).toBeCloseTo(gap, 6);
  });
});

describe("finishing a session", () => {
  const end = new AyahPosition(81, 29);
  // The time is the remaining share of 800 ms: half gives 400, while a tenth would give 80 and is
  // lifted to 350. The last two rows give null for different reasons, the mark's position and the
  // completed plan.
  test.each<[string, AyahPosition, number, boolean, number | null]>([
    ["from its first ayah the bar runs its whole length in 800 ms", new AyahPosition(78, 1), 0, false, 800],
    ["from half-way it runs the rest in 400 ms", new AyahPosition(79, 20), 0.5, false, 400],
    ["near its end it still takes 350 ms", new AyahPosition(81, 20), 0.9, false, 350],
    ["with the mark on the session's last ayah it does not run", end, 1, false, null],
    ["a completed plan shows its celebration instead", new AyahPosition(78, 1), 0, true, null],
  ])("%s", (_name, current, progress, completes, duration) => {
    expect(finishAnimationMs(current, end, progress, completes)).toBe(duration);
  });

  // Completion depends on the session's end equalling the plan's end, not on a surah running out.
  // That is why 2:12 moves on to 3:1 in a plan up to 114:6 but stays put in a plan that ends
  // there.
  test.each([
    ["inside a surah moves the mark to the next ayah", at(2, 5), at(114, 6), at(2, 6), false],
    ["at a surah's end moves it to the next surah", at(2, 12), at(114, 6), at(3, 1), false],
    ["at the end of a plan ending early completes it there", at(2, 12), at(2, 12), at(2, 12), true],
    ["at the Mushaf's end completes it there", at(114, 6), at(114, 6), at(114, 6), true],
  ])("a session ending %s", (_name, sessionEnd, planEnd, mark, completes) => {
    expect(markAfterSession(plan(1, { sessionEnd, end: planEnd }), surahs)).toEqual({ mark, completes });
  });
});

describe("the sheet's state", () => {
  let loaded: KhatmahModel[];
  const change = vi.fn();
  const fail = vi.fn();
  beforeEach(() => {
    // A new store each time, because the provider both reads and writes the selected plan's id.
    setPreferences(new MemoryPreferences());
    loaded = [plan(4), plan(7), plan(9)];
    // Reads `loaded` at call time; a fixed resolved value would keep returning the array from
    // before a delete.
    vi.spyOn(KhatmahRepository, "getAllKhatmahModels").mockImplementation(() => Promise.resolve(loaded));
    vi.spyOn(BookmarkRepository, "saveBookmark").mockResolvedValue();
    change.mockReset();
    fail.mockReset();
  });
  afterEach(() => vi.restoreAllMocks());

  // Awaits the first load, so each test starts with plans and a settled page.
  const opened = async () => {
    const provider = new KhatmahBottomSheetProvider(surahs, { change, fail });
    await provider.reloadData();
    return provider;
  };

  test("without a stored plan it opens on the first, which becomes selected; a page turn selects its plan", async () => {
    // No plan has id 5, so the provider falls back to the first plan and stores its id, 4, in
    // place of 5.
    await SHP.setSelectedKhatmahId(5);
    const provider = await opened();
    expect([provider.pageIndex, await SHP.getSelectedKhatmahId()]).toEqual([0, 4]);
    await provider.changePage(2);
    expect([provider.pageIndex, await SHP.getSelectedKhatmahId()]).toEqual([2, 9]);
  });

  test("finishing a plan's last session cancels its reminders, reloads and tells the opener, even when the cancel fails", async () => {
    // Session and plan share the end 2:12, which makes this finish complete the plan.
    loaded = [plan(4, { sessionEnd: at(2, 12), end: at(2, 12) })];
    const failure = new Error("no notifications");
    const cancel = vi.spyOn(KhatmahReminders, "cancelNotificationsByKhatmahId").mockRejectedValue(failure);
    const provider = await opened();
    // Spied on after opening, so the first load does not count as the expected reload.
    const reload = vi.spyOn(provider, "reloadData");
    expect(await provider.finishSession(loaded[0])).toBe(true);
    expect(BookmarkRepository.saveBookmark).toHaveBeenCalledWith(at(2, 12), loaded[0].bookmarkGroup);
    expect(cancel).toHaveBeenCalledWith(4);
    expect(reload).toHaveBeenCalled();
    expect(change).toHaveBeenCalledTimes(1);
    // The cancel is not awaited by `finishSession`, so its rejection may arrive after the result
    // does.
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(failure));
  });

  // Uses the default plan, whose session ends at 2:5 and which itself runs to 114:6.
  test("a session finished inside a plan leaves its reminders and tells the opener", async () => {
    const cancel = vi.spyOn(KhatmahReminders, "cancelNotificationsByKhatmahId").mockResolvedValue();
    const provider = await opened();
    expect(await provider.finishSession(loaded[0])).toBe(false);
    expect(cancel).not.toHaveBeenCalled();
    expect(change).toHaveBeenCalledTimes(1);
    // The mark stood on 2:1 at progress 0, so this finish left an 800 ms timer running; disposing
    // clears it before the test ends.
    provider.dispose();
  });

  // The repository reports a refused reset as false and not by throwing, and the opener then hears
  // nothing.
  test.each([
    [true, 1],
    [false, 0],
  ])("a reset that reports %s tells the opener %i times", async (succeeded, told) => {
    vi.spyOn(KhatmahRepository, "resetKhatmah").mockResolvedValue(succeeded);
    const provider = await opened();
    await provider.resetPlan(loaded[1]);
    expect(change).toHaveBeenCalledTimes(told);
  });

  test("a deleted plan leaves the page before it, selected, and the opener is told", async () => {
    // The stub shrinks `loaded` as a real delete would, so the reload that follows sees two plans.
    vi.spyOn(KhatmahRepository, "deleteKhatmah").mockImplementation((deleted) => {
      loaded = loaded.filter((p) => p !== deleted);
      return Promise.resolve();
    });
    const provider = await opened();
    await provider.changePage(2);
    await provider.deletePlan(loaded[2]);
    // Plan 9 stood on page 2; removing it leaves page 1, and the stored selection moves to plan 7
    // with it.
    expect([provider.pageIndex, await SHP.getSelectedKhatmahId()]).toEqual([1, 7]);
    expect(change).toHaveBeenCalledTimes(1);
  });
});
