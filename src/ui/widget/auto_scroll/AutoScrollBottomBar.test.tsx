// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { AutoScrollBottomBar, type AutoScrollBarHost } from "./AutoScrollBottomBar";
import { AutoScrollState } from "./AutoScrollState";

// Changing the speed or auto-move reaches the stored preferences, so each test gets an empty
// in-memory store.
beforeEach(() => setPreferences(new MemoryPreferences()));
afterEach(cleanup);

/**
 * Wraps the real state in spies, so a test can check both what the bar asked for and what the
 * state became.
 */
function host(state: AutoScrollState, listMode: boolean): AutoScrollBarHost {
  return {
    listMode,
    setAutoScrollMode: vi.fn((on: boolean) => state.setAutoScrollMode(on)),
    setAutoScrollRunningState: vi.fn((running: boolean) => state.setAutoScrollRunningState(running)),
    setTempPauseScroll: vi.fn((pause: boolean) => state.setTempPauseScroll(pause)),
  };
}

test("the play button follows the running flag alone and resumes a temporarily paused scroll", () => {
  const state = new AutoScrollState();
  state.setAutoScrollMode(true);
  const bar = host(state, false);
  render(<AutoScrollBottomBar autoScrollState={state} host={bar} />);
  expect(screen.queryByLabelText("settings")).toBeNull(); // no auto-move setting in the Mushaf
  // A temporary pause leaves the running flag set, so the button is still labelled pause. Its
  // click asks for the opposite of effectively running, here true, which clears the temporary
  // pause.
  state.setTempPauseScroll(true);
  fireEvent.click(screen.getByLabelText("pause").closest("button")!);
  expect(bar.setAutoScrollRunningState).toHaveBeenCalledWith(true);
  expect(state.state.isEffectivelyRunning).toBe(true);
  // Now the scroll is effectively running, so the same button asks for false and its label turns
  // to play.
  fireEvent.click(screen.getByLabelText("pause").closest("button")!);
  expect(screen.getByLabelText("play")).toBeTruthy();
  fireEvent.click(screen.getByLabelText("close").closest("button")!);
  expect(bar.setAutoScrollMode).toHaveBeenCalledWith(false);
});

test("the slider pauses while dragged and applies whole speeds; the list offers auto-move", () => {
  const state = new AutoScrollState();
  state.setAutoScrollMode(true);
  const bar = host(state, true);
  render(<AutoScrollBottomBar autoScrollState={state} host={bar} />);
  const slider = screen.getByLabelText("speed");
  // Pressing the slider pauses the scroll before any value changes, and releasing it resumes at
  // the new speed.
  fireEvent.pointerDown(slider);
  expect(state.state.isEffectivelyRunning).toBe(false);
  fireEvent.change(slider, { target: { value: "40" } });
  fireEvent.pointerUp(slider);
  expect([state.state.speed, state.state.isEffectivelyRunning]).toEqual([40, true]);
  expect(screen.getByText("40")).toBeTruthy();
  // The checkbox is rendered only while the settings menu is open, so the menu has to be opened
  // first.
  fireEvent.click(screen.getByLabelText("settings").closest("button")!);
  fireEvent.click(screen.getByRole("checkbox"));
  expect(state.state.autoMove).toBe(true);
});
