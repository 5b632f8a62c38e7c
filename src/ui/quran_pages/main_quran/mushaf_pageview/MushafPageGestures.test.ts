/*
 * Drives the page gesture handlers with stubbed page, hub and actions, without rendering anything.
 * The setUp helper wires the stubs to a chosen tap and long-press action, and each test then calls
 * handlers directly. Tap times are passed in as numbers, so the one-second window kept in the
 * page's lastTapTime is tested without a clock.
 */
import { describe, expect, test, vi } from "vitest";
import { AyahPosition } from "../../../../data/models/AyahPosition";
import { PageWord } from "../../../../data/models/PageWord";
import { Surah } from "../../../../data/models/Surah";
import { MyFirebaseUtils } from "../../../../utils/MyFirebaseUtils";
import { PageViewAction } from "../../pageview_config_dialog/PageViewAction";
import { PageViewConfig } from "../../pageview_config_dialog/PageViewConfig";
import type { MushafHub } from "./MushafHub";
import { MushafPageGestures, type GesturePage } from "./MushafPageGestures";

const WORD = new PageWord(300, 0xfc41, 1, null, 12, null, "", "", 3, 3, "", 2, 7);

function setUp(tap: PageViewAction, longPress = PageViewAction.ShowAyahActionDialog) {
  const page: GesturePage = { pressedAyah: null, lastTapTime: null, pageNumber: 3, notifyListeners: vi.fn() };
  // Holds just the two hub methods these tests reach, hence the cast below; a test of
  // pageNumberTap would also need goToPageNumber.
  const hub = { toolbarModeChange: vi.fn(), removeHighlightedSearchedAyah: vi.fn(() => true) };
  const actions = { showAyahActionSheet: vi.fn(), playAyah: vi.fn(), showSurahInfo: vi.fn() };
  const gestures = new MushafPageGestures(
    page,
    hub as unknown as MushafHub,
    actions,
    new PageViewConfig(tap, longPress),
  );
  return { page, hub, actions, gestures };
}

describe("taps", () => {
  // An opening needs a gap of 0 or of at least 1000 ms since the previous tap, opened or not. In
  // the third row 1200 is compared with 600, not with 0, so it is ignored too.
  test.each([
    ["two taps 400 ms apart open one sheet", [0, 400], 1],
    ["a third tap 1.5 s after the second opens it again", [0, 400, 1900], 2],
    ["three taps 600 ms apart open one: an ignored tap restarts the window", [0, 600, 1200], 1],
    ["taps at the same time both open it", [0, 0], 2],
  ])("%s", (_name, times, sheets) => {
    const { actions, gestures, page } = setUp(PageViewAction.ShowAyahActionDialog);
    for (const t of times) gestures.tap(WORD, 1_000_000 + t);
    expect(actions.showAyahActionSheet).toHaveBeenCalledTimes(sheets);
    // The press mark is cleared for ignored taps as well as for those that open the sheet.
    expect(page.pressedAyah).toBeNull();
  });

  // The window applies just to actions that open a sheet; the others never touch lastTapTime.
  test("quick taps that toggle the bars toggle them each time", () => {
    const { hub, gestures } = setUp(PageViewAction.ShowHideToolbars);
    for (const t of [0, 100, 200]) gestures.tap(WORD, 1_000_000 + t);
    expect(hub.toolbarModeChange).toHaveBeenCalledTimes(3);
  });

  test("a press marks the glyph's ayah; a recitation tap clears it and recites that ayah once", () => {
    const { page, actions, gestures } = setUp(PageViewAction.ReciteTheAyah);
    (gestures.wordHandlers(WORD).onPointerDown as () => void)();
    expect(page.pressedAyah).toEqual(new AyahPosition(2, 7));
    // Calls tap directly because the onClick handler would take its time from Date.now().
    gestures.tap(WORD, 5);
    expect(actions.playAyah).toHaveBeenCalledWith(new AyahPosition(2, 7), 1);
    expect(page.pressedAyah).toBeNull();
  });
});

test("a long press runs its action, clears the searched highlight and leaves the tap window alone", () => {
  const { page, hub, actions, gestures } = setUp(PageViewAction.ShowAyahActionDialog);
  gestures.tap(WORD, 1000);
  gestures.longPress(WORD);
  gestures.tap(WORD, 3000);
  // One sheet each from the tap at 1000, the long press, and the tap at 3000, which comes 2000 ms
  // after the first.
  expect(actions.showAyahActionSheet).toHaveBeenCalledTimes(3);
  expect(hub.removeHighlightedSearchedAyah).toHaveBeenCalledWith(true);
  expect(page.lastTapTime).toBe(3000);
});

test("a long press on a surah frame is logged and opens the surah's information where it exists", () => {
  const log = vi.spyOn(MyFirebaseUtils, "logEvent").mockImplementation(() => {});
  try {
    const { actions, gestures } = setUp(PageViewAction.ShowHideToolbars);
    const surah = new Surah(2, "", "Al-Baqarah", "", 286, "Medinan", 2);
    gestures.surahFrameLongPress(surah);
    gestures.surahFrameLongPress(undefined);
    // Logging comes before the check for a surah, so the undefined call is logged too but opens
    // nothing.
    expect(log.mock.calls).toEqual([["surahInfo_from_mushaf"], ["surahInfo_from_mushaf"]]);
    expect(actions.showSurahInfo.mock.calls).toEqual([[surah]]);
  } finally {
    // The spy replaces a method on a shared class, so it is restored even when an expectation
    // fails.
    log.mockRestore();
  }
});
