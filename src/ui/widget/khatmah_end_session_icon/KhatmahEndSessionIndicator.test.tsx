// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AyahPosition } from "../../../data/models/AyahPosition";
import { KhatmahSummaryState } from "../../../data/models/KhatmahSummaryState";
import { setDevice } from "../../../platform/device";
import { FakeDevice } from "../../../platform/device/fake";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { SHP } from "../../../utils/SHP";
import { KhatmahEndSessionIndicator } from "./KhatmahEndSessionIndicator";

/**
 * 7 is the plan id that a tap stores; the other numbers differ from it, so taking the wrong one
 * would show.
 */
const summary = new KhatmahSummaryState(2, 0xff786450, "Evening plan", 7, 3, new AyahPosition(2, 141));

// Each test starts with empty preferences: the first expects no selected plan, which an id stored
// by another test would break.
beforeEach(() => {
  setDevice(new FakeDevice({ width: 400, height: 800 }));
  setPreferences(new MemoryPreferences());
});
afterEach(cleanup);

test("without a callback the mark shows its words and plan and ignores taps", async () => {
  render(<KhatmahEndSessionIndicator size={20} summary={summary} background={0xffece1bd} />);
  expect(screen.getByText("Last Ayah in Current Session")).toBeTruthy();
  expect(screen.getByText("Evening plan")).toBeTruthy();
  expect(screen.queryByRole("button")).toBeNull();
  // The click bubbles from the name to the mark's outer element, where a tap handler would sit.
  fireEvent.click(screen.getByText("Evening plan"));
  expect(await SHP.getSelectedKhatmahId()).toBeNull();
});

test("with a callback a tap makes its plan the selected one before the callback runs", async () => {
  let selectedWhenCalled: number | null = null;
  // Reads the stored id from inside the callback, because a read after the tap could not tell
  // which of the two came first.
  const onTap = vi.fn(async () => {
    selectedWhenCalled = await SHP.getSelectedKhatmahId();
  });
  render(<KhatmahEndSessionIndicator size={20} summary={summary} background={0xffece1bd} onTap={onTap} />);
  fireEvent.click(screen.getByRole("button"));
  // The callback runs only once the storing promise has resolved, so it has not been called yet
  // when the click returns.
  await vi.waitUntil(() => onTap.mock.calls.length > 0);
  // The call is counted as soon as it starts, while its own read may still be pending.
  await Promise.resolve();
  expect(selectedWhenCalled).toBe(7);
});
