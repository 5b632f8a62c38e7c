/*
 * Checks auto-scroll from the speed formula, through the stored and observable state, to the
 * commands a list receives. The state tests write preferences first and then load them, or change
 * the state and count how often listeners are told. The handler tests replace the list with a
 * recording handle, so they need neither a DOM nor real time.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { SHP } from "../../../utils/SHP";
import {
  ItemScrollController,
  type PositionedListHandle,
} from "../scrollable_positioned_list/ItemScrollController";
import { AutoScrollHandler } from "./AutoScrollHandler";
import { AutoScrollModel } from "./AutoScrollModel";
import { AutoScrollState } from "./AutoScrollState";

// Speeds and auto-move saved by one test would otherwise be loaded by the next.
beforeEach(() => setPreferences(new MemoryPreferences()));

test.each([
  [1, 98],
  [25, 50],
  [45, 10],
])("speed %i scrolls at %i ms per pixel", (speed, ms) => {
  // The formula is (45 - speed + 1) * 2 + 8: speed 25 gives 21 * 2 + 8 = 50, and each step up in
  // speed takes 2 ms off a pixel.
  const model = new AutoScrollModel();
  model.changeSpeed(speed);
  expect(model.millisecondsPerPixel).toBe(ms);
});

describe("AutoScrollState", () => {
  // The values 0 and 46 lie just outside the accepted range of 1 to 45. Loading keeps the default
  // of 25 and leaves the stored number untouched.
  test.each([0, 46, -3])("a stored speed of %i is ignored at start and not written back", async (stored) => {
    await SHP.setAutoScrollSpeed(stored);
    const state = new AutoScrollState();
    await state.initData();
    expect(state.state.speed).toBe(25);
    expect(await SHP.getAutoScrollSpeed()).toBe(stored);
  });

  test("a stored speed and auto-move are applied at start", async () => {
    await SHP.setAutoScrollSpeed(40);
    await SHP.setAutoMoveInAutoScroll(true);
    const state = new AutoScrollState();
    await state.initData();
    // The delay must follow the loaded speed: (45 - 40 + 1) * 2 + 8 = 20.
    expect([state.state.speed, state.state.millisecondsPerPixel, state.state.autoMove]).toEqual([
      40,
      20,
      true,
    ]);
  });

  test("mode, running state and pauses", async () => {
    const state = new AutoScrollState();
    let told = 0;
    state.modelNotifier.addListener(() => told++);
    state.setAutoScrollMode(true);
    expect(state.state.isEffectivelyRunning).toBe(true);
    state.setTempPauseScroll(true);
    // The count is still 1, from switching the mode on: a temporary pause changes the model
    // without telling listeners.
    expect([state.state.running, state.state.isEffectivelyRunning, told]).toEqual([true, false, 1]);
    state.setAutoScrollRunningState(true); // any change of the running state clears a temporary pause
    expect(state.state.isEffectivelyRunning).toBe(true);
    // Above the maximum of 45, so the call is dropped whole: the speed stays at 25 and listeners
    // are not told.
    state.changeSpeed(50);
    expect(state.state.speed).toBe(25);
    state.changeSpeed(45);
    expect(state.state.speed).toBe(45);
    state.setAutoScrollMode(false);
    // The four notifications are mode on, running state set, speed 45 and mode off. Switching the
    // mode off also clears the running flag.
    expect([state.state.enabled, state.state.running, told]).toEqual([false, false, 4]);
    await Promise.resolve();
    expect(await SHP.getAutoScrollSpeed()).toBe(45);
  });
});

describe("AutoScrollHandler.start", () => {
  // A list frozen at one offset and extent that records its pixel commands as text, so a test can
  // compare the exact target and duration.
  function list(offset: number, extent: number) {
    const calls: string[] = [];
    const handle: PositionedListHandle = {
      jumpTo: () => {},
      scrollTo: async () => {},
      ensureVisible_withExtraOffset: async () => {},
      currentScrollControllerOffset: () => offset,
      maxScrollExtent: () => extent,
      jumpToPixel: (to) => calls.push(`jump ${to}`),
      animateTo: (to, ms) => calls.push(`animate ${to} ${ms}`),
    };
    const controller = new ItemScrollController();
    controller.attach(handle);
    return { controller, calls };
  }

  test("animates to the end at the model's speed, or holds the list", () => {
    const model = new AutoScrollModel(45);
    const running = list(100, 350);
    model.running = true;
    AutoScrollHandler.start(running.controller, model);
    // From 100 to 350 leaves 250 pixels, at 10 ms each for speed 45, hence 2500 ms.
    expect(running.calls).toEqual(["animate 350 2500"]);
    const atEnd = list(350, 350);
    AutoScrollHandler.start(atEnd.controller, model);
    // At the end no distance is left, so the animation is still issued but with a duration of 0.
    expect(atEnd.calls).toEqual(["animate 350 0"]);
    model.tempPause = true;
    const paused = list(120, 350);
    AutoScrollHandler.start(paused.controller, model);
    // Jumping to the offset the list already has is how a paused tick holds it in place.
    expect(paused.calls).toEqual(["jump 120"]);
    // Passes by not throwing: start returns before it asks the controller for any offset.
    AutoScrollHandler.start(new ItemScrollController(), model); // not attached: nothing
  });
});
