/*
 * Checks which content the bottom bar shows for a given auto-scroll and player state, and how the
 * bar's state object reacts to calls. The first group is a table over a pure function. The second
 * builds one provider per test on a fresh in-memory preference store and reads its fields directly
 * after each call; only the stored setting arrives asynchronously.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Surah } from "../../../../data/models/Surah";
import { setPreferences } from "../../../../platform/preferences";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import { SHP } from "../../../../utils/SHP";
import { bottomBarContent } from "./bottomBarContent";
import { QuranBottomBarProvider } from "./QuranBottomBarProvider";

describe("bottom bar content", () => {
  test.each([
    // auto-scroll on, player: has bar, playing or loading, started → content
    [true, { hasBar: true, playingOrLoading: true, started: true }, "autoScroll"],
    [false, { hasBar: true, playingOrLoading: true, started: true }, "player"],
    // A paused recitation keeps the player's bar; a stopped one gives the actions back.
    [false, { hasBar: true, playingOrLoading: false, started: true }, "player"],
    [false, { hasBar: true, playingOrLoading: false, started: false }, "actions"],
    // A single word or a surah introduction has no bar.
    [false, { hasBar: false, playingOrLoading: true, started: true }, "actions"],
    [false, null, "actions"],
  ] as const)("auto-scroll %s, player %o: %s", (autoScroll, player, content) => {
    expect(bottomBarContent(autoScroll, player)).toBe(content);
  });
});

describe("bottom bar state", () => {
  let bar: QuranBottomBarProvider;
  // The store must be in place before a test builds its provider, because the constructor already
  // starts reading the slider setting.
  beforeEach(() => setPreferences(new MemoryPreferences()));
  afterEach(() => bar.dispose());

  test("the info box: the surah in the list; the surah and the page in the Mushaf; gone when the bars move", () => {
    bar = new QuranBottomBarProvider();
    const baqara = new Surah(2, "سورة البقرة", "Al-Baqarah", "The Cow", 286, "Medinan", 2);
    // In list mode the value argument is not used: the text comes from the surah alone.
    bar.showSliderInfoBox(true, 2, baqara);
    expect(bar.sliderInfoText).toBe("2. Al-Baqarah");
    bar.showSliderInfoBox(false, 40, baqara);
    expect(bar.sliderInfoText).toBe("2. Al-Baqarah\n40");
    // Without a surah the name becomes an empty string but the line break stays, so the page keeps
    // its second line.
    bar.showSliderInfoBox(false, 1, null);
    expect(bar.sliderInfoText).toBe("\n1");
    bar.setToolbarMode(false);
    expect(bar.sliderInfoText).toBeNull();
  });

  test("a hidden bar leaves the layout only once its slide has ended; shown again, it is back", () => {
    bar = new QuranBottomBarProvider();
    bar.setToolbarMode(false);
    // Hiding resets the flag, so the bar keeps its place in the layout while it slides out.
    expect(bar.hiddenAfterAnimation).toBe(false);
    bar.onSlideEnded();
    expect(bar.hiddenAfterAnimation).toBe(true);
    bar.setToolbarMode(true);
    expect(bar.hiddenAfterAnimation).toBe(false);
    // The end of the slide that brings the bar back must change nothing; onSlideEnded returns
    // early while the bar is visible.
    bar.onSlideEnded();
    expect(bar.hiddenAfterAnimation).toBe(false);
  });

  test("the slider follows the stored setting", async () => {
    await SHP.setNavigationSliderVisible(false);
    bar = new QuranBottomBarProvider();
    // The constructor applies the setting in a promise callback; a zero timeout lets pending
    // callbacks run first. The field starts as true, so false shows that the stored value arrived.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bar.navigationSliderVisible).toBe(false);
  });
});
