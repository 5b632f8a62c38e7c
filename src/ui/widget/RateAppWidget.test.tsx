// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { setLinks } from "../../platform/links";
import { FakeLinks } from "../../platform/links/fake";
import { setPreferences } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { ChangeNotifier, ValueNotifier } from "../../utils/ChangeNotifier";
import { MyConstants } from "../../utils/MyConstants";
import { SHP } from "../../utils/SHP";
import { RateAppUiState } from "../dialog/RateAppUiState";
import { RateAppWidget, rateAppPanelOffset } from "./RateAppWidget";

/**
 * Stands in for the bottom bar's notifier. The panel reads only `isVisible` from it, and since
 * that is a plain field, a change reaches the panel only after `notifyListeners()`.
 */
class Bar extends ChangeNotifier {
  isVisible = true;
}

let links: FakeLinks;
let host: { rateAppUiState: ValueNotifier<RateAppUiState>; bottomBarProvider: Bar };

// Device, links and preferences are set before rendering, and each test gets a new host, so
// neither a removed panel nor a changed opening count carries over.
beforeEach(async () => {
  setDevice(new FakeDevice({ width: 1000, height: 800 }));
  links = new FakeLinks();
  setLinks(links);
  setPreferences(new MemoryPreferences());
  await SHP.setOpenAppCount(5);
  MyConstants.systemBottomBarHeight = 24;
  host = { rateAppUiState: new ValueNotifier(RateAppUiState.Invisible), bottomBarProvider: new Bar() };
  render(<RateAppWidget host={host} />);
});

afterEach(() => {
  cleanup();
  // The height is shared static state, so it is put back to 0 after each test.
  MyConstants.systemBottomBarHeight = 0;
});

const panel = () => document.querySelector<HTMLElement>("[data-rate-app]");
/**
 * Fires the event on the panel itself, because its handler ignores transitions that bubble up from
 * children.
 */
const slideEnds = () => act(() => void fireEvent.transitionEnd(panel()!));

describe("the rating panel", () => {
  test.each([
    [RateAppUiState.Visible, true, 24],
    [RateAppUiState.Visible, false, 0],
    [RateAppUiState.Invisible, true, -284],
    [RateAppUiState.Invisible, false, -260],
  ])("%s with the bottom bar shown %s stands at %i", (state, shown, offset) => {
    // With the bar shown, the lift is 24, so a hidden panel stands at -(24 + 260) = -284.
    expect(rateAppPanelOffset(state, shown)).toBe(offset);
  });

  test("out of sight until shown, at most 620 wide, and a slide while unseen does not remove it", () => {
    expect(panel()!.style.bottom).toBe("-284px");
    expect(panel()!.style.width).toBe("620px");
    act(() => {
      // Hiding the bar moves the unseen panel from -284 to -260. The end of that slide must not
      // remove it, as it has not been shown yet.
      host.bottomBarProvider.isVisible = false;
      host.bottomBarProvider.notifyListeners();
    });
    slideEnds();
    act(() => void (host.rateAppUiState.value = RateAppUiState.Visible));
    expect(panel()!.style.bottom).toBe("0px");
    // This ends the slide in: the state is still Visible, so the panel stays.
    slideEnds();
    expect(panel()).not.toBeNull();
  });

  test("Later slides it out and removes it; the opening count stays", async () => {
    act(() => void (host.rateAppUiState.value = RateAppUiState.Visible));
    act(() => void fireEvent.click(document.querySelector("[data-rate-later]")!));
    // The tap only sets Invisible; the panel stays mounted until its slide out ends.
    expect(host.rateAppUiState.value).toBe(RateAppUiState.Invisible);
    expect(panel()!.style.bottom).toBe("-284px");
    slideEnds();
    expect(host.rateAppUiState.value).toBe(RateAppUiState.Removed);
    expect(panel()).toBeNull();
    expect(await SHP.getOpenAppCount()).toBe(5);
    expect(links.opened).toEqual([]);
  });

  test("Rate Now! opens the store page, slides it out and ends the prompts for good", async () => {
    act(() => void (host.rateAppUiState.value = RateAppUiState.Visible));
    // The handler does not wait for the preference write, so an async `act` gives it the chance to
    // settle.
    await act(async () => void fireEvent.click(document.querySelector("[data-rate-now]")!));
    expect(links.opened).toHaveLength(1);
    slideEnds();
    expect(panel()).toBeNull();
    expect(await SHP.getOpenAppCount()).toBe(-99);
  });
});
