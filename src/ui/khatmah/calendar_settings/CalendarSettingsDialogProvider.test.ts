/*
 * Checks the calendar settings provider against in-memory preferences: what the preview shows
 * while choices are pending, and what a save writes. Stored preferences and the static fields of
 * `DateTimeUtils` are compared together, because a save has to change both in step.
 */
import { beforeEach, expect, test } from "vitest";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { DateTimeUtils } from "../../../utils/DateTimeUtils";
import { SHP } from "../../../utils/SHP";
import {
  CalendarSettingsDialogProvider,
  HIJRI_CORRECTIONS,
  countToDisplay,
} from "./CalendarSettingsDialogProvider";

// The values are stored before `setup` runs, so that `DateTimeUtils` starts from them too; both
// sides begin with Hijri and -1.
beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  await SHP.setDisplayCalendarHijri(true);
  await SHP.setHijriDateFixDayValue(-1);
  await DateTimeUtils.setup();
});

test("the corrections offered read -2, -1, 0, +1, +2", () => {
  expect(HIJRI_CORRECTIONS.map(countToDisplay)).toEqual(["-2", "-1", "0", "+1", "+2"]);
});

test("the preview follows the pending correction at once; nothing is stored before saving", async () => {
  const provider = new CalendarSettingsDialogProvider();
  // Without this wait, the stored correction could arrive late and overwrite the one the test
  // sets.
  await provider.initDone;
  expect(provider.correction).toBe(-1);
  // Months count from 0, so this is 10 March 2026 at noon.
  const day = new Date(2026, 2, 10, 12);
  const before = provider.todayText(day);
  provider.setCorrection(0);
  expect(provider.todayText(day)).toBe(DateTimeUtils.getNiceDate_hijriAlways(day, 0));
  expect(provider.todayText(day)).not.toBe(before);
  expect([await SHP.getHijriDateFixDayValue(), DateTimeUtils.hijriDateFixDayValue]).toEqual([-1, -1]);
});

// In the Gregorian row the pending 2 is dropped: `save` returns before writing the correction, and
// the -1 from `beforeEach` remains.
test.each<[string, boolean, number, [boolean, number]]>([
  ["saving Hijri stores the calendar and the correction", true, 2, [true, 2]],
  ["saving Gregorian keeps the correction stored before", false, 2, [false, -1]],
])("%s", async (_name, hijri, correction, stored) => {
  const provider = new CalendarSettingsDialogProvider();
  await provider.initDone;
  provider.setCorrection(correction);
  provider.setHijri(hijri);
  expect(provider.todayText(new Date(2026, 2, 10, 12))).toBe(
    hijri
      ? DateTimeUtils.getNiceDate_hijriAlways(new Date(2026, 2, 10, 12), correction)
      : DateTimeUtils.getNiceDate_gregorianAlways(new Date(2026, 2, 10, 12)),
  );
  await provider.save();
  expect([await SHP.getDisplayCalendarHijri(), await SHP.getHijriDateFixDayValue()]).toEqual(stored);
  expect([DateTimeUtils.isDisplayCalendarHijri, DateTimeUtils.hijriDateFixDayValue]).toEqual(stored);
});
